import { runInTasks } from '../inTasks';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('running steps a task each', () => {
  it('runs them in order, none during the call, each after the work the one before queued', async () => {
    const seen: string[] = [];
    runInTasks([
      () => {
        seen.push('first');
        // Work a step queues for "right after it" runs before the next step.
        void Promise.resolve().then(() => seen.push('first, afterwards'));
      },
      () => seen.push('second'),
      () => seen.push('third'),
    ]);
    expect(seen).toEqual([]);
    while (seen.length < 4) await nextTask();
    expect(seen).toEqual(['first', 'first, afterwards', 'second', 'third']);
  });
});
