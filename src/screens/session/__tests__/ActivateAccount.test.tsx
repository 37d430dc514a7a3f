/*
 * Exercises the account activation screen at two levels. Rendered alone, the component gets a fake
 * navigation and a registerUser the test controls, so button state, arguments and navigation calls
 * can be checked without a service. Rendered through the whole app, the screen is reached by
 * pressing its way from the login form, and a fake service decides how the registration ends. Both
 * levels read the notices from one spy on showNotice, set before each test and taken off after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, ok, refused } from '../../../../test/fakeService';
import { clearDevice, gate, renderApp, stackNow } from '../../../../test/renderApp';
import * as Notice from '../../../common/components/Notice';
import { colors } from '../../../common/theme';
import { ActivateAccountComponent } from '../ActivateAccount';
import { sessionTexts } from '../../../texts/session';
import { fakeNavigation } from '../../../../test/fakeNavigation';

/**
 * Takes the first argument of each showNotice call, in call order. Tests compare the whole list,
 * so a second or unexpected notice fails them as surely as a missing one.
 */
const notices = () => jest.mocked(Notice.showNotice).mock.calls.map(([options]) => options);

/**
 * Renders the component outside the app with the address already in the route's params, as if an
 * earlier screen had handed it over. The fake navigation is returned because nothing moves for
 * real: a test can only ask which calls were made on it.
 */
function renderAlone(registerUser: (email?: string, password?: string) => Promise<void>) {
  const navigation = fakeNavigation();
  render(
    <ActivateAccountComponent
      navigation={navigation}
      route={{
        key: 'ActivateAccount-1',
        name: 'ActivateAccount',
        params: { email: 'ana@example.pt' },
      }}
      registerUser={registerUser}
    />,
  );
  return navigation;
}

/**
 * Fills both fields through their change handlers; an empty string is sent too, so the "both
 * empty" case also goes through the handlers.
 */
function typePasswords(password: string, password2: string) {
  fireEvent.changeText(screen.getByTestId('field-password'), password);
  fireEvent.changeText(screen.getByTestId('field-password2'), password2);
}

// The spy has no implementation of its own, so the real showNotice still runs. That is why the
// tests can look for a notice's text on screen as well as for its options.
beforeEach(async () => {
  await clearDevice();
  jest.spyOn(Notice, 'showNotice');
});

// Puts the real function back and drops the recorded calls, so the next test's list of notices
// starts empty.
afterEach(() => jest.mocked(Notice.showNotice).mockRestore());

it('names its two password fields apart, as they read on screen', () => {
  renderAlone(jest.fn(() => Promise.resolve()));
  expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('field-password'));
  expect(screen.getByLabelText('Confirmar password')).toBe(screen.getByTestId('field-password2'));
  expect(screen.getByPlaceholderText('Confirmar password')).toBeOnTheScreen();
});

