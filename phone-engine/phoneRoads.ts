import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { globalsReadBy, ownSourcesOf } from './globalsRead';
import { answerKey } from './host/answerKey';
import {
  embeddedConfig,
  exportedBundle,
  type PhoneApp,
  type Platform,
  preparePhoneApp,
  ROOT,
} from './phoneApp';
import { expectTaken, requestsOf, textsAt } from './roadChecks';
import { ROAD_CLOCK, ROAD_EMAIL, ROAD_PASSWORD } from './roads';

/** What the app asks the service at a start, built by the app's own code as the web sends it. */
function startOnTheWire(SID: string) {
  // The request builders read the clock as they load and as they build: the road's moment.
  jest.useFakeTimers({ now: new Date(ROAD_CLOCK), doNotFake: [...NOT_THE_CLOCK] });
  try {
    let built: { url: string; method: string; headers: unknown; body: string }[] = [];
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { login } =
        require('../src/api/requestBuilders') as typeof import('../src/api/requestBuilders');
      const { exchangeOf, startRequestActions } =
        require('../src/shell/boot/startRequests') as typeof import('../src/shell/boot/startRequests');
      /* eslint-enable @typescript-eslint/no-require-imports */
      built = [login(ROAD_EMAIL, ROAD_PASSWORD)!, ...startRequestActions(SID)]
        .map(exchangeOf)
        .map(({ url, init }) => ({
          url,
          method: init.method ?? 'GET',
          headers: init.headers ?? {},
          body: typeof init.body === 'string' ? init.body : '',
        }));
    });
    return built;
  } finally {
    jest.useRealTimers();
  }
}

const NOT_THE_CLOCK = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** The four roads of a phone's start, on one platform's bundle. */
export function phoneRoadTests(platform: Platform): void {
  describe(`the ${platform} bundle on Hermes`, () => {
    let app: PhoneApp;
    const workDir = path.join(ROOT, 'test-results', 'phone-engine', platform);

    beforeAll(async () => {
      app = await preparePhoneApp(platform, embeddedConfig(), workDir);
    });

    it("reads no global in the app's own code that the phone does not offer", async () => {
      const run = await app.run('login');
      const offered = run.events.flatMap((event) =>
        event.kind === 'globals' && event.at === 'running' ? event.names : [],
      );
      expect(offered).toContain('fetch');
      mkdirSync(workDir, { recursive: true });
      writeFileSync(path.join(workDir, 'globals.json'), JSON.stringify(offered.sort(), null, 1));
      const own = ownSourcesOf(exportedBundle(platform), ROOT);
      expect(own.some((file) => file.endsWith('src/store/deviceStorage.ts'))).toBe(true);
      const reads = globalsReadBy(own, path.join(ROOT, 'tsconfig.json'));
      expect(reads.filter((read) => !offered.includes(read.name))).toEqual([]);
    });

    it('draws the login screen on a first start with nothing stored', async () => {
      const run = await app.run('login');
      expectTaken(run);
      expect(textsAt(run, 'login drawn')).toEqual(
        expect.arrayContaining(['Log In', 'placeholder:E-mail', 'placeholder:Password']),
      );
      expect(requestsOf(run)).toEqual([]);
    });

    it('signs in with the stored credentials, asks what the web asks, and draws home', async () => {
      const run = await app.run('home');
      expectTaken(run);
      const home = textsAt(run, 'home drawn');
      expect(home).toEqual(expect.arrayContaining(['Good morning,\nAna', 'Amanhã']));
      expect(home.some((text) => /^accessibilityLabel:\d\d:\d\d .*, Amanhã$/.test(text))).toBe(
        true,
      );

      const sent = requestsOf(run);
      const signIn = app.roads.home!.answers.find((answer) =>
        answer.url.endsWith('/SessionInitialize'),
      )!;
      const SID = (JSON.parse(signIn.text!) as { d: { SID: string } }).d.SID;
      for (const expected of startOnTheWire(SID)) {
        const same = sent.filter((request) => answerKey(request) === answerKey(expected));
        expect({ asked: expected.url, times: same.length }).toEqual({
          asked: expected.url,
          times: 1,
        });
        expect(same[0]!.headers).toEqual(expected.headers);
      }
      // The device's clock in the sign-in, as the service reads it.
      const clientTime = (JSON.parse(sent[0]!.body) as { ClientTime: string }).ClientTime;
      expect(clientTime).toMatch(/^2026-12-23 08:3\d:\d\d$/);
    });

    it('offline with a stored card, shows the offline screen and the card', async () => {
      const run = await app.run('offline');
      expectTaken(run);
      expect(textsAt(run, 'offline drawn')).toEqual(
        expect.arrayContaining(['Está offline.', 'Check in.']),
      );
      expect(textsAt(run, 'card drawn')).toEqual(
        expect.arrayContaining(['Bom treino.', 'Cartão guardado a 22 de dezembro, 19:05']),
      );
    });

    it('books the class of the row pressed', async () => {
      const run = await app.run('booking');
      expectTaken(run);
      const bookings = requestsOf(run).filter((request) =>
        request.url.endsWith('/ReservationMake'),
      );
      expect(bookings).toHaveLength(1);
      expect(JSON.parse(bookings[0]!.body)).toEqual(
        expect.objectContaining({ SID: expect.any(String), ReservationID: expect.anything() }),
      );
      expect(textsAt(run, 'booked')).toContain('A sua aula foi reservada.');
    });
  });
}
