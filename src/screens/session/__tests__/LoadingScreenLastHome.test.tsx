/*
 * Checks starts on a device that keeps the home of an earlier visit, which can be drawn before the
 * service has answered. Credentials and kept home are written to the device first; then the app
 * runs with a store the tests can read, a fake service and a Home that counts its mounts. The
 * sign-in's timing and outcome decide whether the kept home appears, stays or goes, in the store
 * and on the device. Two module variables record what a final state cannot show: how often Home
 * was created, and how many details requests had left when the kept home first appeared.
 */
import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeService, type FakeAnswer, ok, refused } from '../../../../test/fakeService';
import { makeTestStore } from '../../../../test/renderWithStore';
import type { AppStore } from '../../../store/store';
import {
  clearDevice,
  gate,
  keepCredentials,
  renderApp,
  SIGN_IN_REFUSALS,
  stackNow,
} from '../../../../test/renderApp';
import {
  SAMPLE_EMAIL,
  SAMPLE_PASSWORD,
  SAMPLE_SID,
  sampleReservation,
} from '../../../../test/sampleRecords';
import type { LastHome } from '../../../store/lastHome';
import { sessionTexts } from '../../../texts/session';
import { navigationHandle, navigationRef } from '../../../shell/navigation';
import { LAST_HOME_KEY } from '../../../store/storageKeys';
import { deviceStorage } from '../../../store/deviceStorage';

/**
 * Gives the mocked module its mock methods in the types; beforeEach uses them to report a working
 * link.
 */
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

// The member screens are stand-ins here; their code counts as in, as on a page that fetched it.
jest.mock('../memberScreensLoader', () =>
  jest.requireActual('../../../../test/memberScreensStandIn'),
);

/**
 * By default the owner is the address that startWithKeptHome stores as the sign-in. Passing
 * another one makes the kept home belong to somebody else.
 */
const lastHome = (owner = SAMPLE_EMAIL): LastHome => ({
  owner,
  firstName: 'Ana',
  bookings: [sampleReservation()],
  posts: [],
  fetchedAt: '2026-12-24T10:32:00.000Z',
});

/** Home that counts how often it was created: the answers must not create it again. */
let homesCreated = 0;
/**
 * The effect has no dependencies, so it runs once per mount. Drawing again with new data leaves
 * the count alone; replacing the screen in the stack raises it.
 */
function CountingHome() {
  useEffect(() => {
    homesCreated += 1;
  }, []);
  return <Text>screen Home</Text>;
}

/** The member-details requests sent when the kept home was first drawn; unset while it was not. */
let detailsSentAtKeptHome: number | undefined;

/**
 * The order matters: the device is filled before the app reads it, and the store is watched before
 * the first render, so the kept home's first appearance cannot be missed.
 */
async function startWithKeptHome(routes: Parameters<typeof fakeService>[0], owner?: string) {
  await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
  await AsyncStorage.setItem(LAST_HOME_KEY, JSON.stringify(lastHome(owner)));
  const service = fakeService(routes);
  const store = makeTestStore();
  store.subscribe(() => {
    // Runs on every store change and does nothing while no kept home is in the store.
    if (store.getState().lastHome.home === undefined) return;
    // Assigns once, at the first sighting. A count of 0 is kept as well, since ??= replaces only
    // null and undefined: 0 then means the kept home came before the details request, 1 that it
    // came after.
    detailsSentAtKeptHome ??= service.sent('MemberGetDetail').length;
  });
  return renderApp({ service, store, screens: { Home: CountingHome } });
}

/** Home is drawn at once; the kept home in it once the sign-in has answered, or its grace passed. */
const keptHomeDrawn = (store: AppStore) =>
  waitFor(() => expect(store.getState().lastHome.home).toBeDefined());

/** A sign-in answered `afterMs` after it left. */
const answeredAfter = (afterMs: number, answer: FakeAnswer) => () =>
  new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(answer), afterMs));

// Both records live outside the tests, so they are reset here; otherwise one test's mounts would
// count in the next.
beforeEach(async () => {
  homesCreated = 0;
  detailsSentAtKeptHome = undefined;
  await clearDevice();
  netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
});

