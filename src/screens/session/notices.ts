/** Shown when the service accepts a registration. */
export const REGISTERED_NOTICE = 'Foi enviado um email para que possa activar a sua conta.';
export const REGISTER_FAILED_NOTICE = 'Ocorreu um erro, tente de novo ou contacte a administração.';
/**
 * Sign-in outcomes the member has been told of (the login status that carried each): the start
 * screen and the login screen both hear a refusal, and it is said once.
 */
export const toldSignInOutcomes = new WeakSet<object>();

/** Shown when the session ends while the start data comes in (the member data could not be read). */
export const SESSION_LOST_NOTICE = 'Não foi possível obter os seus dados. Inicie sessão de novo.';
