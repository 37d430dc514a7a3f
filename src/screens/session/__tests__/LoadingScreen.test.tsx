/*
 * Runs the whole app from its first screen and checks where a start ends: Home, Login, Offline, or
 * the start screen with its ways on. Each test first arranges the device's credentials, the link
 * state from NetInfo and the fake service's answers, then renders and reads the navigation stack,
 * the texts and the requests sent. Gates hold an answer back to look at the state in between, and
 * fake timers carry the start past its time limits. The arrangement must come before renderApp,
 * because the start begins as soon as the app is drawn.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { fakeService, type FakeAnswer, ok, refused } from '../../../../test/fakeService';
import {
  clearDevice,
  gate,
  keepCredentials,
  renderApp,
  SIGN_IN_REFUSALS,
  stackNow,
} from '../../../../test/renderApp';
import { SAMPLE_EMAIL, SAMPLE_PASSWORD, SAMPLE_SID } from '../../../../test/sampleRecords';
import { navigationHandle, navigationRef } from '../../../shell/navigation';
import { REQUEST_WAIT_MS } from '../../../api/requestClient';
import { START_BOUND_MS } from '../LoadingScreen';
import { commonTexts } from '../../../texts/common';
import { sessionTexts } from '../../../texts/session';
import { STORE_FRAME_MS } from '../../../../test/storeFrame';

/**
 * The cast changes the type alone, giving access to mockResolvedValue and its like; the module
 * itself has to be a Jest mock already.
 */
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
// The day's classes for the start and for the side menu are one and the same request.
const START_OPERATIONS = [
  'MemberGetAccessCardPicture',
  'MemberGetDetail',
  'MemberGetPicture',
  'ReservationsGetAvailable',
  'ReservationsGetCurrent',
  'posts',
];

/**
 * Leaves out the sign-in, keeping the order and any repeats of the rest. Compared with the six
 * START_OPERATIONS by toEqual, a request sent twice makes the list seven long and fails the test.
 */
const sentAfterLogin = (service: ReturnType<typeof fakeService>) =>
  service.requests.map((r) => r.operation).filter((op) => op !== 'SessionInitialize');

// Connected is the default for each test. A test wanting another link state queues a single answer
// with a "Once" mock, which is used up first, so later queries fall back to connected.
beforeEach(async () => {
  await clearDevice();
  netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
});

// Some tests install a fake clock; left in place it would stall the waits of the tests after them.
afterEach(() => {
  jest.useRealTimers();
});

