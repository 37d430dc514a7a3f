/** @jest-environment node */
import { type Harness, startService } from '../../test/serviceHarness';
import { WORDPRESS_ALLOW_HEADERS } from './cors';

let service: Harness;
afterEach(() => service.close());

describe('calls from the web app on another origin', () => {
  it('reach the member service from loopback with credentials and the three request headers', async () => {
    service = await startService();
    const origin = 'http://localhost:8081';
    const preflight = await service.request('OPTIONS', '/Quorvan.asmx/SessionInitialize', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept,content-type,cache-control',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'Accept, Content-Type, cache-control',
    });
  });

  it.each([
    [[], 'https://elsewhere.example'],
    [['https://app.zorlan.pt'], 'http://localhost:8081'],
  ])(
    'do not reach the member service from an origin outside %j',
    async (allowedOrigins, origin) => {
      service = await startService({ allowedOrigins });
      const preflight = await service.request('OPTIONS', '/Quorvan.asmx/SessionInitialize', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(403);
      const answer = await service.request('POST', '/Quorvan.asmx/SessionInitialize', {
        headers: { Origin: origin },
      });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('the blog, as a WordPress site answers cross-origin calls', () => {
  it.each(['https://elsewhere.example', 'http://localhost:8081'])(
    'echoes any origin (%s) and lists only its own allowed headers',
    async (origin) => {
      service = await startService({ allowedOrigins: ['https://app.zorlan.pt'] });
      const preflight = await service.request('OPTIONS', '/wp-json/wp/v2/posts', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'cache-control,content-type',
        },
      });
      expect(preflight.status).toBe(200);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      // cache-control is not on the list: a browser refuses this preflight.
      expect(preflight.headers['access-control-allow-headers']).toBe(WORDPRESS_ALLOW_HEADERS);
      expect(WORDPRESS_ALLOW_HEADERS.toLowerCase()).not.toContain('cache-control');

      const answer = await service.request('GET', '/wp-json/wp/v2/categories?post=7', {
        headers: { Origin: origin },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages, Link',
        vary: 'Origin',
      });
    },
  );
});
