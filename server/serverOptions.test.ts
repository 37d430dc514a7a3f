/** @jest-environment node */
import { serverOptionsFromEnv } from './serverOptions';

describe('server settings from the environment', () => {
  it('defaults to the port the app expects, on loopback, with test mode off', () => {
    const { port, host, options } = serverOptionsFromEnv({});
    expect({ port, host, testMode: options.testMode, faults: options.faults }).toEqual({
      port: 8787,
      host: 'localhost',
      testMode: false,
      faults: undefined,
    });
  });

  it('reads every setting it is given', () => {
    const { port, options } = serverOptionsFromEnv(
      {
        SERVER_PORT: '9000',
        ZORLAN_TEST_MODE: '1',
        ZORLAN_FAULTS: '{"posts":{"status":500,"times":2},"*":{"latencyMs":50}}',
        ZORLAN_ALLOWED_ORIGINS: 'http://a.test, http://b.test',
        ZORLAN_DEMO_PASSWORD: 'abcdef',
      },
      ['--static', 'dist'],
    );
    expect(port).toBe(9000);
    expect(options).toMatchObject({
      testMode: true,
      staticDir: 'dist',
      demoPassword: 'abcdef',
      allowedOrigins: ['http://a.test', 'http://b.test'],
      faults: { posts: { status: 500, times: 2 }, '*': { latencyMs: 50 } },
    });
  });

  it.each([
    [{ SERVER_PORT: 'oito' }, /SERVER_PORT/],
    [{ SERVER_PORT: '70000' }, /SERVER_PORT/],
    [{ ZORLAN_FAULTS: '{' }, /not JSON/],
    [{ ZORLAN_FAULTS: '{"posts":{"status":"500"}}' }, /posts\.status/],
    [{ ZORLAN_FAULTS: '{"posts":{"boom":true}}' }, /posts\.boom/],
    [{ ZORLAN_LATENCY_MS: '-5' }, /ZORLAN_LATENCY_MS/],
  ])('refuses %j with a clear message', (env, message) => {
    expect(() => serverOptionsFromEnv(env)).toThrow(message);
  });
});
