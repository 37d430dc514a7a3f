import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RecordedAnswer, Road } from './host/device';
import { eventsOf } from './events';
import { runSource } from './hermes';
import { phoneScript } from './hostScript';

/** Sends one request to the service and keeps its answer as the phone will be given it. */
export type Forward = (request: {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}) => Promise<RecordedAnswer>;

const RECORDING_BOUND_MS = 4000;

/**
 * The service's answers to what the app asks on a road, recorded before the run: the road is
 * taken on the VM, each request it sent without an answer is sent to the service, and the road
 * is taken again with those answers, until it asks nothing new.
 */
export async function recordAnswers(bundle: string, road: Road, forward: Forward, rounds = 16) {
  // Each round ends once the road is taken, or soon after its questions went unanswered.
  const recording = { ...road, bound: RECORDING_BOUND_MS, recording: true };
  const dir = mkdtempSync(path.join(tmpdir(), 'phone-record-'));
  const file = path.join(dir, `${road.name}.js`);
  for (let round = 0; round < rounds; round++) {
    recording.answers = road.answers;
    writeFileSync(file, phoneScript(bundle, { [road.name]: recording }, `@road:${road.name}`));
    const run = await runSource(file);
    const asked = eventsOf(run.stdout).flatMap((event) =>
      event.kind === 'request' ? [event] : [],
    );
    // What went unanswered before anything failed, in the road's order: what the app asks after a
    // failure may answer that failure (a retry, a read after a write that never went), and is
    // asked again in the next round, once what it follows has its answer.
    const fresh = asked.filter(
      (request) =>
        request.answered === false &&
        request.afterFailure === false &&
        // Crash reports are taken by the host itself, and fail the run.
        !/\/api\/\d+\/envelope\//.test(request.url),
    );
    if (fresh.length === 0) return road;
    for (const request of fresh) road.answers.push(await forward(request));
  }
  throw new Error(`the ${road.name} road kept asking new questions after ${rounds} rounds`);
}
