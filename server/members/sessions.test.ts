/** @jest-environment node */
import { Sessions } from './sessions';

const at = (minutes: number) => new Date(Date.UTC(2026, 11, 23, 8, minutes));

describe('the session table when full', () => {
  it('drops the session used least recently, not the one opened first', () => {
    const sessions = new Sessions({ total: 3, perMember: 3 });
    const ana = sessions.open('ana', at(0));
    const bruno = sessions.open('bruno', at(1));
    const carla = sessions.open('carla', at(2));
    sessions.memberOf(ana, at(3));
    sessions.open('duarte', at(4));
    expect(sessions.memberOf(ana, at(5))).toBe('ana');
    expect(sessions.memberOf(bruno, at(5))).toBeUndefined();
    expect(sessions.memberOf(carla, at(5))).toBe('carla');
  });

  it('never signs out an active member, however often someone else signs in', () => {
    const sessions = new Sessions({ total: 20, perMember: 5 });
    const active = sessions.open('ana', at(0));
    for (let i = 0; i < 10_000; i++) {
      sessions.open('bruno', at(1));
      if (i % 500 === 0) expect(sessions.memberOf(active, at(1))).toBe('ana');
    }
    expect(sessions.memberOf(active, at(2))).toBe('ana');
    expect(sessions.size).toBeLessThanOrEqual(6);
  });

  it("makes room for a member's new session from that member's own least used one", () => {
    const sessions = new Sessions({ total: 100, perMember: 2 });
    const phone = sessions.open('ana', at(0));
    const browser = sessions.open('ana', at(1));
    const other = sessions.open('bruno', at(1));
    sessions.memberOf(phone, at(2));
    const tablet = sessions.open('ana', at(3));
    expect([phone, browser, tablet, other].map((sid) => sessions.memberOf(sid, at(4)))).toEqual([
      'ana',
      undefined,
      'ana',
      'bruno',
    ]);
  });

  it('ends every session of one member and no one else', () => {
    const sessions = new Sessions();
    const mine = [sessions.open('ana', at(0)), sessions.open('ana', at(1))];
    const theirs = sessions.open('bruno', at(1));
    sessions.endAllOf('ana');
    expect(mine.map((sid) => sessions.memberOf(sid, at(2)))).toEqual([undefined, undefined]);
    expect(sessions.memberOf(theirs, at(2))).toBe('bruno');
    // The member can sign in again afterwards.
    expect(sessions.memberOf(sessions.open('ana', at(3)), at(3))).toBe('ana');
  });
});
