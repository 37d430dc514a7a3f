/**
 * Runs each step in a task of its own, in order, so the page can paint and answer input
 * between them. A message channel hands over at once, where nested timers would wait 4 ms each
 * after the fifth. A step that throws stops the ones after it, as a failing import would.
 */
export function runInTasks(steps: readonly (() => void)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next++];
    if (step === undefined) return;
    step();
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
