import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { screen, waitFor } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, ok, refused } from '../../../../test/fakeService';
import {
  clearDevice,
  gate,
  keepCredentials,
  renderApp,
  stackNow,
} from '../../../../test/renderApp';
import { SAMPLE_EMAIL, SAMPLE_PASSWORD, SAMPLE_SID } from '../../../../test/sampleRecords';
import { endBootAnswers, takeBootAnswer } from '../../../api/bootLedger';
import { jsonExchange } from '../../../api/exchanges';
import { readCredentialsAtBoot, readStoredCredentials } from '../../../store/storedCredentials';
import { secureKey } from '../../../store/secureStore';
import { LAST_HOME_KEY, PASSWORD_KEY } from '../../../store/storageKeys';
import { makeTestStore } from '../../../../test/renderWithStore';
import { runBootStep } from '../bootStep';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

// The member screens are stand-ins here; their code counts as in, as on a page that fetched it.
jest.mock('../../../screens/session/memberScreensLoader', () =>
  jest.requireActual('../../../../test/memberScreensStandIn'),
);
const CREDENTIALS = { email: SAMPLE_EMAIL, password: SAMPLE_PASSWORD };

type Service = ReturnType<typeof fakeService>;

function boot(service: Service, options: { online?: boolean; credentials?: boolean } = {}) {
  return runBootStep({
    online: async () => options.online ?? true,
    readCredentials: async () => (options.credentials === false ? null : CREDENTIALS),
    transport: service.fetch as unknown as typeof fetch,
  });
}

/** What went on the wire, call by call; the clock at sending left out. */
function wire(service: Service) {
  return service.fetch.mock.calls.map(([url, init]) => {
    const { signal: _signal, body, ...rest } = init ?? {};
    const fields = typeof body === 'string' ? (JSON.parse(body) as Record<string, unknown>) : body;
    if (fields && typeof fields === 'object' && 'ClientTime' in fields) fields.ClientTime = '';
    return { url, ...rest, fields };
  });
}

/** Lets the answers given so far be read and followed. */
const answersRead = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  await clearDevice();
  netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
});

afterEach(() => {
  endBootAnswers();
});

describe('the start with a boot step', () => {
  it('sends each request once, exactly those the app sends without it, and the app reaches home on their answers', async () => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const alone = fakeService();
    renderApp({ service: alone });
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
    screen.unmount();
    const withoutBoot = wire(alone);
    endBootAnswers();

    await clearDevice();
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const service = fakeService();
    await boot(service);
    // The sign-in's answer, then the start requests: all before the app has begun.
    await waitFor(() => expect(service.requests).toHaveLength(withoutBoot.length));
    renderApp({ service });
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
    screen.unmount();

    // The app took the boot step's answers: nothing went out a second time.
    expect(wire(service)).toEqual(withoutBoot);
  });
});

describe('the stored password at a start with a boot step', () => {
  it('is read and unsealed once, and not written again by the sign-in made with it', async () => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const secure = jest.requireMock<{ getItemAsync: jest.Mock; setItemAsync: jest.Mock }>(
      'expo-secure-store',
    );
    secure.getItemAsync.mockClear();
    secure.setItemAsync.mockClear();
    const service = fakeService();
    await runBootStep({
      online: async () => true,
      readCredentials: readCredentialsAtBoot,
      transport: service.fetch as unknown as typeof fetch,
    });
    renderApp({ service });
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
    const passwordReads = secure.getItemAsync.mock.calls.filter(
      ([key]) => key === secureKey(PASSWORD_KEY),
    );
    expect(passwordReads).toHaveLength(1);
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    // The app's sign-in was the boot step's, taken, not sent again.
    expect(service.requests.filter((r) => r.operation === 'SessionInitialize')).toHaveLength(1);
  });
});

