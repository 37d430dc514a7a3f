/** @jest-environment node */
import { httpFetch } from '../../test/httpFetch';
import { createServer } from '../app';

// The environment's global fetch is the native module's stand-in.
const fetch = httpFetch();

/**
 * Both values are longer than the four characters below which a value is not collected for
 * blanking out.
 */
const SID = 'session-4f1c2a9e7b';
const PASSWORD = 'Senha-secreta-9';

interface Sent {
  method?: string;
  url: string;
  payload?: unknown;
  headers?: Record<string, string>;
}

/**
 * Starts a real server with two extra routes that throw, and returns it with the captured log
 * lines and a function to send requests. The caller must close `app`.
 */
async function serviceWithBrokenRoutes() {
  const lines: string[] = [];
  const app = createServer({
    testMode: true,
    demoPassword: PASSWORD,
    // Keeps the log lines in memory, where the tests can count and read them, in place of the
    // standard error stream.
    failureLog: (line) => lines.push(line),
  });
  // Routes that fail as a bug would, quoting what the request sent.
  app.post('/Quorvan.asmx/Broken', async (request) => {
    const { SID: sid } = request.body as { SID: string; Password: string };
    // Quotes the session on purpose, so that there is a secret in the error to blank out. This
    // route takes it from the body and the next one from the query, which covers both places.
    throw new Error(`no state for session ${sid}`);
  });
  app.get('/Quorvan.asmx/BrokenPicture', async (request) => {
    throw new TypeError(`cannot draw for ${(request.query as { SID: string }).SID}`);
  });
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Parses each answer as JSON, so it suits only routes that answer with JSON, errors included.
  const send = async ({ method = 'GET', url, payload, headers = {} }: Sent) => {
    const answer = await fetch(`${origin}${url}`, {
      method,
      headers: payload === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      body: payload === undefined ? undefined : JSON.stringify(payload),
    });
    return { statusCode: answer.status, json: (await answer.json()) as unknown };
  };
  return { app, lines, send };
}

describe('unexpected failures', () => {
  it('are answered with the general message and logged once with their stack, no secret', async () => {
    const { app, lines, send } = await serviceWithBrokenRoutes();
    const posted = await send({
      method: 'POST',
      url: '/Quorvan.asmx/Broken',
      payload: { SID, Password: PASSWORD },
    });
    const fetched = await send({
      method: 'GET',
      url: `/Quorvan.asmx/BrokenPicture?SID=${SID}&ImageHeight=16`,
      headers: { authorization: `Bearer ${PASSWORD}` },
    });
    // Closed before the expectations, so that a failing one does not leave the server running.
    await app.close();

    expect([posted.statusCode, fetched.statusCode]).toEqual([500, 500]);
    expect(posted.json).toEqual({
      Message: 'Ocorreu um erro no serviço. Tente de novo mais tarde.',
    });
    expect(lines).toHaveLength(2);
    // The path is followed directly by "answered", which shows that the query was left out, and
    // the indented "at" on the next line shows that the stack was logged.
    expect(lines[0]).toMatch(
      /POST \/Quorvan\.asmx\/Broken answered 500: Error: no state for session \[redacted\]\n\s+at /,
    );
    expect(lines[1]).toMatch(
      /GET \/Quorvan\.asmx\/BrokenPicture answered 500: TypeError: cannot draw for \[redacted\]\n\s+at /,
    );
    expect(lines.join('\n')).not.toContain(SID);
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });

  it('leave the expected refusals and the simulated faults out of the log', async () => {
    const { app, lines, send } = await serviceWithBrokenRoutes();
    // Sent together, but `Promise.all` keeps the results in the order of the list, which the
    // indexes below depend on.
    const answers = await Promise.all([
      // Bad input, a wrong password, an unknown address, a fault asked for by a test.
      send({ method: 'POST', url: '/Quorvan.asmx/MemberGetDetail', payload: {} }),
      send({
        method: 'POST',
        url: '/Quorvan.asmx/SessionInitialize',
        payload: {
          ClientTime: '2026-12-23 08:30:00',
          Password: 'errada',
          UserEmail: 'socio@zorlan-demo.pt',
        },
      }),
      send({ method: 'GET', url: '/nada' }),
    ]);
    // Set only after the first batch has been answered, because that batch calls `MemberGetDetail`
    // too and its 400 could become the simulated 500.
    await send({
      method: 'POST',
      url: '/__test/faults',
      payload: { MemberGetDetail: { status: 500 } },
    });
    const faulted = await send({
      method: 'POST',
      url: '/Quorvan.asmx/MemberGetDetail',
      payload: { SID },
    });
    await app.close();

    // The exact status for a wrong password is left open here; the next line requires only that it
    // is below 500.
    expect(answers.map((a) => a.statusCode)).toEqual([400, expect.any(Number), 404]);
    expect(answers[1]!.statusCode).toBeLessThan(500);
    expect(faulted.statusCode).toBe(500);
    // The simulated fault answered 500 and still left no line, so the status alone does not decide
    // what is logged.
    expect(lines).toEqual([]);
  });
});
