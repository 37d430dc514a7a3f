import { request as httpRequest } from 'node:http';

/**
 * A `fetch` over node:http for tests that talk to a real service: the test environment's own
 * global fetch is the native module's stand-in. Addresses under `from` are sent to `to`, so code
 * that reads the configured service address reaches the service a test started.
 */
export function httpFetch(rewrite?: { from: string; to: string }): typeof fetch {
  const impl = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    let url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (rewrite && url.startsWith(rewrite.from)) url = rewrite.to + url.slice(rewrite.from.length);
    const headers = (init.headers ?? {}) as Record<string, string>;
    return new Promise<Response>((resolve, reject) => {
      const req = httpRequest(
        url,
        { method: init.method ?? 'GET', headers, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', reject);
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            const status = res.statusCode ?? 0;
            resolve({
              status,
              ok: status >= 200 && status <= 299,
              headers: new Map(Object.entries(res.headers)),
              text: async () => bytes.toString('utf8'),
              json: async () => JSON.parse(bytes.toString('utf8')),
              arrayBuffer: async () =>
                bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
            } as unknown as Response);
          });
        },
      );
      req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
      if (typeof init.body === 'string') req.write(init.body);
      req.end();
    });
  };
  return impl as typeof fetch;
}
