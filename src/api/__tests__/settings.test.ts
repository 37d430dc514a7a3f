import { DEFAULT_SETTINGS, settingsFromEnv, settingsProblems } from '../settings';

test('defaults point at the local substitute service; addresses are normalised', () => {
  expect(settingsFromEnv({})).toEqual(DEFAULT_SETTINGS);
  expect(
    settingsFromEnv({
      EXPO_PUBLIC_MEMBER_SERVICE_URL: 'https://socios.ginasio.pt/ws',
      EXPO_PUBLIC_BLOG_URL: 'https://blog.ginasio.pt/',
      EXPO_PUBLIC_CRASH_DSN: '',
    }),
  ).toMatchObject({
    memberServiceUrl: 'https://socios.ginasio.pt/ws/',
    blogUrl: 'https://blog.ginasio.pt',
    crashDsn: '',
  });
});

test.each([
  ['https everywhere', 'https://a.pt/', 'https://b.pt', true, 0],
  ['loopback http in production', 'http://localhost:8787/', 'http://127.0.0.1:8787', true, 0],
  ['plain http in development', 'http://a.pt/', 'http://b.pt', false, 0],
  ['plain http in production', 'http://a.pt/', 'https://b.pt', true, 1],
  ['both plain http in production', 'http://a.pt/', 'http://b.pt', true, 2],
  ['not an address', 'socios', 'https://b.pt', false, 1],
  ['another scheme', 'ftp://a.pt/', 'https://b.pt', false, 1],
])('%s', (_name, memberServiceUrl, blogUrl, production, count) => {
  const problems = settingsProblems({ ...DEFAULT_SETTINGS, memberServiceUrl, blogUrl }, production);
  expect(problems).toHaveLength(count);
});
