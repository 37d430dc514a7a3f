/*
 * Drives the gate with hashes that end only when the test says so, so the list of started names
 * shows the order of admission. The first test frees turns one by one and reads that list; the
 * second fills the wait and moves fake timers past its limit.
 */
import { HashGate, type HashPriority } from './hashGate';

/** A hash that ends when told to; says when it started. */
function controlledHashes() {
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const hash = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finishers.set(name, () => resolve(name));
    });
  // Works only for a hash that has started, since its finisher is stored at that moment.
  const finish = async (name: string) => {
    finishers.get(name)!();
    // Let the gate hand the freed thread on.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { started, hash, finish };
}

describe('the hash gate', () => {
  it('runs a few at once and hands a freed turn to the most urgent waiting, oldest first', async () => {
    const gate = new HashGate({ running: 2, waiting: 10, waitMs: 10_000 });
    const { started, hash, finish } = controlledHashes();
    const queue: [string, HashPriority][] = [
      ['a', 2],
      ['b', 2],
      ['stranger-1', 2],
      ['fresh', 1],
      ['stranger-2', 2],
      ['member', 0],
    ];
    const runs = queue.map(([name, priority]) => gate.run(priority, hash(name)));
    // A hash starts one microtask after its turn is granted, so this lets the first two begin.
    await Promise.resolve();
    expect(started).toEqual(['a', 'b']);
    await finish('a');
    await finish('b');
    expect(started).toEqual(['a', 'b', 'member', 'fresh']);
    for (const name of ['member', 'fresh', 'stranger-1', 'stranger-2']) await finish(name);
    expect(await Promise.all(runs)).toEqual(queue.map(([name]) => name));
  });

  it('turns away the least urgent past its bound, and whatever waits too long, as busy', async () => {
    jest.useFakeTimers();
    try {
      const gate = new HashGate({ running: 1, waiting: 2, waitMs: 1000 });
      const { hash } = controlledHashes();
      void gate.run(2, hash('running'));
      const late = gate.run(2, hash('late'));
      const member = gate.run(0, hash('member'));
      // Three now wait where two may: sorted by priority they are member, fresh, late, so late is
      // dropped though it came before fresh.
      const overflow = gate.run(1, hash('fresh'));
      await expect(late).rejects.toMatchObject({ status: 503 });
      jest.advanceTimersByTime(1000);
      await expect(member).rejects.toMatchObject({ status: 503 });
      await expect(overflow).rejects.toMatchObject({ status: 503 });
      expect(gate.busy).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
