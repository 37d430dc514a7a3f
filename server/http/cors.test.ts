/** @jest-environment node */
import { type Harness, startService } from '../../test/serviceHarness';

let service: Harness;
afterEach(() => service.close());

describe('calls from the web app on another origin', () => {
  it('are allowed from loopback with credentials and the three request headers', async () => {
    service = await startService();
    const origin = 'http://localhost:8081';
    for (const path of ['/Quorvan.asmx/SessionInitialize', '/wp-json/wp/v2/posts']) {
      const preflight = await service.request('OPTIONS', path, {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'accept,content-type,cache-control',
        },
      });
      expect({ path, status: preflight.status }).toEqual({ path, status: 204 });
      expect(preflight.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
        'access-control-allow-headers': 'Accept, Content-Type, cache-control',
      });
    }
    const answer = await service.request('GET', '/wp-json/wp/v2/posts', {
      headers: { Origin: origin },
    });
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each([
    [[], 'https://elsewhere.example'],
    [['https://app.zorlan.pt'], 'http://localhost:8081'],
  ])('are not allowed from an origin outside %j', async (allowedOrigins, origin) => {
    service = await startService({ allowedOrigins });
    const preflight = await service.request('OPTIONS', '/Quorvan.asmx/SessionInitialize', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    const answer = await service.request('GET', '/wp-json/wp/v2/posts', {
      headers: { Origin: origin },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
