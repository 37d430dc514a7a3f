import { createServer, type ServerOptions } from '../server/app';
import { type Answer, type RequestOptions, ServiceClient } from './serviceClient';

/** The substitute service on a free loopback port, with a client that speaks to it. */

export const TEST_PASSWORD = 'senha-de-teste';
/** A Wednesday morning in Lisbon, before every class but the earliest. */
export const TEST_NOW = '2026-12-23T08:30:00.000Z';

export type { Answer, RequestOptions };

export interface Harness {
  url: string;
  /** Move the service's clock. */
  setNow: (instant: string | Date) => void;
  request: (method: string, path: string, options?: RequestOptions) => Promise<Answer>;
  /** POST a member-service operation with a JSON body. */
  call: (operation: string, fields: unknown, from?: string) => Promise<Answer>;
  /** Log in and give back the session identifier. */
  login: (email?: string, password?: string) => Promise<string>;
  /** Follows the latest link the service mailed to `to` (an activation, a device to confirm). */
  followMailedLink: (to: string) => Promise<Answer>;
  /** The address in the latest mail to `to` that links to the service. */
  mailedLink: (to: string) => Promise<string>;
  close: () => Promise<void>;
}

export async function startService(options: ServerOptions = {}): Promise<Harness> {
  let now = new Date(TEST_NOW);
  const app = createServer({
    testMode: true,
    demoPassword: TEST_PASSWORD,
    timeZone: 'Europe/Lisbon',
    now: () => now,
    // Tests of the throttle send refused sign-ins one after another; one test holds them.
    signInRefusalHoldMs: 0,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;

  const client = new ServiceClient(url, TEST_PASSWORD);
  const login = (email?: string, password?: string) =>
    client.login(email, password, new Date(TEST_NOW));

  return {
    url,
    setNow: (instant) => {
      now = new Date(instant);
    },
    request: (method, path, options) => client.request(method, path, options),
    call: (operation, fields, from) => client.call(operation, fields, from),
    login,
    followMailedLink: (to) => client.followMailedLink(to),
    mailedLink: (to) => client.mailedLink(to),
    close: () => app.close(),
  };
}
