/** Texts of the screens before and around the sign-in: the start, login, registration, offline. */

// The login screens keep their English labels.
export const EMAIL_PLACEHOLDER = 'E-mail';
export const PASSWORD_PLACEHOLDER = 'Password';
export const LOG_IN = 'Log In';
export const REGISTER_ACCOUNT = 'Register your account';
export const FORGOT_PASSWORD = 'Forgot your password?';
export const REQUEST_PASSWORD = 'Request Password';
export const CLOSE = 'Close';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
/** The registration screen's way back to the login. */
export const TO_LOGIN = 'Login';

export const RECOVER_FAILED_MESSAGE =
  'Não foi possível realizar o pedido de alteração de password.';
export const RECOVER_SENT_MESSAGE =
  'Pedido enviado. Veja no seu e-mail como escolher uma nova password.';
export const LOGIN_FAILED_MESSAGE =
  'Não foi possível fazer login. Por favor entre em contacto connosco';
export const REGISTRATION_REFUSED_MESSAGE = 'Credenciais inválidas';

export const ACTIVATE_INTRO = 'Por favor, active a sua conta.';
export const CONFIRM_PASSWORD = 'Confirmar password';
/** Shown when the service accepts a registration. */
export const REGISTERED_NOTICE = 'Foi enviado um email para que possa activar a sua conta.';
export const REGISTER_FAILED_NOTICE = 'Ocorreu um erro, tente de novo ou contacte a administração.';
/** Shown when the session ends while the start data comes in (the member data could not be read). */
export const SESSION_LOST_NOTICE = 'Não foi possível obter os seus dados. Inicie sessão de novo.';
/** A form's spinner while the service is asked. */
export const AWAITING_ANSWER = 'A aguardar resposta';

export const START_SLOW_MESSAGE = 'O arranque está a demorar mais do que o costume.';
/** Come back to with nothing on its way (Back from the login screen). */
export const START_SIGNED_OUT_TEXT = 'Não tem sessão iniciada.';
/** What the start is doing, under its spinner. */
export const START_STEP_TEXT = {
  starting: 'A iniciar…',
  signingIn: 'A entrar na sua conta…',
  loading: 'A carregar os seus dados…',
} as const;
export const CARRY_ON = 'Continuar';
export const SIGN_IN = 'Entrar';
export const SIGN_IN_OTHER_ACCOUNT = 'Entrar com outra conta';

export const OFFLINE_TITLE = 'Está offline.';
export const BACK_ONLINE_TITLE = 'A ligação voltou.';
export const OFFLINE_EXPLAINED =
  'Para poder aceder às restantes funcionalidades da aplicação ligue-se a uma rede de internet.';
export const OFFLINE_CHECK_IN_NOTE = 'Pode fazer Check In, mesmo sem internet.';
export const OFFLINE_CHECK_IN = 'Check in.';
export const OFFLINE_CHECK_IN_NEEDS_LOGIN =
  'Para poder aceder à funcionalidade de Check In, precisa de ter realizado login uma vez na aplicação.';
export const OFFLINE_BOOKINGS_HEADING = 'As suas próximas reservas';
export const OFFLINE_NO_BOOKINGS = 'Não tinha reservas.';
