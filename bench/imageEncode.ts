/**
 * The app's createImageRequest turning one picture into Base64, against node's own encoder on
 * the same bytes. Run on its own, with --expose-gc, by the bench runner:
 *   tsx --expose-gc --max-semi-space-size=64 bench/imageEncode.ts <picture address>
 * and prints its figures as JSON. The large young generation keeps collections out of the
 * measured call, so the memory growth it shows is what the call allocated.
 */
import { createImageRequest } from '../src/api/createImageRequest';

const ROUNDS = Number(process.env.BENCH_IMAGE_ROUNDS || 15);

export interface EncodeFigures {
  pictureBytes: number;
  base64Chars: number;
  app: { ms: number; allocated: number };
  platform: { ms: number; allocated: number };
}

const collect = () => {
  if (typeof global.gc !== 'function') throw new Error('run with --expose-gc');
  global.gc();
};
const inUse = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
};

/** Median time, and the memory taken while the result is still held (before any collection). */
async function measure(encode: () => Promise<string>): Promise<{ ms: number; allocated: number }> {
  const times: number[] = [];
  const allocations: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    collect();
    const before = inUse();
    const started = performance.now();
    const text = await encode();
    times.push(performance.now() - started);
    allocations.push(inUse() - before);
    if (text.length === 0) throw new Error('empty picture');
  }
  const mid = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
  return { ms: mid(times), allocated: mid(allocations) };
}

async function main(address: string): Promise<EncodeFigures> {
  const answer = await fetch(address);
  if (answer.status !== 200) throw new Error(`the picture answered ${answer.status}`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // The app's function reads its body from fetch; here fetch hands over the same bytes at once.
  globalThis.fetch = async () => new Response(bytes.slice(), { status: 200 });
  const [url = '', query = ''] = address.split('?');
  const data = Object.fromEntries(new URLSearchParams(query));

  const viaApp = async () => {
    const text = await createImageRequest(url, 'GET', data);
    if (text === false) throw new Error('createImageRequest gave no picture');
    return text;
  };
  const viaPlatform = async () =>
    Buffer.from(await new Response(bytes.slice()).arrayBuffer()).toString('base64');

  const expected = await viaPlatform();
  if ((await viaApp()) !== expected) throw new Error('the two encoders disagree');
  return {
    pictureBytes: bytes.length,
    base64Chars: expected.length,
    app: await measure(viaApp),
    platform: await measure(viaPlatform),
  };
}

main(process.argv[2] ?? '').then(
  (figures) => console.log(JSON.stringify(figures)),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
