/** Reading a CPU profile taken with CDP's `Profiler` (the shape DevTools opens). */
export interface ProfileFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}
export interface ProfileNode {
  id: number;
  callFrame: ProfileFrame;
  children?: number[];
}
export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** A frame as the tables print it: its function, its file and line. */
export const frameName = (frame: ProfileFrame, file = frame.url.split('/').at(-1) ?? '') =>
  `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;

/**
 * Self time in ms, summed by the name `nameOf` gives each sample's frame, largest first;
 * only the samples within `window` (profile clock, µs) when given.
 */
export function selfTimes(
  profile: Profile,
  nameOf: (frame: ProfileFrame) => string,
  window?: { from: number; to: number },
): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (window && (at < window.from || at > window.to)) return;
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    // A sample stands for the time until the next one (its own delta is the gap before it).
    const name = nameOf(frame);
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}