// Enabled and willing to register are two separate things here: two empty fields match, so the
// button is enabled, yet pressing it must send nothing.
describe('the activation button', () => {
  it.each([
    ['both empty', '', '', true],
    ['different passwords', 'Segredo-1', 'Segredo-2', false],
    ['only the first typed', 'Segredo-1', '', false],
    ['matching passwords', 'Segredo-1', 'Segredo-1', true],
  ])('%s: enabled %s', (_case, password, password2, enabled) => {
    const registerUser = jest.fn(() => Promise.resolve());
    renderAlone(registerUser);
    typePasswords(password, password2);
    const button = screen.getByRole('button', { name: 'Log In' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // Pressed in the disabled cases too, to show that the press has no effect there.
    fireEvent.press(button);
    // Only a filled, confirmed password registers.
    expect(registerUser).toHaveBeenCalledTimes(enabled && password ? 1 : 0);
  });

  // The matcher compares the full argument list, so passing the confirmation as a third argument
  // would fail the test.
  it('registers the address handed over and never sends the confirmation', () => {
    const registerUser = jest.fn(() => Promise.resolve());
    const navigation = renderAlone(registerUser);
    typePasswords('Segredo-1', 'Segredo-1');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(registerUser).toHaveBeenCalledWith('ana@example.pt', 'Segredo-1');
    // Checked straight after the press with nothing awaited, so the reset must not wait for the
    // registration's promise. The fake navigation leaves the component mounted, which is why its
    // busy layer can still be found.
    expect(navigation.resetTo).toHaveBeenCalledWith('Login');
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
  });

  // The rejection reaches the component a few microtasks after the press, so the notice has to be
  // waited for.
  it('a dispatch that fails shows the error notice', async () => {
    renderAlone(() => Promise.reject(new Error('store gone')));
    typePasswords('Segredo-1', 'Segredo-1');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() =>
      expect(notices()).toEqual([
        {
          background: 'red',
          color: 'white',
          duration: 3000,
          text: sessionTexts.REGISTER_FAILED_NOTICE,
        },
      ]),
    );
  });

  // The new login screen goes on top and the first one stays beneath: Login appears twice in the
  // stack, with the activation screen between.
  it('"Login" opens a login screen over this one', async () => {
    renderApp();
    await screen.findByText('Log In');
    fireEvent.press(screen.getByRole('button', { name: 'Register your account' }));
    await screen.findByText('Por favor, active a sua conta.');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() =>
      expect(stackNow()).toEqual(['Loading', 'Login', 'ActivateAccount', 'Login']),
    );
  });
});

describe('the outcome of a registration', () => {
  // Walks from the login form to a sent registration in the full app. The answer is a function, so
  // a caller can return a result at once or a promise it settles later; the harness comes back for
  // access to the service.
  async function register(answer: () => FakeAnswer | Promise<FakeAnswer>) {
    const harness = renderApp({ service: fakeService({ RegisterUser: answer }) });
    await screen.findByText('Log In');
    fireEvent.press(screen.getByRole('button', { name: 'Register your account' }));
    await screen.findByText('Por favor, active a sua conta.');
    fireEvent.changeText(screen.getByTestId('field-text'), 'nova@example.pt');
    typePasswords('Segredo-1', 'Segredo-1');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    return harness;
  }

  it('the success notice waits for the service to accept; the login screen is then alone', async () => {
    // Holds the service's answer back, so that what happens before it and what happens after it
    // can be checked apart.
    const answer = gate<FakeAnswer>();
    const { service } = await register(() => answer.promise);
    await waitFor(() => expect(stackNow()).toEqual(['Login']));
    expect(service.sent('RegisterUser')).toHaveLength(1);
    // Lets pending promise work and renders finish first; without this, a notice shown too early
    // could arrive just after the check and go unseen.
    await act(async () => undefined);
    expect(notices()).toEqual([]);

    // Opened inside act so that the updates set off by the answer are applied before the next
    // expectation.
    await act(async () => answer.open(ok({})));
    expect(await screen.findByText(sessionTexts.REGISTERED_NOTICE)).toBeOnTheScreen();
    expect(notices()).toEqual([
      {
        background: colors.aquaMarine,
        color: 'white',
        duration: 3000,
        text: sessionTexts.REGISTERED_NOTICE,
      },
    ]);
  });

  it('a refusal shows "Credenciais inválidas" in red and no success notice', async () => {
    await register(() => refused('E-mail desconhecido'));
    expect(await screen.findByText('Credenciais inválidas')).toBeOnTheScreen();
    // The list holds the refusal's notice alone, with 1500 ms on screen where the success notice
    // has 3000.
    expect(notices()).toEqual([
      { background: 'red', color: 'white', duration: 1500, text: 'Credenciais inválidas' },
    ]);
    // A refusal does not bring the activation screen back: the stack is the same single login
    // screen as after a success.
    expect(stackNow()).toEqual(['Login']);
  });
});
