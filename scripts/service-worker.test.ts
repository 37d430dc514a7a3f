/** @jest-environment node */
import { appPathPattern } from './service-worker';

// What Workbox matches a navigation against: the path and the query of the address.
const matched = (address: string) => {
  const url = new URL(address, 'https://app.example.pt');
  return appPathPattern().test(url.pathname + url.search);
};

describe("the worker's fallback allow-list", () => {
  it.each([
    '/',
    '/inicio',
    '/inicio/',
    '/inicio?checkIn=true',
    '/?origem=cartaz',
    '/aulas?dia=2026-12-25#topo',
    '/agenda#amanha',
  ])('answers %s with the app', (address) => expect(matched(address)).toBe(true));

  it.each(['/treino-de-natal', '/treino-de-natal?x=1', '/inicio/extra', '/wp-json/wp/v2/posts'])(
    'leaves %s to the site',
    (address) => expect(matched(address)).toBe(false),
  );
});
