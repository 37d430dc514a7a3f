/*
 * Drives the login screen and its forgotten-password dialog through the whole rendered app,
 * against a fake service whose answers a test can set by request name. A test starts from stored
 * credentials or from an empty device, acts on the fields and buttons, then checks the requests
 * sent, the notices raised or the screens on the stack. Notices are read from a spy that is set
 * before each test and restored after it. Tests that measure waits install fake timers before
 * rendering and unmount before the real ones return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, ok, refused } from '../../../../test/fakeService';
import {
  clearDevice,
  gate,
  keepCredentials,
  renderApp,
  stackNow,
} from '../../../../test/renderApp';
import { SAMPLE_EMAIL, SAMPLE_PASSWORD, SAMPLE_SID } from '../../../../test/sampleRecords';
import * as Notice from '../../../common/components/Notice';
import { REQUEST_WAIT_MS } from '../../../api/requestClient';
import * as types from '../../../api/actionTypes';
import { deviceStorage } from '../../../store/deviceStorage';
import { RECOVER_CLOSE_MS } from '../Login';
import { commonTexts } from '../../../texts/common';
import { sessionTexts } from '../../../texts/session';
import { STORE_FRAME_MS } from '../../../../test/storeFrame';

/**
 * The options of each notice in the order raised, so comparing the whole list also proves that no
 * further notice was shown.
 */
const notices = () => jest.mocked(Notice.showNotice).mock.calls.map(([options]) => options);

// Credentials left by an earlier test would make the start sign in by itself instead of ending on
// the login screen.
beforeEach(async () => {
  await clearDevice();
  // A spy without its own implementation still calls the real function, so a notice is recorded
  // here and its text can also be found on the screen.
  jest.spyOn(Notice, 'showNotice');
});

afterEach(() => {
  // Runs even when a test fails halfway, so a faked clock cannot leak into the next test.
  jest.useRealTimers();
  jest.mocked(Notice.showNotice).mockRestore();
});

/** Nothing stored on the device: the start ends on the login screen. */
async function openLogin(routes: Record<string, () => FakeAnswer | Promise<FakeAnswer>> = {}) {
  // A request without a route here gets the fake service's own answer; the accepted login below
  // relies on that.
  const harness = renderApp({ service: fakeService(routes) });
  // The start is asynchronous: the fields can be queried with getBy, which does not wait, only
  // once this text is there.
  await screen.findByText('Log In');
  return harness;
}

/**
 * Call it before the forgotten-password dialog opens: the dialog has a 'field-text' of its own,
 * and getByTestId throws on two matches.
 */
function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('field-text'), email);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
}