describe('the home kept from the last visit at a start with a boot step', () => {
  const keptHome = {
    owner: SAMPLE_EMAIL,
    firstName: 'Ana',
    bookings: [],
    posts: [],
    fetchedAt: '2026-12-24T10:32:00.000Z',
  };

  it.each([
    ['every answer in before the app starts: home is drawn once, from them', 0, false],
    // A moment that outlasts the app's first draw even on a busy machine (100 ms did not).
    ['the last answer a moment after the sign-in: the kept home is drawn meanwhile', 500, true],
    ['the answers still on their way: the kept home is drawn first', null, true],
  ])('%s', async (_case, postsAfterMs, keptDrawn) => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    await AsyncStorage.setItem(LAST_HOME_KEY, JSON.stringify(keptHome));
    const posts = gate<FakeAnswer>();
    const answersFirst = postsAfterMs === 0;
    const service = fakeService(answersFirst ? {} : { posts: () => posts.promise });
    await boot(service);
    await waitFor(() => expect(service.requests).toHaveLength(7));
    if (answersFirst) await answersRead();
    if (postsAfterMs) setTimeout(() => posts.open({ status: 200, json: [] }), postsAfterMs);
    const store = makeTestStore();
    let drawnFromKept = false;
    store.subscribe(() => {
      if (store.getState().lastHome.home) drawnFromKept = true;
    });
    renderApp({ service, store });
    if (postsAfterMs === null) {
      // Home is drawn at once; the kept home in it once the sign-in has answered.
      await waitFor(() => expect(store.getState().lastHome.home).toBeDefined());
      expect(stackNow()).toEqual(['Loading', 'Home']);
      posts.open({ status: 200, json: [] });
    }
    await waitFor(() => expect(stackNow()).toEqual(['Home']), { timeout: 3000 });
    expect(drawnFromKept).toBe(keptDrawn);
  });
});

describe('the boot step sends nothing', () => {
  it.each([
    ['offline', { online: false }],
    ['without stored credentials', { credentials: false }],
  ])('%s', async (_case, options) => {
    const service = fakeService();
    await boot(service, options);
    expect(service.requests).toEqual([]);
  });

  it('once the app has made its first request, or ended the hand-over, before the credentials were read', async () => {
    for (const appFirst of [
      () => takeBootAnswer(jsonExchange('http://svc/Quorvan.asmx/Other', 'POST', {})),
      () => endBootAnswers(),
    ]) {
      const service = fakeService();
      let release: () => void = () => undefined;
      const read = new Promise<void>((resolve) => (release = resolve));
      const running = runBootStep({
        online: async () => true,
        readCredentials: async () => {
          await read;
          return CREDENTIALS;
        },
        transport: service.fetch as unknown as typeof fetch,
      });
      await Promise.resolve();
      appFirst();
      release();
      await running;
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(service.requests).toEqual([]);
    }
  });
});

describe('after the sign-in', () => {
  it.each<[string, FakeAnswer]>([
    ['refused', refused('Credenciais erradas')],
    ['answered without a session', ok({})],
    ['answered with no JSON', { status: 200, text: 'not json' }],
    ['not answered', { noAnswer: true }],
  ])('a sign-in %s starts no start request', async (_case, answer) => {
    const service = fakeService({ SessionInitialize: () => answer });
    await boot(service);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await answersRead();
    expect(service.requests.map((r) => r.operation)).toEqual(['SessionInitialize']);
  });

  it('a sign-in the app did not take starts nothing once the app has gone its own way', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const service = fakeService({
      SessionInitialize: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    await boot(service);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // The app began with a request of its own that the boot step does not hold.
    takeBootAnswer(jsonExchange('http://svc/Quorvan.asmx/Other', 'POST', {}));
    answer(ok({ SID: SAMPLE_SID }));
    await answersRead();
    expect(service.requests).toHaveLength(1);
  });
});

describe('the boot step at the first moment', () => {
  it('asks for the connection and both stored values at once, none waiting on another', async () => {
    const asked: string[] = [];
    const never = new Promise<never>(() => undefined);
    const reading = (what: string) => (): Promise<string | null> => {
      asked.push(what);
      return never;
    };
    const storage = { readEmail: reading('e-mail'), readPassword: reading('password') };
    void runBootStep({
      online: () => (asked.push('connection'), never),
      readCredentials: () => readStoredCredentials(storage),
      transport: fakeService().fetch as unknown as typeof fetch,
    });
    await answersRead();
    expect(asked.sort()).toEqual(['connection', 'e-mail', 'password']);
  });

  it('without a stored e-mail: nothing to sign in with at once, the password store not waited on', async () => {
    const storage = {
      readEmail: async () => null,
      readPassword: () => new Promise<string | null>(() => undefined),
    };
    expect(await readStoredCredentials(storage)).toBeNull();
  });

  type Reads = Parameters<typeof readStoredCredentials>[0];
  it.each<[string, Reads]>([
    ['the e-mail', { readEmail: async () => null, readPassword: async () => SAMPLE_PASSWORD }],
    ['the password', { readEmail: async () => SAMPLE_EMAIL, readPassword: async () => null }],
    [
      'a readable password',
      { readEmail: async () => SAMPLE_EMAIL, readPassword: () => Promise.reject(new Error('x')) },
    ],
  ])('without %s nothing is stored to sign in with', async (_case, storage) => {
    expect(await readStoredCredentials(storage)).toBeNull();
  });
});
