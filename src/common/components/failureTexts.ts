/**
 * What the member is told when the service could not be reached: the phone's link, not the
 * member's input nor the service's refusal, so it is one text of its own on every screen.
 */
export const NETWORK_FAILURE_TEXT =
  'Não foi possível contactar o serviço. Verifique a sua ligação à internet.';

/** A failure with nothing better to say: the service's answer could not be read. */
export const ERROR_TEXT = 'Ocorreu um erro, tente de novo';
