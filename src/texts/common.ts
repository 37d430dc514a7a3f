/**
 * Texts that screens of both sides of the sign-in draw or speak. Each feature's own texts lie in
 * the module named after it, imported only by the code of the chunk that draws them: a module
 * two chunks import is loaded before the login. Each module is one object, as the bundle gives
 * every exported name a getter of its own.
 */

export const commonTexts = {
  /**
   * The service could not be reached: the phone's link, not the member's input nor the service's
   * refusal, so it is one text of its own on every screen.
   */
  NETWORK_FAILURE_TEXT: 'Não foi possível contactar o serviço. Verifique a sua ligação à internet.',
  /** A failure with nothing better to say: the service's answer could not be read. */
  ERROR_TEXT: 'Ocorreu um erro, tente de novo',
  /** The same notice said again while it shows: "… (2.ª vez)". */
  noticeRepeated: (text: string, times: number) => `${text} (${times}.ª vez)`,

  /** A field's spoken name: what it is, then what it holds. */
  fieldValue: (field: string, value: string) => `${field}: ${value}`,
  NO_LINK: 'Sem ligação',
  MEMBER_PICTURE: 'Fotografia do sócio',
  TOP_BAR: 'Barra de topo',
  BACK: 'Voltar',
  /** The back arrow says where it leaves from. */
  backFrom: (title: string) => `${title}, voltar`,
  MENU: 'Menu',
  CHECK_IN_TITLE: 'Identificação Zorlan',
  MEMBER_NUMBER: 'Número de Associado',
  ACCESS_CARD: 'Cartão de acesso',
  /** Before the member's first name (the space is its own); alone, it ends with a full stop. */
  GOOD_TRAINING_NAMED: 'Bom treino, ',
  GOOD_TRAINING: 'Bom treino.',
  CHECK_IN_CLOSE: 'OK',
  TODAY: 'Hoje',
  TOMORROW: 'Amanhã',
  UNDER_WAY: 'Em curso',
  UNKNOWN_DURATION: 'duração desconhecida',
  durationMinutes: (minutes: string) => `${minutes} minutos`,

  /** When a copy was taken or fetched, each after its moment as the screen writes it. */
  cardStoredAt: (when: string) => `Cartão guardado a ${when}`,
  updatedAtTime: (time: string) => `Atualizado às ${time}`,
  updatedOnDay: (when: string) => `Atualizado a ${when}`,
  bookingsStoredAt: (when: string) => `Guardadas a ${when}`,
};
