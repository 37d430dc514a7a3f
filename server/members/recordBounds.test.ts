/** @jest-environment node */
import { ClientRate } from '../http/clientRate';
import { DEFAULT_THROTTLE, LoginThrottle } from './loginThrottle';
import { MailedLinks } from './mailedLinks';
import { RecentCounts } from './recentCounts';

const START = Date.parse('2026-12-23T08:30:00.000Z');
/**
 * Times are offsets from one fixed instant, so windows pass without any real waiting.
 */
const at = (ms: number) => new Date(START + ms);
const MINUTE = 60_000;

/** One wrong password from each of `count` addresses, each at an account of its own. */
function guessesFrom(throttle: LoginThrottle, count: number, when: Date, prefix = 'a') {
  for (let i = 0; i < count; i++) {
    const admitted = throttle.admit(`${prefix}${i}@x.pt`, `10.0.${i >> 8}.${i & 255}`, 'x', when);
    if ('attempt' in admitted) admitted.attempt.failed(when);
  }
}

describe('what the sign-in throttle remembers', () => {
  it('stays under its cap however many addresses and accounts guess', () => {
    const throttle = new LoginThrottle({ ...DEFAULT_THROTTLE, maxEntries: 100 });
    guessesFrom(throttle, 5000, at(0));
    expect(throttle.sizes).toEqual({ pairs: 100, clients: 100, accounts: 100, known: 0 });
  });

  it('forgets failures once their window has passed, and keeps the known phones', () => {
    const throttle = new LoginThrottle();
    const member = throttle.admit('socio@x.pt', '10.1.0.1', 'certa', at(0));
    if ('attempt' in member) member.attempt.succeeded(at(0));
    guessesFrom(throttle, 300, at(0));
    // The member's own account too: its first sign-in came from a phone it did not know yet.
    expect(throttle.sizes).toEqual({ pairs: 300, clients: 300, accounts: 301, known: 1 });

    // Still counted within the window: a lock is not lifted by waiting less than it.
    guessesFrom(throttle, 1, at(9 * MINUTE), 'b');
    expect(throttle.sizes.clients).toBe(300);

    // A try after the window sweeps out what no longer counts.
    guessesFrom(throttle, 1, at(11 * MINUTE), 'c');
    // Left are b0 from minute 9 and c0 from minute 11: two pairs and two accounts, but one client,
    // since both guesses came from 10.0.0.0.
    expect(throttle.sizes).toEqual({ pairs: 2, clients: 1, accounts: 2, known: 1 });
    expect(throttle.isKnown('socio@x.pt', '10.1.0.1')).toBe(true);
  });

  it('still holds off a guesser within its window', () => {
    const throttle = new LoginThrottle();
    for (let i = 0; i < 5; i++) {
      // Each password differs, because one just refused to the same client comes back as repeated,
      // with no attempt to fail.
      const admitted = throttle.admit('socio@x.pt', '10.2.0.1', `errada-${i}`, at(i));
      if ('attempt' in admitted) admitted.attempt.failed(at(i));
    }
    // Held off as a pair, with no unanswered attempt beside it: toEqual would fail on that extra
    // property.
    expect(throttle.admit('socio@x.pt', '10.2.0.1', 'certa', at(30_000))).toEqual({
      heldOff: 'pair',
    });
  });
});

describe('counts, links and rates per address', () => {
  it('counts keys within their window only, and sweeps the rest out', () => {
    const counts = new RecentCounts(3, 15 * MINUTE, 50);
    for (let i = 0; i < 500; i++) counts.take(`k${i}`, at(0));
    expect(counts.size).toBe(50);
    // Second of the three allowed. It also renews k499, which now counts until minute 16.
    expect(counts.take('k499', at(MINUTE))).toBe(true);
    // At minute 17 even k499 is 16 minutes old, past the window of 15, so only this new key
    // remains.
    counts.take('late', at(17 * MINUTE));
    expect(counts.size).toBe(1);
  });

  it('forgets mailed links once they can no longer be used', () => {
    const links = new MailedLinks();
    const codes = Array.from({ length: 200 }, () =>
      links.issue({ kind: 'device', account: 'socio@x.pt', client: '10.3.0.1' }, at(0)),
    );
    expect(links.peek(codes[0]!, at(29 * MINUTE))).toBeDefined();
    // Reading the size passes no time and so cannot sweep; this issue, a minute after the 200
    // links expired, does it.
    links.issue({ kind: 'device', account: 'socio@x.pt', client: '10.3.0.2' }, at(31 * MINUTE));
    expect(links.size).toBe(1);
    expect(links.peek(codes[1]!, at(31 * MINUTE))).toBeUndefined();
  });

  it('forgets an address once its bucket would be full again, and caps the addresses', () => {
    let clock = 1000;
    const rate = new ClientRate({ perSecond: 50, burst: 300 }, () => clock, 100);
    for (let i = 0; i < 1000; i++) rate.take(`10.4.${i >> 8}.${i & 255}`);
    expect(rate.size).toBe(100);
    // At 50 a second even an empty bucket of 300 is full after 6 seconds, so 61 seconds are ample
    // for all the earlier addresses.
    clock += 61_000;
    rate.take('10.5.0.1');
    expect(rate.size).toBe(1);
  });
});
