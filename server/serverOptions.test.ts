/** @jest-environment node */
import { serverOptionsFromEnv } from './serverOptions';

describe('server settings from the environment', () => {
  // An empty environment and no command line, so the values seen here come from the fallbacks
  // alone.
  it('defaults to the port the app expects, on loopback, with test mode off', () => {
    const { port, host, options } = serverOptionsFromEnv({});
    expect({ port, host, testMode: options.testMode, faults: options.faults }).toEqual({
      port: 8787,
      host: 'localhost',
      testMode: false,
      faults: undefined,
    });
  });

  // The inputs carry small irregularities that must vanish: the space after the comma in the
  // origins, and the final slash of the blog address.
  it('reads every setting it is given', () => {
    const { port, options } = serverOptionsFromEnv(
      {
        SERVER_PORT: '9000',
        ZORLAN_TEST_MODE: '1',
        ZORLAN_FAULTS: '{"posts":{"status":500,"times":2},"*":{"latencyMs":50}}',
        ZORLAN_ALLOWED_ORIGINS: 'http://a.test, http://b.test',
        ZORLAN_DEMO_PASSWORD: 'abcdef',
        ZORLAN_MAX_SESSIONS: '2000',
        EXPO_PUBLIC_CRASH_DSN: 'http://e2ekey@127.0.0.1:9000/1',
        EXPO_PUBLIC_BLOG_URL: 'http://blog.test/',
      },
      ['--static', 'dist'],
    );
    expect(port).toBe(9000);
    // toMatchObject checks the listed options only; others, such as latencyMs, may be present
    // without failing the test.
    expect(options).toMatchObject({
      testMode: true,
      staticDir: 'dist',
      demoPassword: 'abcdef',
      allowedOrigins: ['http://a.test', 'http://b.test'],
      faults: { posts: { status: 500, times: 2 }, '*': { latencyMs: 50 } },
      maxSessions: 2000,
      // The build's settings, read from the variables the web build read.
      appSettings: { crashDsn: 'http://e2ekey@127.0.0.1:9000/1', blogUrl: 'http://blog.test' },
    });
  });

  // Each row breaks a different rule: '70000' is all digits but above 65535, '-5' fails on its
  // minus sign, "500" in quotes is text and not an integer, and boom is no known fault field.
  it.each([
    [{ SERVER_PORT: 'oito' }, /SERVER_PORT/],
    [{ SERVER_PORT: '70000' }, /SERVER_PORT/],
    [{ ZORLAN_FAULTS: '{' }, /not JSON/],
    [{ ZORLAN_FAULTS: '{"posts":{"status":"500"}}' }, /posts\.status/],
    [{ ZORLAN_FAULTS: '{"posts":{"boom":true}}' }, /posts\.boom/],
    [{ ZORLAN_LATENCY_MS: '-5' }, /ZORLAN_LATENCY_MS/],
    [{ ZORLAN_MAX_SESSIONS: 'muitas' }, /ZORLAN_MAX_SESSIONS/],
  ])('refuses %j with a clear message', (env, message) => {
    expect(() => serverOptionsFromEnv(env)).toThrow(message);
  });
});