describe('start with stored credentials', () => {
  // Seven is the sign-in plus the six start operations. The gate splits the test in two: what
  // shows while the sign-in is unanswered, and what follows once it is.
  it("draws home's frame at once, saying it signs in (no login form), sends the seven requests once, then Home alone", async () => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const answer = gate<FakeAnswer>();
    const service = fakeService({ SessionInitialize: () => answer.promise });
    renderApp({ service });

    expect(await screen.findByText(sessionTexts.START_STEP_TEXT.signingIn)).toBeOnTheScreen();
    expect(screen.getByTestId('home-frame')).toBeOnTheScreen();
    // Home already lies over the start screen here. The start screen stays mounted beneath until
    // the start is done, and the stack then shrinks to Home.
    expect(stackNow()).toEqual(['Loading', 'Home']);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByText('Log In')).toBeNull();
    expect(service.sent('SessionInitialize')).toHaveLength(1);
    expect(service.sent('SessionInitialize')[0]?.body).toMatchObject({
      UserEmail: SAMPLE_EMAIL,
      Password: SAMPLE_PASSWORD,
    });

    await act(async () => answer.open(ok({ SID: SAMPLE_SID })));
    expect(await screen.findByText('screen Home')).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Home']);
    expect(sentAfterLogin(service)).toEqual(START_OPERATIONS);
    // The session id from the sign-in's answer must reach the later requests: in the body for the
    // details, in the query for the picture.
    expect(service.sent('MemberGetDetail')[0]?.body).toEqual({ SID: SAMPLE_SID });
    expect(service.sent('MemberGetAccessCardPicture')[0]?.query).toMatchObject({
      ImageHeight: '400',
      SID: SAMPLE_SID,
    });
  });

  // An empty list is a complete answer, not a missing one; a start that waited for at least one
  // post or class would hang here.
  it('goes on to Home when the answers hold nothing: no posts, empty class lists', async () => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const service = fakeService({
      posts: () => ({ status: 200, json: [] }),
      ReservationsGetAvailable: () => ok([]),
    });
    renderApp({ service });
    expect(await screen.findByText('screen Home')).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Home']);
  });

  // Each row spoils one answer the start can do without. A server error, a lost answer and a 404
  // all count as finished, so none of them keeps the member from Home.
  it.each<[string, Record<string, () => FakeAnswer>]>([
    ['both class requests fail', { ReservationsGetAvailable: () => refused('Erro', 500) }],
    ['the posts request fails', { posts: () => ({ noAnswer: true }) }],
    ['the member picture gets no answer', { MemberGetPicture: () => ({ noAnswer: true }) }],
    // Drawn as a placeholder: a picture is no reason to sign the member out.
    ['the member picture is refused', { MemberGetPicture: () => ({ status: 404, text: '' }) }],
  ])('goes on to Home when %s', async (_case, routes) => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    renderApp({ service: fakeService(routes) });
    expect(await screen.findByText('screen Home')).toBeOnTheScreen();
  });

  // The member details are the exception among the start requests: a 401 there means the session
  // is gone, so the start gives up Home and falls back to Login.
  it.each<[string, Record<string, () => FakeAnswer>]>([
    ['the member details fail', { MemberGetDetail: () => refused('Sessão inválida', 401) }],
  ])('goes to Login when the session is lost while it waits: %s', async (_case, routes) => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const service = fakeService(routes);
    const { store } = renderApp({ service });
    // Shows that the sign-in was accepted and the details were asked for, so the login screen
    // below comes from their failure and not from the sign-in.
    await waitFor(() => expect(service.sent('MemberGetDetail')).toHaveLength(1));
    await waitFor(() => expect(stackNow()).toEqual(['Loading', 'Login']));
    // Accepts undefined as well as false: what matters is that the store no longer counts the
    // member as signed in.
    expect(store.getState().login.success).not.toBe(true);
    expect(screen.queryByText('screen Home')).toBeNull();
    // The member is told why the login screen came back.
    expect(await screen.findByText(sessionTexts.SESSION_LOST_NOTICE)).toBeOnTheScreen();
  });

  it('moves on to Home once an answer that never comes has ended after the bounded wait', async () => {
    // Timers are faked so the long wait costs no real time. The three left real carry promise and
    // native-style callbacks; faked, they would stop the storage reads and answers the start
    // depends on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const service = fakeService({ posts: () => ({ hang: true }) });
    renderApp({ service });
    // The request must have left before the clock moves, or its wait would not have begun to
    // count.
    await waitFor(() => expect(service.sent('posts')).toHaveLength(1));
    await act(async () => {
      // One second short of the request's limit: the post request is still pending, so the start
      // screen must still be in the stack.
      jest.advanceTimersByTime(REQUEST_WAIT_MS - 1000);
    });
    expect(stackNow()).toEqual(['Loading', 'Home']);
    await act(async () => {
      // The remaining second ends the request, and the extra frame lets the store pass the change
      // on. The async form also runs promise callbacks between timers, which the follow-up steps
      // need.
      await jest.advanceTimersByTimeAsync(1000 + STORE_FRAME_MS);
    });
    expect(stackNow()).toEqual(['Home']);
    // Unmounted while the fake clock is still installed, before afterEach brings the real one
    // back.
    screen.unmount();
  });

  // A start screen created anew runs the full start again, even though the store already holds a
  // session.
  it('sends a second login, and no login screen, when created while a session exists', async () => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const service = fakeService();
    const { store } = renderApp({ service });
    await screen.findByText('screen Home');
    // Marks where the first start's requests end, so the slice below holds the second start's
    // alone.
    const requestsBefore = service.requests.length;

    act(() => navigationHandle(navigationRef).resetTo('Loading'));
    await waitFor(() => expect(service.sent('SessionInitialize')).toHaveLength(2));
    // The old session id is still in the store while the second sign-in is under way.
    expect(store.getState().login.SID).toBe(SAMPLE_SID);
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
    // The full list in order: the sign-in comes first, then the same six start requests as on a
    // fresh start.
    expect(service.requests.slice(requestsBefore).map((r) => r.operation)).toEqual([
      'SessionInitialize',
      ...START_OPERATIONS,
    ]);
  });
});