describe('a start with a home kept from the last visit', () => {
  // The gate keeps the sign-in open throughout the first half, so whatever is drawn there can only
  // come from the device.
  it('draws home at once and the kept home in it before the sign-in answers, then only the start screen leaves', async () => {
    const answer = gate<FakeAnswer>();
    const { store, service } = await startWithKeptHome({
      SessionInitialize: () => answer.promise,
    });

    await waitFor(() => expect(stackNow()).toEqual(['Loading', 'Home']));
    await waitFor(() => expect(store.getState().lastHome.home?.firstName).toBe('Ana'));
    expect(service.sent('SessionInitialize')).toHaveLength(1);
    expect(screen.queryByPlaceholderText('E-mail')).toBeNull();

    await act(async () => answer.open(ok({ SID: SAMPLE_SID })));
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
    expect(service.sent('MemberGetDetail')).toHaveLength(1);
    // Still one mount after the start screen has left: the Home drawn at the start is the one that
    // remains, and fresh data flows into it.
    expect(homesCreated).toBe(1);
  });

  // Drawn as the sign-in's answer lands, the kept home's long draw would hold up the start
  // requests sent on it.
  it('a prompt sign-in: the kept home waits for its answer and comes once the start requests left', async () => {
    // Holding the posts keeps the start unfinished, so the stack can be checked while the kept
    // home is showing.
    const posts = gate<FakeAnswer>();
    await startWithKeptHome({
      SessionInitialize: answeredAfter(100, ok({ SID: SAMPLE_SID })),
      posts: () => posts.promise,
    });
    // One details request had already left when the kept home appeared; 0 here would mean it was
    // drawn ahead of the start requests.
    await waitFor(() => expect(detailsSentAtKeptHome).toBe(1));
    expect(stackNow()).toEqual(['Loading', 'Home']);
    await act(async () => posts.open({ status: 200, json: [] }));
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
    expect(homesCreated).toBe(1);
  });

  it('a prompt refusal: the kept home is never drawn, the login screen says why', async () => {
    const { store } = await startWithKeptHome({
      SessionInitialize: answeredAfter(100, refused('Credenciais inválidas', 401)),
    });
    expect(await screen.findByText('Credenciais inválidas')).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Loading', 'Login']);
    // A check of the final state alone would miss a kept home that was shown briefly and then
    // removed; this record stays undefined only if it never entered the store.
    expect(detailsSentAtKeptHome).toBeUndefined();
    expect(store.getState().lastHome).toEqual({});
  });

  it('a quick sign-in with late start answers: the kept home shows until they are in', async () => {
    const posts = gate<FakeAnswer>();
    const { store } = await startWithKeptHome({ posts: () => posts.promise });
    // The session must be in place first, so the kept home seen next is one shown after signing
    // in, while the posts are still missing.
    await waitFor(() => expect(store.getState().login.SID).toBe(SAMPLE_SID));
    await keptHomeDrawn(store);
    expect(stackNow()).toEqual(['Loading', 'Home']);
    await act(async () => posts.open({ status: 200, json: [] }));
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
    expect(homesCreated).toBe(1);
  });

  // The sign-in succeeds, so the kept home may already be showing when the 401 arrives. It must
  // leave the store, and the held posts ensure that the start has not ended before that.
  it('the member details failing after the sign-in: the session-lost notice and the login screen', async () => {
    const posts = gate<FakeAnswer>();
    const { store } = await startWithKeptHome({
      posts: () => posts.promise,
      MemberGetDetail: () => refused('Sessão inválida', 401),
    });
    await waitFor(() => expect(stackNow()).toEqual(['Loading', 'Login']));
    expect(store.getState().lastHome).toEqual({});
    expect(await screen.findByText(sessionTexts.SESSION_LOST_NOTICE)).toBeOnTheScreen();
  });

  it.each(SIGN_IN_REFUSALS)(
    'a sign-in %s: the kept home goes, and the screens of today show',
    async (kind, a, stack) => {
      const answer = gate<FakeAnswer>();
      const { store } = await startWithKeptHome({ SessionInitialize: () => answer.promise });
      // Waits until the kept home is really there; otherwise its absence after the refusal would
      // prove nothing.
      await keptHomeDrawn(store);

      await act(async () => answer.open(a));
      await waitFor(() => expect(stackNow()).toEqual(stack));
      expect(store.getState().lastHome).toEqual({});
      // In the service's words; the password is not sent again by a later start.
      if (kind === 'refused') {
        expect(await screen.findByText('Credenciais inválidas')).toBeOnTheScreen();
        // The password is erased some time after the screens change, so the device is read
        // repeatedly until it is gone.
        await waitFor(async () => expect(await deviceStorage.readPassword()).toBeNull());
      }
      // Applies to each row of the table, not just to "refused": the copy on the device goes as
      // well as the one in the store.
      await waitFor(async () => expect(await AsyncStorage.getItem(LAST_HOME_KEY)).toBeNull());
    },
  );

  it("another account's kept home is never drawn: home's frame waits", async () => {
    const answer = gate<FakeAnswer>();
    const { store, service } = await startWithKeptHome(
      { SessionInitialize: () => answer.promise },
      'outra.pessoa@example.pt',
    );
    await waitFor(() => expect(service.sent('SessionInitialize')).toHaveLength(1));
    // Past the sign-in's grace, when the member's own kept home would be drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(stackNow()).toEqual(['Loading', 'Home']);
    expect(store.getState().lastHome).toEqual({});
    // The empty state above shows the present moment; this shows that the other account's home was
    // not in the store at any earlier moment either.
    expect(detailsSentAtKeptHome).toBeUndefined();
    // Signed in, this account's home replaces the other one's on the device.
    await act(async () => answer.open(ok({ SID: SAMPLE_SID })));
    await waitFor(async () => expect(await AsyncStorage.getItem(LAST_HOME_KEY)).toBeNull());
  });

  it('a lost answer is not a refusal: the kept home stays, says so, and the device keeps it', async () => {
    const answer = gate<FakeAnswer>();
    const { store } = await startWithKeptHome({ SessionInitialize: () => answer.promise });
    await keptHomeDrawn(store);
    // The mark is absent, not false, while the answer is still open, so it cannot be confused with
    // a sign-in that was lost.
    expect(store.getState().lastHome.signInUnanswered).toBeUndefined();
    await act(async () => answer.open({ noAnswer: true }));
    await waitFor(() => expect(store.getState().lastHome.signInUnanswered).toBe(true));
    expect(stackNow()).toEqual(['Loading', 'Home']);
    expect(store.getState().lastHome.home?.firstName).toBe('Ana');
    // The stored copy outlives the lost answer, so a later start can draw it again.
    expect(await AsyncStorage.getItem(LAST_HOME_KEY)).not.toBeNull();
  });

  it('a retry after a lost answer draws the kept home again, no longer said unanswered', async () => {
    const { store, service } = await startWithKeptHome({
      SessionInitialize: () => ({ noAnswer: true }),
    });
    // The first run must have ended unanswered before the route is changed; otherwise the mark's
    // disappearance below would show nothing.
    await waitFor(() => expect(store.getState().lastHome.signInUnanswered).toBe(true));
    const late = gate<FakeAnswer>();
    service.routes.SessionInitialize = () => late.promise;
    // Puts a fresh start screen in place of the whole stack, which begins the start anew.
    act(() => navigationHandle(navigationRef).resetTo('Loading'));
    await waitFor(() => expect(stackNow()).toEqual(['Loading', 'Home']));
    await waitFor(() => expect(service.sent('SessionInitialize')).toHaveLength(2));
    // Cleared as soon as the second sign-in is under way, before its answer is known.
    expect(store.getState().lastHome.signInUnanswered).toBeUndefined();
    await act(async () => late.open(ok({ SID: SAMPLE_SID })));
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
  });

  it('Back from the kept home: the start screen says what it waits for, then Home alone', async () => {
    const posts = gate<FakeAnswer>();
    const { store } = await startWithKeptHome({ posts: () => posts.promise });
    await keptHomeDrawn(store);
    // Leaves the kept home while the posts are pending. The start goes on beneath, so its screen
    // shows the loading step and not a way to sign in.
    act(() => navigationRef.goBack());
    expect(await screen.findByText(sessionTexts.START_STEP_TEXT.loading)).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Loading']);
    // No longer on screen, it is in the store for nobody.
    expect(store.getState().lastHome).toEqual({});
    // The last missing answer ends the start, which opens Home again although the member had gone
    // back from it.
    await act(async () => posts.open({ status: 200, json: [] }));
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
  });
});