describe('signing in', () => {
  it("a refused stored sign-in is sent once: the service's reason, the e-mail in the form, the password gone", async () => {
    // Stored before rendering, because the start reads the credentials by itself; nothing is typed
    // or pressed in this test.
    await keepCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const service = fakeService({
      SessionInitialize: () => refused('Email ou password incorrectos.', 401),
    });
    renderApp({ service });

    await waitFor(() =>
      expect(notices()).toContainEqual(
        expect.objectContaining({ text: 'Email ou password incorrectos.' }),
      ),
    );
    await waitFor(() => expect(screen.getByTestId('field-text')).toHaveProp('value', SAMPLE_EMAIL));
    // The password is removed through asynchronous storage, so the check is repeated until the
    // removal has landed.
    await waitFor(async () => expect(await deviceStorage.readPassword()).toBeNull());
    // Counted after the waits above, so a repeat sent in the meantime would show up as a second
    // request.
    expect(service.sent('SessionInitialize')).toHaveLength(1);
  });

  it('tells password managers what each field holds; Enter sends the login once', async () => {
    // An answer that hangs keeps the first login on its way, which is the state the repeated Enter
    // presses have to meet.
    const { service } = await openLogin({ SessionInitialize: () => ({ hang: true }) });
    expect(screen.getByTestId('field-text')).toHaveProp('autoComplete', 'email');
    expect(screen.getByTestId('field-password')).toHaveProp('autoComplete', 'current-password');
    typeCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    fireEvent(screen.getByTestId('field-password'), 'submitEditing');
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
    // Pressed again while the first is on its way: still one request.
    fireEvent(screen.getByTestId('field-password'), 'submitEditing');
    fireEvent(screen.getByTestId('field-text'), 'submitEditing');
    await waitFor(() => expect(service.sent('SessionInitialize')).toHaveLength(1));
    expect(service.sent('SessionInitialize')[0]?.body).toMatchObject({
      UserEmail: SAMPLE_EMAIL,
      Password: SAMPLE_PASSWORD,
    });
  });

  it("a refused login lifts the busy layer and shows the service's reason in red; a new press sends again", async () => {
    const { service } = await openLogin({
      SessionInitialize: () => refused('Palavra-passe errada'),
    });
    typeCredentials(SAMPLE_EMAIL, 'errada');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    // Checked before anything is awaited: the layer and the disabled button must come with the
    // press itself, and the refusal would soon undo both.
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeDisabled();

    expect(await screen.findByText('Palavra-passe errada')).toBeOnTheScreen();
    // The start screen below hears the same refusal. Comparing the whole list shows it is said
    // once, which toldSignInOutcomes is there to ensure.
    expect(notices()).toEqual([
      { background: 'red', color: 'white', duration: 4000, text: 'Palavra-passe errada' },
    ]);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(service.sent('SessionInitialize')[0]?.body).toMatchObject({
      UserEmail: SAMPLE_EMAIL,
      Password: 'errada',
    });

    // A count of two shows that the refusal released the form: the guard against double sending
    // holds only while a request is on its way.
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(service.sent('SessionInitialize')).toHaveLength(2));
  });

  it.each([
    ['an e-mail and no password', SAMPLE_EMAIL, ''],
    ['a password and no e-mail', '', SAMPLE_PASSWORD],
  ])('"Log In" with %s does nothing and shows nothing', async (_case, email, password) => {
    const { service } = await openLogin();
    typeCredentials(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // An empty async act lets pending promise work finish, so a request sent slightly later would
    // still be counted below.
    await act(async () => undefined);
    expect(service.requests).toHaveLength(0);
    expect(notices()).toEqual([]);
  });

  it('an accepted login goes back to the start screen, which goes on to Home', async () => {
    const { service } = await openLogin();
    typeCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(await screen.findByText('screen Home')).toBeOnTheScreen();
    // Neither the start screen nor the login screen is left underneath, so there is nothing to go
    // back to.
    expect(stackNow()).toEqual(['Home']);
    expect(service.sent('MemberGetDetail')).toHaveLength(1);
  });

  it('an account that is not active opens the activation screen with the typed e-mail', async () => {
    const { service } = await openLogin({
      // Only the text differs from the refusal of a wrong password above, so the message is what
      // selects the activation screen over a red notice.
      SessionInitialize: () => refused('Utilizador não activo no sistema.'),
    });
    typeCredentials('nova@example.pt', 'Nova-Senha-1');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(await screen.findByText('Por favor, active a sua conta.')).toBeOnTheScreen();
    expect(stackNow()).toEqual(['Loading', 'Login', 'ActivateAccount']);
    expect(notices()).toEqual([]);

    // The e-mail field shows the address handed over, the one registered.
    expect(screen.getByTestId('field-text')).toHaveProp('value', 'nova@example.pt');
    fireEvent.changeText(screen.getByTestId('field-password'), 'Nova-Senha-1');
    fireEvent.changeText(screen.getByTestId('field-password2'), 'Nova-Senha-1');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(service.sent('RegisterUser')).toHaveLength(1));
    // Compared with toEqual, not toMatchObject: the body holds these two fields alone, and the
    // repeated password is not sent along.
    expect(service.sent('RegisterUser')[0]?.body).toEqual({
      UserEmail: 'nova@example.pt',
      Password: 'Nova-Senha-1',
    });
  });

  it('"Register your account" hands over the empty text whatever was typed', async () => {
    await openLogin();
    typeCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Register your account' }));
    await screen.findByText('Por favor, active a sua conta.');
    // The two passwords match, which leaves the missing e-mail as the reason why the press has no
    // effect.
    fireEvent.changeText(screen.getByTestId('field-password'), 'x');
    fireEvent.changeText(screen.getByTestId('field-password2'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    // No e-mail: the press does nothing.
    expect(stackNow()).toEqual(['Loading', 'Login', 'ActivateAccount']);
  });

  it('a login status without a message that arrives unasked shows "Something went wrong"', async () => {
    const { store } = await openLogin();
    await act(async () => {
      // Dispatched straight to the store, with no request behind it. The payload carries no
      // message, so the screen has to fall back to its general text.
      await store.dispatch({ type: types.LOGIN_ERROR, payload: { success: false } });
    });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  });

  it('shown while a session exists, it goes straight back to the start screen', async () => {
    const { store } = await openLogin();
    await act(async () => {
      await store.dispatch({ type: types.LOGIN_ERROR, payload: { success: false } });
    });
    // A session without a start screen below: a new one opens.
    await act(async () => {
      await store.dispatch({
        type: types.LOGGED_IN,
        payload: { SID: SAMPLE_SID, success: true },
      });
    });
    await waitFor(() => expect(stackNow()).toEqual(['Home']));
  });

  it('lifts the busy layer and names the network when no answer comes within the bounded wait', async () => {
    // Installed before rendering, so that the request's timer is created on the fake clock. The
    // three functions left real keep promises and awaits moving while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await openLogin({ SessionInitialize: () => ({ hang: true }) });
    typeCredentials(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    // One millisecond short of the limit: the layer must still be up, which pins the wait from
    // below.
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_WAIT_MS - 1);
    });
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
    await act(async () => {
      // The missing millisecond ends the wait, and STORE_FRAME_MS more gives the store's change
      // time to reach the screen. The async variant also lets promise callbacks run between
      // timers.
      await jest.advanceTimersByTimeAsync(1 + STORE_FRAME_MS);
    });
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // Not the gym's desk: the phone's link.
    expect(notices()).toEqual([
      { background: 'red', color: 'white', duration: 4000, text: commonTexts.NETWORK_FAILURE_TEXT },
    ]);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
    // Unmounted while the fake clock is still installed, so timers are cleared on the clock that
    // created them.
    screen.unmount();
  });
});