describe('a stored sign-in that brings no session', () => {
  // A lost answer says nothing about the credentials, so the start stays on its own screen with
  // the network text instead of opening the login form.
  it('no answer: the cause and both ways on, no login form; "Tentar de novo" signs in afresh', async () => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const service = fakeService({ SessionInitialize: () => ({ noAnswer: true }) });
    renderApp({ service });
    expect(await screen.findByText(commonTexts.NETWORK_FAILURE_TEXT)).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Loading']);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();

    // Changes the route on the running service, so the retry gets a good answer while the app and
    // its state stay as they were.
    service.routes.SessionInitialize = () => ok({ SID: SAMPLE_SID });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('screen Home')).toBeOnTheScreen();
    // One failed attempt and one from the retry: the button sends a new sign-in rather than
    // waiting on the old one.
    expect(service.sent('SessionInitialize')).toHaveLength(2);
  });

  // The login form opens over the start screen, which stays beneath it in the stack.
  it('no answer, then "Entrar com outra conta": the login form, to sign in by hand', async () => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    renderApp({ service: fakeService({ SessionInitialize: () => ({ noAnswer: true }) }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar com outra conta' }));
    expect(await screen.findByText('Log In')).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Loading', 'Login']);
  });

  // Each row brings a label, the service's answer and the stack it must lead to. The kept-home
  // tests run the same table, so a changed row affects both suites.
  it.each(SIGN_IN_REFUSALS)(
    '%s: the screens of a refusal, once its answer is in',
    async (kind, answer, stack) => {
      await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
      const late = gate<FakeAnswer>();
      renderApp({ service: fakeService({ SessionInitialize: () => late.promise }) });
      // Waits until the start is seen signing in before the answer is let through, so the outcome
      // cannot be mistaken for a start that never tried.
      await screen.findByText(sessionTexts.START_STEP_TEXT.signingIn);
      await act(async () => late.open(answer));
      await waitFor(() => expect(stackNow()).toEqual(stack));
      if (kind === 'refused') {
        // The service's own words.
        expect(await screen.findByText(/Credenciais inválidas/)).toBeOnTheScreen();
      }
    },
  );
});

