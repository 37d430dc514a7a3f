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
      const answer = await tryLogin(`pessoa${Math.floor(i / 4)}@zorlan-demo.pt`, `x${i}`, STRANGER);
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
    for (let i = 0; i < 12; i++) {
      expect((await recover(DEMO_EMAIL, `127.0.1.${i + 1}`)).status).toBe(200);
    }
    // A few mails from strangers in all, so the mailbox is not flooded.
    expect(await codes()).toHaveLength(5);
    expect((await recover(DEMO_EMAIL, MEMBER_AT_HOME)).status).toBe(200);
    const mails = await codes();
    expect(mails).toHaveLength(6);
    expect((await reset(mails[mails.length - 1]!)).status).toBe(200);
  });

  it('reach the member asking from a new device after strangers used up their mails', async () => {
    for (let i = 0; i < 5; i++) await recover(DEMO_EMAIL, `127.0.1.${(i % 2) + 1}`);
    const mailed = (await codes()).length;
    // Not refused: the codes the strangers' requests sent are in the member's mailbox.
    expect((await recover(DEMO_EMAIL, '127.0.4.1')).status).toBe(200);
    expect(await codes()).toHaveLength(mailed);
    const newest = (await codes()).at(-1)!;
    const answer = await service.call(
      'PasswordReset',
      { Token: newest, Password: 'senha-nova-1' },
      '127.0.4.1',
    );
    expect(answer.status).toBe(200);
    expect((await tryLogin(DEMO_EMAIL, 'senha-nova-1', '127.0.4.1')).status).toBe(200);
  });

  it('cannot be guessed at without end from one client', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) {
      const answer = await service.call(
        'PasswordReset',
        { Token: `adivinha-${i}`, Password: 'senha-nova-1' },
        STRANGER,
      );
      statuses.push(answer.status);
    }
    expect(statuses.slice(0, 20).every((status) => status === 400)).toBe(true);
    expect(statuses[20]).toBe(429);
  });
});

describe('wrong passwords from many addresses at one account', () => {
  const SLOWED =
    'Demasiadas tentativas falhadas nesta conta. Tente de novo daqui a alguns segundos. ' +
    'Se a password estiver certa, poderá receber um email para confirmar este aparelho.';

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

describe('a member on a new device while strangers guess at the account', () => {
  /** 100 addresses, 3 wrong guesses each, all at once: the account is slowed for strangers. */
  let round = 0;
  const guessFromMany = () => {
    round += 1;
    return Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        tryLogin(DEMO_EMAIL, `errada-${round}-${i}`, `127.0.5.${(i % 100) + 1}`),
      ),
    );
  };

  it('gets a link by mail for the right password, which lets that device in at once', async () => {
    await guessFromMany();
    const NEW_PHONE = '127.0.6.1';
    // The member tries again and again before reading the mail.
    for (let i = 0; i < 6; i++) {
      expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, NEW_PHONE)).status).toBe(429);
    }
    expect((await service.followMailedLink(DEMO_EMAIL)).status).toBe(200);
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, NEW_PHONE)).status).toBe(200);
    // A stranger held off with a wrong password gets the same answer, and no mail goes out.
    const mails = (await service.request('GET', '/__test/outbox')).json<unknown[]>().length;
    const wrong = await tryLogin(DEMO_EMAIL, 'errada-outra', '127.0.6.2');
    expect(wrong.status).toBe(429);
    expect(wrong.json()).toEqual({ Message: SLOWED_TEXT });
    expect((await service.request('GET', '/__test/outbox')).json<unknown[]>()).toHaveLength(mails);
  });

  it('counts a right password held back like a wrong one, so being held off tells nothing', async () => {
    await guessFromMany();
    const sixthAnswer = async (from: string, fifth: string) => {
      for (let i = 0; i < 4; i++) await tryLogin(DEMO_EMAIL, `${from}-errada-${i}`, from);
      await tryLogin(DEMO_EMAIL, fifth, from);
      return (await tryLogin(DEMO_EMAIL, `${from}-mais-uma`, from)).json();
    };
    expect(await sixthAnswer('127.0.6.3', TEST_PASSWORD)).toEqual({ Message: LOCKED });
    expect(await sixthAnswer('127.0.6.4', 'errada-quinta')).toEqual({ Message: LOCKED });
  });

  it("the strangers' guesses stay as slow as before: one answered every 5 s", async () => {
    const first = await guessFromMany();
    expect(first.filter((a) => a.status === 401).length).toBeLessThanOrEqual(11);
    for (let second = 1; second <= 20; second++) {
      service.setNow(new Date(Date.parse('2026-12-23T08:30:00.000Z') + second * 1000));
      const round = await guessFromMany();
      const answered = round.filter((a) => a.status === 401).length;
      expect(answered).toBeLessThanOrEqual(second % 5 === 0 ? 1 : 0);
    }
  });
});

