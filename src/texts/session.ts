/** Texts of the screens before and around the sign-in: the start, login, registration, offline. */

export const sessionTexts = {
  // The login screens keep their English labels.
  EMAIL_PLACEHOLDER: 'E-mail',
  PASSWORD_PLACEHOLDER: 'Password',
  LOG_IN: 'Log In',
  REGISTER_ACCOUNT: 'Register your account',
  FORGOT_PASSWORD: 'Forgot your password?',
  REQUEST_PASSWORD: 'Request Password',
  CLOSE: 'Close',
  SOMETHING_WENT_WRONG: 'Something went wrong',
  /** The registration screen's way back to the login. */
  TO_LOGIN: 'Login',
  RECOVER_FAILED_MESSAGE: 'Não foi possível realizar o pedido de alteração de password.',
  RECOVER_SENT_MESSAGE: 'Pedido enviado. Veja no seu e-mail como escolher uma nova password.',
  LOGIN_FAILED_MESSAGE: 'Não foi possível fazer login. Por favor entre em contacto connosco',
  REGISTRATION_REFUSED_MESSAGE: 'Credenciais inválidas',
  ACTIVATE_INTRO: 'Por favor, active a sua conta.',
  CONFIRM_PASSWORD: 'Confirmar password',
  /** Shown when the service accepts a registration. */
  REGISTERED_NOTICE: 'Foi enviado um email para que possa activar a sua conta.',
  REGISTER_FAILED_NOTICE: 'Ocorreu um erro, tente de novo ou contacte a administração.',
  /** Shown when the session ends while the start data comes in (the member data could not be read). */
  SESSION_LOST_NOTICE: 'Não foi possível obter os seus dados. Inicie sessão de novo.',
  /** A form's spinner while the service is asked. */
  AWAITING_ANSWER: 'A aguardar resposta',
  START_SLOW_MESSAGE: 'O arranque está a demorar mais do que o costume.',
  /** Come back to with nothing on its way (Back from the login screen). */
  START_SIGNED_OUT_TEXT: 'Não tem sessão iniciada.',
  /** What the start is doing, under its spinner. */
  START_STEP_TEXT: {
    starting: 'A iniciar…',
    signingIn: 'A entrar na sua conta…',
    loading: 'A carregar os seus dados…',
  } as const,
  /** Home drawn before anything of the member is in: its name to a screen reader. */
  HOME_FRAME_LABEL: 'Início, a carregar',
  CARRY_ON: 'Continuar',
  SIGN_IN: 'Entrar',
  SIGN_IN_OTHER_ACCOUNT: 'Entrar com outra conta',
  OFFLINE_TITLE: 'Está offline.',
  BACK_ONLINE_TITLE: 'A ligação voltou.',
  OFFLINE_EXPLAINED:
    'Para poder aceder às restantes funcionalidades da aplicação ligue-se a uma rede de internet.',
  OFFLINE_CHECK_IN_NOTE: 'Pode fazer Check In, mesmo sem internet.',
  OFFLINE_CHECK_IN: 'Check in.',
  OFFLINE_CHECK_IN_NEEDS_LOGIN:
    'Para poder aceder à funcionalidade de Check In, precisa de ter realizado login uma vez na aplicação.',
  OFFLINE_BOOKINGS_HEADING: 'As suas próximas reservas',
  OFFLINE_NO_BOOKINGS: 'Não tinha reservas.',
};
