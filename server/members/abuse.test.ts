/** @jest-environment node */
import { type Harness, startService, TEST_PASSWORD } from '../../test/serviceHarness';
import { DEMO_EMAIL } from '../seed';

// Two clients of the service: loopback has the whole 127/8.
const STRANGER = '127.0.0.2';
const MEMBER_AT_HOME = '127.0.0.3';

const LOCKED = 'Demasiadas tentativas falhadas. Tente de novo daqui a um minuto.';
const WRONG = 'Email ou password incorrectos.';

let service: Harness;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const loginFields = (email: string, password: string) => ({
  ClientTime: '2026-12-23 08:30:00',
  Password: password,
  UserEmail: email,
});
const tryLogin = (email: string, password: string, from: string) =>
  service.call('SessionInitialize', loginFields(email, password), from);

describe('wrong passwords', () => {
  it('hold off the guessing client, not the member signing in from elsewhere', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await tryLogin(DEMO_EMAIL, `errada-${i}`, STRANGER)).json()).toEqual({
        Message: WRONG,
      });
    }
    const held = await tryLogin(DEMO_EMAIL, TEST_PASSWORD, STRANGER);
    expect([held.status, held.json()]).toEqual([429, { Message: LOCKED }]);
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, MEMBER_AT_HOME)).status).toBe(200);

    // A minute later the pair may try again, and its count starts afresh.
    service.setNow('2026-12-23T08:31:01.000Z');
    expect((await tryLogin(DEMO_EMAIL, 'errada', STRANGER)).status).toBe(401);
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, STRANGER)).status).toBe(200);
  });

  it('across many accounts hold off that client from every account', async () => {
    for (let i = 0; i < 20; i++) {
      // Four tries per address, never enough to hold off one pair.
      const answer = await tryLogin(`pessoa${Math.floor(i / 4)}@zorlan-demo.pt`, 'x', STRANGER);
      expect(answer.status).toBe(401);
    }
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, STRANGER)).json()).toEqual({
      Message: LOCKED,
    });
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, MEMBER_AT_HOME)).status).toBe(200);
  });
});

describe('password reset codes', () => {
  const codes = async () =>
    (await service.request('GET', '/__test/outbox'))
      .json<{ text: string }[]>()
      .map((mail) => /código: (\S+)/.exec(mail.text)![1]!);
  const recover = (email = DEMO_EMAIL, from?: string) =>
    service.call('RecoverPassword', { UserEmail: email }, from);
  const reset = (code: string, password = 'senha-nova-1') =>
    service.call('PasswordReset', { Token: code, Password: password });

  it("stand side by side: a stranger's requests leave the member's mailed code valid", async () => {
    await recover(DEMO_EMAIL, MEMBER_AT_HOME);
    const [mine] = await codes();
    for (let i = 0; i < 3; i++) await recover(DEMO_EMAIL, `127.0.0.${10 + i}`);
    expect(await codes()).toHaveLength(4);
    expect((await reset(mine!)).status).toBe(200);
    // Using one ends the others: the password they were for has changed.
    const [, strangers] = await codes();
    expect((await reset(strangers!)).status).toBe(400);
  });

  it('expire after half an hour', async () => {
    await recover();
    const [code] = await codes();
    service.setNow('2026-12-23T09:00:01.000Z');
    expect((await reset(code!)).json()).toEqual({
      Message: 'O código de alteração de password não é válido.',
    });
  });

  it("end the member's sessions once used, and no one else's", async () => {
    const mine = await service.login();
    const theirs = await service.login('bruno.costa@zorlan-demo.pt');
    await recover();
    const [code] = await codes();
    expect((await reset(code!)).status).toBe(200);
    expect((await service.call('MemberGetDetail', { SID: mine })).status).toBe(401);
    expect((await service.call('MemberGetDetail', { SID: theirs })).status).toBe(200);
  });

  it('stay usable when the new password is refused', async () => {
    await recover();
    const [code] = await codes();
    expect((await reset(code!, '123')).status).toBe(400);
    expect((await reset(code!)).status).toBe(200);
  });

  it.each([
    ['an address', () => recover(DEMO_EMAIL), 3],
    ['an unknown address alike', () => recover('ninguem@zorlan-demo.pt'), 3],
    [
      'a client, whatever the addresses',
      (i: number) => recover(`p${i}@zorlan-demo.pt`, STRANGER),
      20,
    ],
  ])('are asked for a few times a quarter of an hour by %s', async (_what, ask, allowed) => {
    for (let i = 0; i < allowed; i++) expect((await ask(i)).status).toBe(200);
    const refused = await ask(allowed);
    expect(refused.status).toBe(429);
    expect(refused.json<{ Message: string }>().Message).toMatch(/Demasiados pedidos/);
    // Someone else is not held back by it.
    expect((await recover('bruno.costa@zorlan-demo.pt', MEMBER_AT_HOME)).status).toBe(200);
  });

  it("asked for by strangers from many addresses do not use up the member's own requests", async () => {
    // The member has signed in from home before: that client is known to the account.
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, MEMBER_AT_HOME)).status).toBe(200);
    const fromStrangers = [];
    for (let i = 0; i < 12; i++) {
      fromStrangers.push((await recover(DEMO_EMAIL, `127.0.1.${i + 1}`)).status);
    }
    // A few mails from strangers in all, so the mailbox is not flooded either.
    expect(fromStrangers.filter((status) => status === 200)).toHaveLength(5);
    expect(fromStrangers.filter((status) => status === 429)).toHaveLength(7);
    expect((await recover(DEMO_EMAIL, MEMBER_AT_HOME)).status).toBe(200);
    const mails = await codes();
    expect((await reset(mails[mails.length - 1]!)).status).toBe(200);
  });
});

describe('wrong passwords from many addresses at one account', () => {
  const SLOWED =
    'Demasiadas tentativas falhadas nesta conta. Tente de novo daqui a alguns segundos.';

  it('slow every client the account does not know, while the member at home still signs in', async () => {
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, MEMBER_AT_HOME)).status).toBe(200);
    // 40 addresses, 4 guesses each (never enough to hold off one address), all at once.
    const guesses = await Promise.all(
      Array.from({ length: 160 }, (_, i) =>
        tryLogin(DEMO_EMAIL, `errada-${i}`, `127.0.2.${(i % 40) + 1}`),
      ),
    );
    const statuses = guesses.map((answer) => answer.status);
    const answered = statuses.filter((status) => status === 401).length;
    expect(answered).toBeGreaterThanOrEqual(10);
    expect(answered).toBeLessThanOrEqual(11);
    expect(guesses.find((answer) => answer.status === 429)?.json()).toEqual({ Message: SLOWED });

    // The member's own client is not slowed; a new address is, until its turn comes.
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, MEMBER_AT_HOME)).status).toBe(200);
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, '127.0.3.1')).status).toBe(429);
    service.setNow('2026-12-23T08:30:06.000Z');
    expect((await tryLogin(DEMO_EMAIL, 'errada', '127.0.3.2')).status).toBe(401);
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, '127.0.3.1')).status).toBe(429);
    service.setNow('2026-12-23T08:30:12.000Z');
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, '127.0.3.1')).status).toBe(200);
    // Another account is not slowed by it.
    expect((await tryLogin('bruno.costa@zorlan-demo.pt', TEST_PASSWORD, '127.0.3.3')).status).toBe(
      200,
    );
  });
});
