/** @jest-environment node */
import { type Harness, startService } from '../../test/serviceHarness';
import { DEMO_EMAIL, INACTIVE_EMAIL } from '../seed';

let service: Harness;
// Each test needs a service of its own: quotas, mails and an activated account would otherwise
// carry over, and an active address can no longer be registered.
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const register = (password: string, from?: string, email = INACTIVE_EMAIL) =>
  service.call('RegisterUser', { Password: password, UserEmail: email }, from);
const logIn = (email: string, password: string, from?: string) =>
  service.call(
    'SessionInitialize',
    { ClientTime: '2026-12-23 08:30:00', Password: password, UserEmail: email },
    from,
  );
const outbox = async () =>
  (await service.request('GET', '/__test/outbox')).json<{ to: string; text: string }[]>();

describe('registration of an account not yet active', () => {
  it("activates only through the link mailed to the address, with the owner's password", async () => {
    // A stranger registers the address first, with a password of their own.
    expect((await register('do-estranho', '127.0.8.1')).status).toBe(200);
    // Read before the owner registers, while the stranger's link is the only one mailed to this
    // address.
    const strangers = await service.mailedLink(INACTIVE_EMAIL);
    // An account not yet active answers 403 whatever the password, so this shows only that asking
    // did not activate it.
    expect((await logIn(INACTIVE_EMAIL, 'do-estranho', '127.0.8.1')).status).toBe(403);
    // The owner registers too, and follows the link in their mail.
    expect((await register('da-dona-1', '127.0.8.2')).status).toBe(200);
    // The password hash travels with the link, so following the owner's link sets the owner's
    // password, and the stranger's then gets the 401 of any wrong one.
    expect((await service.followMailedLink(INACTIVE_EMAIL)).status).toBe(200);
    expect((await logIn(INACTIVE_EMAIL, 'da-dona-1')).status).toBe(200);
    expect((await logIn(INACTIVE_EMAIL, 'do-estranho', '127.0.8.3')).status).toBe(401);
    // The stranger's link ended with the activation.
    const page = await service.request(
      'GET',
      new URL(strangers).pathname + new URL(strangers).search,
    );
    // Activation revokes the account's remaining activation links, so the code no longer describes
    // anything.
    expect(page.status).toBe(404);
  });

  it('opening the link changes nothing: its page asks to confirm, and says for which address', async () => {
    await register('da-dona-1');
    const link = new URL(await service.mailedLink(INACTIVE_EMAIL));
    const page = await service.request('GET', link.pathname + link.search);
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toContain("form-action 'self'");
    expect(page.text).toContain(INACTIVE_EMAIL);
    // The dot does not match a line break, so the form tag and its button must stand on one line
    // of the page.
    expect(page.text).toMatch(/<form method="post"[^>]*>.*<button type="submit">Activar a conta</);
    // Still 403: showing the page only peeks at the code, and the account stays inactive until the
    // link is confirmed.
    expect((await logIn(INACTIVE_EMAIL, 'da-dona-1')).status).toBe(403);
  });

  it('is limited per client and per address', async () => {
    const perAddress = [];
    for (let i = 0; i < 4; i++)
      perAddress.push((await register(`senha-${i}-x`, '127.0.8.4')).status);
    // The fourth is stopped by the client's own limit of three, which is checked first, so it does
    // not count towards the address's limit of five.
    expect(perAddress).toEqual([200, 200, 200, 429]);
    const fromOthers = [];
    for (let i = 0; i < 3; i++)
      fromOthers.push((await register(`senha-${i}-y`, `127.0.8.${10 + i}`)).status);
    // The address stood at three; two new clients bring it to five, and the third is refused
    // though it never asked before.
    expect(fromOthers).toEqual([200, 200, 429]);
    // Three mails from the first client and two from the others: a refused request sends none.
    expect((await outbox()).filter((mail) => mail.to === INACTIVE_EMAIL)).toHaveLength(5);
  });

  it.each([
    ['an unknown address', 'ninguem@zorlan-demo.pt'],
    ['an active member', DEMO_EMAIL],
  ])('of %s is refused, and mails nothing', async (_what, email) => {
    // Both cases share one status, so the answer does not tell an unknown address from an active
    // member.
    expect((await register('qualquer-1', undefined, email)).status).toBe(400);
    expect(await outbox()).toEqual([]);
  });
});

describe('an account not yet active', () => {
  it('is told apart no quicker than a wrong password', async () => {
    const median = async (email: string) => {
      const times: number[] = [];
      for (let i = 0; i < 7; i++) {
        const started = performance.now();
        // A new client and a new password each time, so no try is refused at once as a repeat,
        // without costing a hash.
        await logIn(email, `tentativa-${i}`, `127.0.9.${i + 1}`);
        times.push(performance.now() - started);
      }
      // Of seven sorted times, index 3 is the middle one, so a few slow outliers do not move the
      // result.
      return times.sort((a, b) => a - b)[3]!;
    };
    // An inactive account is checked against the decoy hash, which costs the same derivation as a
    // real one.
    const notActive = await median(INACTIVE_EMAIL);
    const wrong = await median('bruno.costa@zorlan-demo.pt');
    // Both cost a hash; before, the refusal of an inactive account took a twentieth of the
    // time. A quarter leaves room for a busy machine's noise and still tells the two apart.
    expect(notActive).toBeGreaterThan(wrong * 0.25);
  });
});
