/**
 * Texts that screens of both sides of the sign-in draw or speak. Each feature's own texts lie in
 * the module named after it, so the login's first chunk carries only what it draws.
 */

export const TRY_AGAIN = 'Tentar de novo';
/** A spinner's name to a screen reader. */
export const LOADING = 'A carregar';
/** The wordmark's name, and the last word of every page title. */
export const APP_NAME = 'Zorlan';

/**
 * The service could not be reached: the phone's link, not the member's input nor the service's
 * refusal, so it is one text of its own on every screen.
 */
export const NETWORK_FAILURE_TEXT =
  'Não foi possível contactar o serviço. Verifique a sua ligação à internet.';
/** A failure with nothing better to say: the service's answer could not be read. */
export const ERROR_TEXT = 'Ocorreu um erro, tente de novo';
/** The same notice said again while it shows: "… (2.ª vez)". */
export const noticeRepeated = (text: string, times: number) => `${text} (${times}.ª vez)`;

/** A field's spoken name: what it is, then what it holds. */
export const fieldValue = (field: string, value: string) => `${field}: ${value}`;

export const NO_LINK = 'Sem ligação';
export const MEMBER_PICTURE = 'Fotografia do sócio';

export const TOP_BAR = 'Barra de topo';
export const BACK = 'Voltar';
/** The back arrow says where it leaves from. */
export const backFrom = (title: string) => `${title}, voltar`;
export const MENU = 'Menu';

export const CHECK_IN_TITLE = 'Identificação Zorlan';
export const MEMBER_NUMBER = 'Número de Associado';
export const ACCESS_CARD = 'Cartão de acesso';
/** Before the member's first name (the space is its own); alone, it ends with a full stop. */
export const GOOD_TRAINING_NAMED = 'Bom treino, ';
export const GOOD_TRAINING = 'Bom treino.';
export const CHECK_IN_CLOSE = 'OK';

export const TODAY = 'Hoje';
export const TOMORROW = 'Amanhã';
export const UNDER_WAY = 'Em curso';
export const UNKNOWN_DURATION = 'duração desconhecida';
export const durationMinutes = (minutes: string) => `${minutes} minutos`;

/** When a copy was taken or fetched, each after its moment as the screen writes it. */
export const cardStoredAt = (when: string) => `Cartão guardado a ${when}`;
export const updatedAtTime = (time: string) => `Atualizado às ${time}`;
export const updatedOnDay = (when: string) => `Atualizado a ${when}`;
export const bookingsStoredAt = (when: string) => `Guardadas a ${when}`;
