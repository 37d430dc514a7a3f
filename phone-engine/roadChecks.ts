import type { HostEvent } from './host/report';
import type { RoadRun } from './phoneApp';

type Of<K extends HostEvent['kind']> = Extract<HostEvent, { kind: K }>;

/** A road taken to its end with nothing reported: no error, no crash report, nothing missing. */
export function expectTaken(run: RoadRun): void {
  expect({ outcome: run.outcome, problems: run.problems }).toEqual({ outcome: 'ok', problems: [] });
}

/** What the screen read at one of the road's moments. */
export function textsAt(run: RoadRun, label: string): string[] {
  const tree = run.events.find(
    (event): event is Of<'tree'> => event.kind === 'tree' && event.label === label,
  );
  if (!tree) throw new Error(`the road never reached "${label}"`);
  return tree.texts;
}

export const requestsOf = (run: RoadRun): Of<'request'>[] =>
  run.events.filter((event): event is Of<'request'> => event.kind === 'request');
