/**
 * The platform's networking module, answering from what the service answered before the run: a
 * request whose method, address and body match a recorded one gets its answer a moment later; any
 * other is reported and fails as a connection would.
 */
import { emitDeviceEvent } from './callables';
import { currentRoad, type RecordedAnswer } from './device';
import { report } from './report';

const LATENCY_MS = 5;
const road = currentRoad();
const blobs = new Map<string, { base64: string; type: string }>();
const open = new Set<number>();
let nextRequest = 1;
let nextBlob = 1;

interface Query {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  responseType: string;
}

function bodyText(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  if (typeof data.string === 'string') return data.string;
  if (typeof data.base64 === 'string') return data.base64;
  return '';
}

function headerMap(headers: unknown): Record<string, string> {
  if (Array.isArray(headers)) return Object.fromEntries(headers as [string, string][]);
  return { ...(headers as Record<string, string>) };
}

function answerTo(query: Query): RecordedAnswer | undefined {
  return road.answers.find(
    (answer) =>
      answer.method === query.method && answer.url === query.url && answer.body === query.body,
  );
}

function send(query: Query, id = nextRequest++): number {
  open.add(id);
  report({ kind: 'request', ...query });
  const answer = road.online ? answerTo(query) : undefined;
  globalThis.setTimeout(() => {
    if (!open.delete(id)) return;
    if (!answer) {
      if (road.online) report({ kind: 'missing', what: `answer to ${query.method} ${query.url}` });
      emitDeviceEvent('didCompleteNetworkResponse', [id, 'The Internet connection appears to be offline.', false]);
      return;
    }
    emitDeviceEvent('didReceiveNetworkResponse', [id, answer.status, answer.headers, query.url]);
    if (query.responseType === 'blob') {
      const blobId = `blob-${nextBlob++}`;
      const type = answer.headers['content-type'] ?? 'application/octet-stream';
      blobs.set(blobId, { base64: answer.base64 ?? '', type });
      const size = Math.floor(((answer.base64 ?? '').length * 3) / 4);
      emitDeviceEvent('didReceiveNetworkData', [id, { blobId, offset: 0, size, type, lastModified: 0 }]);
    } else {
      emitDeviceEvent('didReceiveNetworkData', [id, answer.text ?? '']);
    }
    emitDeviceEvent('didCompleteNetworkResponse', [id, '', false]);
  }, LATENCY_MS);
  return id;
}

const noop = () => undefined;
const emitter = { addListener: noop, removeListeners: noop };

export const network = {
  module: {
    ...emitter,
    // Android's form: the request's parts as arguments, its id chosen by JavaScript.
    sendRequest(...args: unknown[]) {
      if (typeof args[0] === 'object' && args[0] !== null) {
        const query = args[0] as Record<string, unknown>;
        const id = send({
          method: String(query.method),
          url: String(query.url),
          headers: headerMap(query.headers),
          body: bodyText(query.data as Record<string, unknown>),
          responseType: String(query.responseType),
        });
        (args[1] as (id: number) => void)(id);
        return;
      }
      const [method, url, requestId, headers, data, responseType] = args;
      send(
        {
        method: String(method),
        url: String(url),
        headers: headerMap(headers),
        body: bodyText(data as Record<string, unknown>),
        responseType: String(responseType),
        },
        Number(requestId),
      );
    },
    abortRequest: (id: number) => {
      open.delete(id);
    },
    clearCookies: (done?: (cleared: boolean) => void) => done?.(true),
  },
  blobModule: {
    getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: noop,
    addWebSocketHandler: noop,
    removeWebSocketHandler: noop,
    sendOverSocket: noop,
    createFromParts: noop,
    release: (blobId: string) => blobs.delete(blobId),
  },
  fileReaderModule: {
    readAsDataURL: async (data: { blobId: string }) => {
      const blob = blobs.get(data.blobId);
      if (!blob) throw new Error(`no blob ${data.blobId}`);
      return `data:${blob.type};base64,${blob.base64}`;
    },
    readAsText: async () => {
      throw new Error('text blobs are not kept');
    },
  },
};