describe('start without a session to resume', () => {
  // Both halves are needed: an e-mail without a password, or the reverse, is treated just like an
  // empty device.
  it.each<[string, string | undefined, string | undefined]>([
    ['no stored credentials', undefined, undefined],
    ['only the e-mail', SAMPLE_EMAIL, undefined],
    ['only the password', undefined, SAMPLE_PASSWORD],
  ])('%s: Login at once and no login request', async (_case, email, password) => {
    await keepCredentials(email, password);
    const { service } = renderApp();
    expect(await screen.findByText('Log In')).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Loading', 'Login']);
    // Counts requests of every kind, so neither a sign-in nor a start request may have left.
    expect(service.requests).toHaveLength(0);
  });

  it('Back from the login screen: the start says no session is open and offers the way in', async () => {
    renderApp();
    await screen.findByText('Log In');
    // Covered, the start screen says nothing of its own.
    expect(screen.queryByText(sessionTexts.START_SIGNED_OUT_TEXT)).toBeNull();
    // Uncovers the start screen. It does not run the start again here, which would only reopen the
    // login form; it shows its signed-out text and a button instead.
    act(() => navigationRef.goBack());
    expect(await screen.findByText(sessionTexts.START_SIGNED_OUT_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByText('Log In')).toBeOnTheScreen();
  });

  // Valid credentials are stored and a single read is made to fail, so it is the failed read, not
  // an empty device, that leads to Login.
  it('a device store that cannot be read counts as no stored credentials', async () => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const { service } = renderApp();
    expect(await screen.findByText('Log In')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  // Only a definite false, or a failed query, leads to Offline; null passes on to the login form
  // like a working link.
  it('an unknown link state (null) is not taken for offline', async () => {
    netInfo.fetch.mockResolvedValueOnce({ isConnected: null } as never);
    renderApp();
    expect(await screen.findByText('Log In')).toBeOnTheScreen();
  });
});

describe('start without a connection', () => {
  // The rows hold functions rather than results because the table is built before any test runs: a
  // "Once" answer queued that early would be used up by an earlier test.
  it.each<[string, () => void]>([
    ['no link', () => netInfo.fetch.mockResolvedValueOnce({ isConnected: false } as never)],
    ['a failing query', () => netInfo.fetch.mockRejectedValueOnce(new Error('no netinfo'))],
  ])('%s: Offline, nothing read from the device, nothing sent', async (_case, arrange) => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    arrange();
    const reads = jest.mocked(SecureStore.getItemAsync);
    // Drops the calls counted so far but keeps the mock's behaviour, so the check below sees the
    // start's own reads and nothing from the setup.
    reads.mockClear();
    const { service } = renderApp();
    expect(await screen.findByText('Está offline.')).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Loading', 'Offline']);
    expect(reads).not.toHaveBeenCalled();
    expect(service.requests).toHaveLength(0);
  });

  // The offline answer was queued for one query, so the start that runs on going back finds the
  // link up and signs in. The single sign-in counted at the end belongs to that second run.
  it('going back from Offline runs the start again instead of a spinner for ever', async () => {
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    netInfo.fetch.mockResolvedValueOnce({ isConnected: false } as never);
    const { service } = renderApp();
    await screen.findByText('Está offline.');

    act(() => navigationRef.goBack());
    expect(await screen.findByText('screen Home')).toBeOnTheScreen();
    expect(service.sent('SessionInitialize')).toHaveLength(1);
  });

  it('offers "Tentar de novo" once the connection is back, which starts again', async () => {
    netInfo.fetch.mockResolvedValueOnce({ isConnected: false } as never);
    renderApp();
    await screen.findByText('Está offline.');
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();

    // Takes the callback registered last, which lets the test report link changes by hand.
    const listener = netInfo.addEventListener.mock.calls.at(-1)?.[0];
    // An event that repeats the offline state must not bring the retry button; only the change to
    // connected does.
    act(() => listener?.({ isConnected: false } as never));
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();
    act(() => listener?.({ isConnected: true } as never));
    // The heading follows the link: the old one goes.
    expect(screen.getByText('A ligação voltou.')).toBeOnTheScreen();
    expect(screen.queryByText('Está offline.')).toBeNull();
    expect(screen.queryByText('Pode fazer Check In, mesmo sem internet.')).toBeNull();
    // Pressing the button is what starts again; the returned link by itself changes the texts and
    // offers the way on.
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));

    // Nothing stored on this device: the start ends on the login screen.
    expect(await screen.findByText('Log In')).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Loading', 'Login']);
  });
});

