import AsyncStorage from '@react-native-async-storage/async-storage';

import * as builders from '../../api/requestBuilders';
import { RequestFailure } from '../../api/requestFailure';
import {
  type FakeAnswer,
  fakeService,
  ok,
  picture,
  refused,
  type FakeService,
} from '../../../test/fakeService';
import { makeTestStore } from '../../../test/renderWithStore';
import {
  SAMPLE_EMAIL,
  SAMPLE_PASSWORD,
  SAMPLE_PICTURE,
  SAMPLE_SID,
  sampleClass,
  sampleMember,
  samplePosts,
  sampleReservation,
} from '../../../test/sampleRecords';
import * as types from '../../api/actionTypes';
import { ACCESS_CARD_KEY, accessCardOwnerTag, deviceStorage, EMAIL_KEY } from '../deviceStorage';
import { commonTexts } from '../../texts/common';
import { sessionTexts } from '../../texts/session';
import { classDayOf, type DayClassesState } from '../classesByDay';
import type { AppStore } from '../store';

/** Lets every pending answer be handled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeService;
let report: jest.Mock;
let store: AppStore;

beforeEach(async () => {
  await deviceStorage.removePassword();
  await deviceStorage.removeEmail();
  await AsyncStorage.clear();
  service = fakeService().install();
  report = jest.fn();
  store = makeTestStore({ report });
});

async function signIn(): Promise<void> {
  await store.dispatch(builders.login(SAMPLE_EMAIL, SAMPLE_PASSWORD)!);
  await settle();
  await settle();
}

describe('login', () => {
  test('an accepted login stores the credentials, the password only in the secure store', async () => {
    await signIn();
    expect(store.getState().login).toEqual({ SID: SAMPLE_SID, success: true });
    expect(await AsyncStorage.getItem(EMAIL_KEY)).toBe(SAMPLE_EMAIL);
    expect(await deviceStorage.readPassword()).toBe(SAMPLE_PASSWORD);
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain(SAMPLE_PASSWORD);
    expect(report).not.toHaveBeenCalled();
  });

  test.each([
    ['the password just read', SAMPLE_PASSWORD, 0],
    ['another password', 'Outra-Senha-9', 1],
  ])('a sign-in with %s writes the password %i time(s)', async (_case, password, writes) => {
    await deviceStorage.storeCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    // What a start does: it reads them, then signs in with them.
    await deviceStorage.readEmail();
    await deviceStorage.readPassword();
    const secure = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    secure.setItemAsync.mockClear();
    await store.dispatch(builders.login(SAMPLE_EMAIL, password)!);
    await settle();
    await settle();
    expect(store.getState().login.SID).toBe(SAMPLE_SID);
    expect(secure.setItemAsync).toHaveBeenCalledTimes(writes);
    expect(await deviceStorage.readPassword()).toBe(password);
  });

  test.each([
    [
      'a Message with the phrase inside a longer text',
      refused('Utilizador não activo no sistema. Verifique o seu email.'),
      types.ACTIVATE_ACCOUNT,
      'activate_account',
    ],
    // The service's own words, which say what to do (wait, type the password again).
    ['another Message', refused('Password errada'), types.LOGIN_ERROR, 'Password errada'],
    [
      'a Message of no words',
      refused('NaN', 500),
      types.LOGIN_ERROR,
      sessionTexts.LOGIN_FAILED_MESSAGE,
    ],
    [
      'the phrase in another field',
      { status: 400, json: { Detail: 'não activo no sistema' } },
      types.LOGIN_ERROR,
      sessionTexts.LOGIN_FAILED_MESSAGE,
    ],
    [
      'the phrase in a plain-text refusal',
      { status: 400, text: 'o activo no sistema' },
      types.LOGIN_ERROR,
      sessionTexts.LOGIN_FAILED_MESSAGE,
    ],
    ['no answer', { noAnswer: true as const }, types.LOGIN_ERROR, commonTexts.NETWORK_FAILURE_TEXT],
    [
      'an answer without d',
      { status: 200, json: { SID: 'x' } },
      types.LOGIN_ERROR,
      sessionTexts.LOGIN_FAILED_MESSAGE,
    ],
    [
      'an answer that is not JSON',
      { status: 200, text: 'ok' },
      types.LOGIN_ERROR,
      sessionTexts.LOGIN_FAILED_MESSAGE,
    ],
  ])('refused by %s', async (_name, answer, _type, message) => {
    service.routes.SessionInitialize = () => answer;
    await signIn();
    expect(store.getState().login).toEqual({ message, success: false });
    expect(report).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(EMAIL_KEY)).toBeNull();
  });

  test.each([
    ['the stored account: its password goes, its e-mail stays', SAMPLE_EMAIL, 401, null],
    ["another account's: the stored one stays", 'outra@example.pt', 401, SAMPLE_PASSWORD],
    ['the stored account by a failing service (503): it stays', SAMPLE_EMAIL, 503, SAMPLE_PASSWORD],
  ])('a refused sign-in of %s', async (_case, email, status, passwordLeft) => {
    await deviceStorage.storeCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    service.routes.SessionInitialize = () => refused('Email ou password incorrectos.', status);
    await store.dispatch(builders.login(email, 'antiga')!);
    await settle();
    await settle();
    expect(store.getState().login).toEqual({
      message: 'Email ou password incorrectos.',
      success: false,
    });
    expect(await deviceStorage.readPassword()).toBe(passwordLeft);
    expect(await AsyncStorage.getItem(EMAIL_KEY)).toBe(SAMPLE_EMAIL);
  });

  test('a d without SID still signs in, with no session identifier', async () => {
    service.routes.SessionInitialize = () => ok({});
    await signIn();
    expect(store.getState().login).toEqual({ SID: undefined, success: true });
  });

  test('LOGGED_IN settles only once the credentials are written and the status holds the SID', async () => {
    let release: () => void = () => undefined;
    const storage = {
      storeCredentials: jest.fn(() => new Promise<void>((resolve) => (release = resolve))),
      storeAccessCard: jest.fn(async () => undefined),
      keepAccessCardOnlyOf: jest.fn(async () => undefined),
    };
    store = makeTestStore({ report, storage });
    let settled = false;
    const done = store
      .dispatch({
        type: types.LOGGED_IN,
        payload: { SID: 's9', success: true, userCredentials: { Password: 'p', UserEmail: 'e' } },
      })
      .then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    expect(store.getState().login).toEqual({});
    release();
    await done;
    expect(store.getState().login).toEqual({ SID: 's9', success: true });
  });

  test('when the credentials cannot be stored the member is signed in all the same and it is reported', async () => {
    const failure = new Error('keychain locked');
    store = makeTestStore({
      report,
      storage: {
        storeCredentials: jest.fn(async () => Promise.reject(failure)),
        storeAccessCard: jest.fn(),
        keepAccessCardOnlyOf: jest.fn(async () => undefined),
      },
    });
    await signIn();
    expect(store.getState().login.SID).toBe(SAMPLE_SID);
    expect(report).toHaveBeenCalledWith(failure);
  });
});

describe('the other requests', () => {
  beforeEach(signIn);

  test('a request action settles before its answer and never reaches the reducers', async () => {
    const before = store.getState();
    await store.dispatch(builders.getPosts());
    expect(store.getState()).toBe(before);
    await settle();
    expect(store.getState().getPosts).toEqual(samplePosts);
  });

  test('every answer fills its slice', async () => {
    for (const action of [
      builders.getUser(SAMPLE_SID),
      builders.getUserPicture(SAMPLE_SID),
      builders.getAccessCardPicture(SAMPLE_SID, 400),
      builders.getScheduledClasses(SAMPLE_SID),
      builders.getMenuClasses(SAMPLE_SID),
      builders.getUserReservations(SAMPLE_SID),
    ]) {
      await store.dispatch(action!);
    }
    await settle();
    const state = store.getState();
    expect(state.getUser).toEqual({ success: true, userData: sampleMember });
    expect(state.getUserPicture).toEqual({ userPicture: SAMPLE_PICTURE });
    expect(state.getAccessCardPicture).toEqual({ accessCardPicture: SAMPLE_PICTURE });
    expect(await deviceStorage.readAccessCard()).toBe(SAMPLE_PICTURE);
    // Stored with the moment, which the offline screen shows.
    const storedAt = Date.parse((await deviceStorage.readAccessCardStoredAt()) ?? '');
    expect(Math.abs(Date.now() - storedAt)).toBeLessThan(60_000);
    // The day's list is kept under the day it was asked for.
    expect(state.getScheduledClasses).toEqual({
      [classDayOf(builders.START_DATE)]: { status: 'loaded', classes: [sampleClass()] },
    });
    expect(state.getMenuClasses).toEqual({ classes: [sampleClass()], success: true });
    expect(state.getUserReservations).toEqual({ reservations: [sampleReservation()] });
  });

  test.each([
    [
      'member details as a record instead of JSON text',
      'MemberGetDetail',
      () => ok(sampleMember),
      builders.getUser(SAMPLE_SID),
      { login: { success: false } },
      0,
    ],
    [
      'member details that fail',
      'MemberGetDetail',
      () => refused('x', 500),
      builders.getUser(SAMPLE_SID),
      { login: { success: false } },
      0,
    ],
    [
      'a failed reservations request',
      'ReservationsGetCurrent',
      () => refused('x', 500),
      builders.getUserReservations(SAMPLE_SID),
      // Not read is not none: no list is made up.
      { getUserReservations: { failed: true } },
      1,
    ],
    [
      'ill-formed reservations',
      'ReservationsGetCurrent',
      () => ok([{ class_id: 1 }]),
      builders.getUserReservations(SAMPLE_SID),
      { getUserReservations: { failed: true } },
      1,
    ],
    [
      'a failed class list',
      'ReservationsGetAvailable',
      () => ({ noAnswer: true as const }),
      builders.getScheduledClasses(SAMPLE_SID),
      // No answer at all: the connection, which the booking screen names.
      { getScheduledClasses: { [classDayOf(undefined)]: { status: 'failed', error: 'network' } } },
      1,
    ],
    [
      'a failed side-menu class list',
      'ReservationsGetAvailable',
      () => ok('nope'),
      builders.getMenuClasses(SAMPLE_SID),
      { getMenuClasses: { failed: true } },
      1,
    ],
    [
      'a failed post list',
      'posts',
      () => ({ status: 500, text: 'down' }),
      builders.getPosts(),
      { getPosts: [] },
      0,
    ],
    [
      'a member picture without answer',
      'MemberGetPicture',
      () => ({ noAnswer: true as const }),
      builders.getUserPicture(SAMPLE_SID),
      { getUserPicture: { failed: true } },
      0,
    ],
    [
      'an access card with status 500',
      'MemberGetAccessCardPicture',
      () => ({ status: 500, text: '' }),
      builders.getAccessCardPicture(SAMPLE_SID, 400),
      { getAccessCardPicture: {} },
      0,
    ],
  ])('%s', async (_name, operation, answer, action, slices, reports) => {
    service.routes[operation] = answer;
    await store.dispatch(action!);
    await settle();
    expect(store.getState()).toMatchObject(slices);
    expect(report).toHaveBeenCalledTimes(reports);
  });

  test.each([
    ['404', { status: 404, text: '' }],
    ['500', { status: 500, text: '' }],
    ['200 without bytes', { status: 200, text: '' }],
  ])(
    'a member picture answered %s is a placeholder: the session and its data stay',
    async (_s, answer) => {
      service.routes.MemberGetPicture = () => answer;
      await store.dispatch({ type: types.LOGGED_IN, payload: { SID: SAMPLE_SID, success: true } });
      await store.dispatch(builders.getUser(SAMPLE_SID)!);
      await settle();
      await store.dispatch(builders.getUserPicture(SAMPLE_SID)!);
      await settle();
      expect(store.getState().login).toEqual({ SID: SAMPLE_SID, success: true });
      expect(store.getState().getUser).toMatchObject({ success: true });
      expect(store.getState().getUserPicture).toEqual({ failed: true });
    },
  );

  test('a failed reservations read keeps the last list read, marked; the next answer clears the mark', async () => {
    await store.dispatch(builders.getUserReservations(SAMPLE_SID));
    await settle();
    service.routes.ReservationsGetCurrent = () => ({ noAnswer: true });
    await store.dispatch(builders.getUserReservations(SAMPLE_SID));
    await settle();
    expect(store.getState().getUserReservations).toEqual({
      reservations: [sampleReservation()],
      failed: true,
    });
    service.routes.ReservationsGetCurrent = () => ok([]);
    await store.dispatch(builders.getUserReservations(SAMPLE_SID));
    await settle();
    expect(store.getState().getUserReservations).toEqual({ reservations: [] });
  });

  describe("the access card's copy belongs to its member", () => {
    test('it is kept with the e-mail of the session it came in', async () => {
      await signIn();
      await store.dispatch(builders.getAccessCardPicture(SAMPLE_SID, 400)!);
      await settle();
      expect(await deviceStorage.readAccessCardOwner()).toBe(
        await accessCardOwnerTag(SAMPLE_EMAIL),
      );
    });

    test.each([
      ['another member signs in: it goes', 'bruno@example.pt', null],
      ['its own member signs in again: it stays', SAMPLE_EMAIL.toUpperCase(), 'OLD'],
    ])('%s', async (_case, owner, kept) => {
      await deviceStorage.storeAccessCard('OLD', owner);
      await signIn();
      expect(await deviceStorage.readAccessCard()).toBe(kept);
    });

    test('a card answered after a logout is neither kept nor shown', async () => {
      let answer: (value: FakeAnswer) => void = () => undefined;
      service.routes.MemberGetAccessCardPicture = () =>
        new Promise((resolve) => (answer = resolve));
      await signIn();
      await store.dispatch(builders.getAccessCardPicture(SAMPLE_SID, 400)!);
      await store.dispatch({ type: types.LOGOUT });
      answer(picture());
      await settle();
      await settle();
      expect(await deviceStorage.readAccessCard()).toBeNull();
      expect(store.getState().getAccessCardPicture).toEqual({});
    });
  });

  test('an access card without picture leaves the stored copy', async () => {
    await AsyncStorage.setItem(ACCESS_CARD_KEY, 'OLD');
    service.routes.MemberGetAccessCardPicture = () => ({ status: 200, text: '' });
    await store.dispatch(builders.getAccessCardPicture(SAMPLE_SID, 400)!);
    await settle();
    expect(await AsyncStorage.getItem(ACCESS_CARD_KEY)).toBe('OLD');
  });

  test('a failing write of the access card still fills the store', async () => {
    store = makeTestStore({
      report,
      storage: {
        storeCredentials: jest.fn(async () => undefined),
        storeAccessCard: jest.fn(() => Promise.reject(new Error('full'))),
        keepAccessCardOnlyOf: jest.fn(async () => undefined),
      },
    });
    await store.dispatch(builders.getAccessCardPicture(SAMPLE_SID, 400)!);
    await settle();
    expect(store.getState().getAccessCardPicture).toEqual({ accessCardPicture: SAMPLE_PICTURE });
    expect(report).not.toHaveBeenCalled();
  });

  test('registration accepted and refused', async () => {
    await store.dispatch(builders.registerUser('n@b.pt', 'pw')!);
    await settle();
    expect(store.getState().login).toEqual({ message: 'registered', success: true });
    service.routes.RegisterUser = () => refused('Email inválido');
    await store.dispatch(builders.registerUser('n@b.pt', 'pw')!);
    await settle();
    expect(store.getState().login).toEqual({ message: 'Credenciais inválidas', success: false });
    expect(report).toHaveBeenCalledWith(expect.any(RequestFailure));
  });

  test('a response action dispatched by a screen is forwarded; an unknown type changes nothing', async () => {
    await store.dispatch({
      type: types.GET_CLASSES_RESPONSE,
      payload: { classes: [], success: true },
    });
    expect(store.getState().getScheduledClasses).toEqual({
      [classDayOf(undefined)]: { status: 'loaded', classes: [] },
    });
    const before = store.getState();
    await store.dispatch({
      type: 'MAKE_USER_RESERVATION_REQUEST',
      payload: { url: 'u', method: 'POST', label: '' },
    });
    await settle();
    expect(store.getState()).toBe(before);
    expect(service.sent('u')).toHaveLength(0);
  });
});

describe('answers after a "LOGOUT"', () => {
  test('requests started before it never refill the store', async () => {
    await signIn();
    let answerPosts: () => void = () => undefined;
    service.routes.posts = () =>
      new Promise((resolve) => (answerPosts = () => resolve({ status: 200, json: samplePosts })));
    service.routes.MemberGetPicture = () => ({ status: 404, text: '' });
    await store.dispatch(builders.getPosts());
    await store.dispatch(builders.getUser(SAMPLE_SID)!);
    await store.dispatch(builders.getUserPicture(SAMPLE_SID)!);
    await store.dispatch({ type: types.LOGOUT });
    answerPosts();
    await settle();
    await settle();
    expect(store.getState().getPosts).toEqual({});
    expect(store.getState().getUser).toEqual({});
    // A request of the next session is answered as usual.
    service.routes.MemberGetPicture = () => picture();
    await store.dispatch(builders.getUserPicture(SAMPLE_SID)!);
    await settle();
    expect(store.getState().getUserPicture).toEqual({ userPicture: SAMPLE_PICTURE });
  });
});

describe('every answer belongs to its request', () => {
  beforeEach(signIn);

  const DAY_A = '2099-01-14T00:00:00.000Z';
  const DAY_B = '2099-01-15T00:00:00.000Z';

  /** The day's classes answered when the test says, one gate per asked `Date`. */
  function heldDays() {
    const gates = new Map<string, (answer: FakeAnswer) => void>();
    service.routes.ReservationsGetAvailable = (request) =>
      new Promise<FakeAnswer>((resolve) => gates.set(String(request.body?.Date), resolve));
    return (date: string, answer: FakeAnswer) => gates.get(date)?.(answer);
  }
  const classOf = (date: string) => sampleClass({ class_id: date, reservation_date: date });

  const dayOf = (date: string) => store.getState().getScheduledClasses[classDayOf(date)];

  test.each<[string, FakeAnswer | 'fails', DayClassesState]>([
    [
      'the later day answered first',
      ok([classOf(DAY_B)]),
      { status: 'loaded', classes: [classOf(DAY_B)] },
    ],
    ['the later day failing first', 'fails', { status: 'failed', error: 'service' }],
  ])(
    '%s: the earlier day, answered last, lands in its own day only',
    async (_name, later, expected) => {
      const answer = heldDays();
      await store.dispatch(builders.getScheduledClasses(SAMPLE_SID, DAY_A));
      await store.dispatch(builders.getScheduledClasses(SAMPLE_SID, DAY_B));
      expect(dayOf(DAY_A)).toEqual({ status: 'loading' });
      answer(DAY_B, later === 'fails' ? refused('Indisponível', 500) : later);
      await settle();
      answer(DAY_A, ok([classOf(DAY_A)]));
      await settle();
      expect(dayOf(DAY_B)).toEqual(expected);
      expect(dayOf(DAY_A)).toEqual({ status: 'loaded', classes: [classOf(DAY_A)] });
    },
  );

  /** Two requests for the same day in flight: DAY_A, then a minute later on that day. */
  async function askForDayATwice() {
    const answer = heldDays();
    const sameDay = new Date(new Date(DAY_A).getTime() + 60_000).toISOString();
    await store.dispatch(builders.getScheduledClasses(SAMPLE_SID, DAY_A));
    await store.dispatch(builders.getScheduledClasses(SAMPLE_SID, sameDay));
    return { answer, sameDay };
  }

  test('of two requests for one day, an older answer arriving last is dropped', async () => {
    const { answer, sameDay } = await askForDayATwice();
    answer(sameDay, ok([classOf(sameDay)]));
    await settle();
    answer(DAY_A, ok([classOf(DAY_A)]));
    await settle();
    expect(dayOf(DAY_A)).toEqual({ status: 'loaded', classes: [classOf(sameDay)] });
  });

  test('an older answer for the day arriving first is taken, then replaced', async () => {
    const { answer, sameDay } = await askForDayATwice();
    answer(DAY_A, ok([classOf(DAY_A)]));
    await settle();
    expect(dayOf(DAY_A)?.classes).toEqual([classOf(DAY_A)]);
    answer(sameDay, ok([classOf(sameDay)]));
    await settle();
    expect(dayOf(DAY_A)?.classes).toEqual([classOf(sameDay)]);
  });

  test('the start and the side menu asking for the same day send one request', async () => {
    await store.dispatch(builders.getScheduledClasses(SAMPLE_SID));
    await store.dispatch(builders.getMenuClasses(SAMPLE_SID));
    await settle();
    expect(service.sent('ReservationsGetAvailable')).toHaveLength(1);
    const state = store.getState();
    expect(state.getScheduledClasses[classDayOf(undefined)]?.classes).toEqual([sampleClass()]);
    expect(state.getMenuClasses.classes).toEqual([sampleClass()]);
  });

  test('the posts go out as a simple GET, without cookies', async () => {
    await store.dispatch(builders.getPosts());
    await settle();
    const [posts] = service.sent('posts');
    expect(posts?.method).toBe('GET');
    expect(posts?.headers).toEqual({ Accept: 'application/json' });
    expect(posts?.body).toBeUndefined();
    const call = service.fetch.mock.calls.find(([url]) => String(url).endsWith('/posts'));
    expect(call?.[1]?.credentials).toBe('omit');
  });
});
