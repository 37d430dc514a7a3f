/** Shown when the service accepts a registration. */
export const REGISTERED_NOTICE = 'Foi enviado um email para que possa activar a sua conta.';
export const REGISTER_FAILED_NOTICE = 'Ocorreu um erro, tente de novo ou contacte a administração.';