describe('the forgotten-password dialog', () => {
  // Looked up anew on each call: closing removes the dialog, so queries bound to an earlier
  // opening would point at a view that is gone.
  const dialog = () => within(screen.getByTestId('lost-password-dialog'));

  function openDialog() {
    fireEvent.press(screen.getByRole('button', { name: 'Forgot your password?' }));
    return dialog();
  }

  it('sends the e-mail typed in the dialog, closes 4500 ms after success, and that e-mail is used to log in', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // The test settles this promise itself, which keeps the recovery request pending until the
    // gate is opened.
    const answer = gate<FakeAnswer>();
    const { service } = await openLogin({ RecoverPassword: () => answer.promise });
    typeCredentials('primeiro@example.pt', SAMPLE_PASSWORD);
    const inDialog = openDialog();
    // The dialog starts from the e-mail already typed in the form; changing it here must later
    // change the login's e-mail too.
    expect(inDialog.getByTestId('field-text')).toHaveProp('value', 'primeiro@example.pt');
    fireEvent.changeText(inDialog.getByTestId('field-text'), SAMPLE_EMAIL);
    fireEvent.press(inDialog.getByRole('button', { name: 'Request Password' }));
    expect(service.sent('RecoverPassword')[0]?.body).toEqual({ UserEmail: SAMPLE_EMAIL });

    // Opened inside act, so the success message is drawn and the closing timer is running before
    // the next step.
    await act(async () => answer.open(ok({})));
    expect(dialog().getByText(sessionTexts.RECOVER_SENT_MESSAGE)).toBeOnTheScreen();
    // Closed and reopened: the earlier timer still closes it.
    fireEvent.press(dialog().getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('lost-password-dialog')).toBeNull();
    openDialog();
    // Closing and reopening took no time on the fake clock, so the count still runs from the
    // success: at 4499 ms the dialog is open, at 4500 ms it is gone.
    await act(async () => {
      jest.advanceTimersByTime(RECOVER_CLOSE_MS - 1);
    });
    expect(screen.getByTestId('lost-password-dialog')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('lost-password-dialog')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await act(async () => undefined);
    expect(service.sent('SessionInitialize')[0]?.body).toMatchObject({ UserEmail: SAMPLE_EMAIL });
    screen.unmount();
  });

  it('shows its one failure message and stays open when the request fails', async () => {
    await openLogin({ RecoverPassword: () => refused('Utilizador desconhecido', 404) });
    fireEvent.changeText(screen.getByTestId('field-text'), SAMPLE_EMAIL);
    openDialog();
    fireEvent.press(dialog().getByRole('button', { name: 'Request Password' }));
    expect(await dialog().findByText(sessionTexts.RECOVER_FAILED_MESSAGE)).toBeOnTheScreen();
    // Unlike a refused login, the service's own reason is not passed on; the dialog has one fixed
    // text for a refusal.
    expect(screen.queryByText('Utilizador desconhecido')).toBeNull();

    // "Close" and a new opening clear the message.
    fireEvent.press(dialog().getByRole('button', { name: 'Close' }));
    openDialog();
    expect(dialog().queryByText(sessionTexts.RECOVER_FAILED_MESSAGE)).toBeNull();
  });

  it('names the network when the request gets no answer', async () => {
    // No answer at all is told apart from a refusal: the dialog shows the network text instead of
    // RECOVER_FAILED_MESSAGE.
    await openLogin({ RecoverPassword: () => ({ noAnswer: true }) });
    fireEvent.changeText(screen.getByTestId('field-text'), SAMPLE_EMAIL);
    openDialog();
    fireEvent.press(dialog().getByRole('button', { name: 'Request Password' }));
    expect(await dialog().findByText(commonTexts.NETWORK_FAILURE_TEXT)).toBeOnTheScreen();
  });

  it('with an empty e-mail it closes and sends nothing', async () => {
    const { service } = await openLogin();
    openDialog();
    fireEvent.press(dialog().getByRole('button', { name: 'Request Password' }));
    // The dialog closes with the press itself; the empty act after it gives a stray request the
    // chance to appear before the count.
    expect(screen.queryByTestId('lost-password-dialog')).toBeNull();
    await act(async () => undefined);
    expect(service.requests).toHaveLength(0);
  });
});