const SLOWED_TEXT =
  'Demasiadas tentativas falhadas nesta conta. Tente de novo daqui a alguns segundos. ' +
  'Se a password estiver certa, poderá receber um email para confirmar este aparelho.';

describe('sign-in guesses in flight', () => {
  it('count as soon as they are taken: a crowd at once gets no more through than one by one', async () => {
    const crowd = await Promise.all(
      Array.from({ length: 250 }, (_, i) => tryLogin(`p${i}@zorlan-demo.pt`, 'x', STRANGER)),
    );
    const answered = crowd.filter((answer) => answer.status === 401).length;
    expect(answered).toBeLessThanOrEqual(20);
    expect(crowd.filter((answer) => answer.status === 429).length).toBe(250 - answered);
  });

  it("leave a member's sign-in quick while hundreds are hashed", async () => {
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, MEMBER_AT_HOME)).status).toBe(200);
    const crowd = Promise.all(
      Array.from({ length: 600 }, (_, i) =>
        tryLogin(`p${i % 150}@zorlan-demo.pt`, `x${i}`, `127.0.7.${(i % 150) + 1}`),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const started = performance.now();
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, MEMBER_AT_HOME)).status).toBe(200);
    // Client and service share this process; queued behind the crowd it took several seconds.
    expect(performance.now() - started).toBeLessThan(2000);
    const statuses = new Set((await crowd).map((answer) => answer.status));
    // Past what can wait, a guess is told the service is busy, never left hanging.
    expect([...statuses].every((status) => [401, 429, 503].includes(status))).toBe(true);
  });
});

describe('a refused sign-in', () => {
  it("is held a moment before its answer, so a guesser's loop turns slowly; a wrong password is not", async () => {
    await service.close();
    service = await startService({ signInRefusalHoldMs: 800 });
    for (let i = 0; i < 5; i++) await tryLogin(DEMO_EMAIL, `errada-${i}`, STRANGER);
    const timeOf = async (password: string) => {
      const started = performance.now();
      const answer = await tryLogin(DEMO_EMAIL, password, STRANGER);
      return [answer.status, performance.now() - started] as const;
    };
    const [status, held] = await timeOf('outra');
    expect(status).toBe(429);
    expect(held).toBeGreaterThanOrEqual(790);
    const [, wrong] = await timeOf('errada-0');
    expect(wrong).toBeLessThan(790);
  });
});

describe('a password refused and sent again from the same client', () => {
  it('is no new guess: the member who then types the new one is let through', async () => {
    // The phone's stored password, old since the member changed it elsewhere, sent at each start.
    for (let i = 0; i < 8; i++) {
      expect((await tryLogin(DEMO_EMAIL, 'a-antiga', MEMBER_AT_HOME)).json()).toEqual({
        Message: WRONG,
      });
    }
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, MEMBER_AT_HOME)).status).toBe(200);
  });

  it('still counts every different guess', async () => {
    for (let i = 0; i < 5; i++) await tryLogin(DEMO_EMAIL, `outra-${i}`, STRANGER);
    expect((await tryLogin(DEMO_EMAIL, TEST_PASSWORD, STRANGER)).status).toBe(429);
  });
});