describe('the start as a whole', () => {
  // Late enough to use up much of the start's total time, yet the sign-in still counts as pending,
  // so the start requests begin with little of the bound left.
  const SIGN_IN_LATE_MS = 9500;

  /** A stored sign-in still unanswered after 9.5 s, and a member picture that never comes. */
  async function startWithLateSignIn() {
    // The fake clock goes in before the app is rendered, so the timers that the start sets on
    // opening run on it too.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const answer = gate<FakeAnswer>();
    const service = fakeService({
      SessionInitialize: () => answer.promise,
      MemberGetPicture: () => ({ hang: true }),
    });
    renderApp({ service });
    await waitFor(() => expect(service.sent('SessionInitialize')).toHaveLength(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SIGN_IN_LATE_MS);
    });
    // The answer is handed back unopened: each test decides when, and whether, the late sign-in
    // succeeds.
    return { service, answer };
  }

  // The bound covers sign-in and start data together. If each wait had its own full limit, the
  // hanging picture would delay the offer well past START_BOUND_MS.
  it('a late sign-in and start data that never come: the way on is offered at the bound, not at the sum of the waits', async () => {
    const { answer } = await startWithLateSignIn();
    expect(screen.getByText(sessionTexts.START_STEP_TEXT.signingIn)).toBeOnTheScreen();
    await act(async () => answer.open(ok({ SID: SAMPLE_SID })));
    expect(await screen.findByText(sessionTexts.START_STEP_TEXT.loading)).toBeOnTheScreen();
    await act(async () => {
      // With 9500 ms already gone, this stops about 500 ms short of the bound: the slow message
      // must not show yet, and home's frame is still on top.
      await jest.advanceTimersByTimeAsync(START_BOUND_MS - SIGN_IN_LATE_MS - 500);
    });
    expect(screen.queryByText(sessionTexts.START_SLOW_MESSAGE)).toBeNull();
    expect(stackNow()).toEqual(['Loading', 'Home']);
    await act(async () => {
      // 600 ms more crosses the bound by about 100 ms, enough for its timer to fire and the screen
      // to change.
      await jest.advanceTimersByTimeAsync(600);
    });
    // Home's frame has nothing to offer: the start screen comes forward with its ways on.
    expect(screen.getByText(sessionTexts.START_SLOW_MESSAGE)).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Loading']);

    // "Continuar" goes home with what has come; the member's data there says it is missing.
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // The picture is still unanswered at this point, so "Continuar" does not wait for the missing
    // request.
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
  });

  // The counterpart of the test before: here the details arrive and only the posts hang. Home then
  // has something of the member's to show, so reaching the bound removes the start screen instead
  // of bringing it forward.
  it("at the bound with the member's details in, home stays and the start ends beneath it", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const answer = gate<FakeAnswer>();
    const service = fakeService({
      SessionInitialize: () => answer.promise,
      posts: () => ({ hang: true }),
    });
    renderApp({ service });
    await waitFor(() => expect(service.sent('SessionInitialize')).toHaveLength(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SIGN_IN_LATE_MS);
    });
    await act(async () => answer.open(ok({ SID: SAMPLE_SID })));
    await act(async () => {
      // Counted from the start, this is 100 ms past the bound: 9500 before the answer, then the
      // rest of START_BOUND_MS and 100 more.
      await jest.advanceTimersByTimeAsync(START_BOUND_MS - SIGN_IN_LATE_MS + 100);
    });
    // The posts say there that they are missing; nothing covers home.
    expect(stackNow()).toEqual(['Home']);
    expect(screen.queryByText(sessionTexts.START_SLOW_MESSAGE)).toBeNull();
    screen.unmount();
  });

  // A session was already obtained in the first run, but the retry does not build on it: a second
  // sign-in is sent.
  it('"Tentar de novo" starts again, signing in afresh', async () => {
    const { service, answer } = await startWithLateSignIn();
    await act(async () => answer.open(ok({ SID: SAMPLE_SID })));
    await act(async () => {
      // Uses up exactly what remains of the bound after the 9500 ms, so the retry button is there
      // to press.
      await jest.advanceTimersByTimeAsync(START_BOUND_MS - SIGN_IN_LATE_MS);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await waitFor(() => expect(service.sent('SessionInitialize')).toHaveLength(2));
  });
});
