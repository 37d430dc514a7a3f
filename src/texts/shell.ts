/** Texts of the app's entry: what any screen may draw before its own code is in. */

/** The wordmark's name, and the last word of every page title. */
const APP_NAME = 'Zorlan';

export const shellTexts = {
  TRY_AGAIN: 'Tentar de novo',
  /** A spinner's name to a screen reader. */
  LOADING: 'A carregar',
  APP_NAME,

  /** Each screen's name in the page title (the web build's tab and history). */
  PAGE_TITLES: {
    Loading: 'A iniciar',
    Login: 'Entrar',
    ActivateAccount: 'Registar conta',
    Offline: 'Sem ligação',
    Home: 'Início',
    // The booking screen's header is another text ("Reservar Aula").
    ClassMap: 'Reservar aula',
    Agenda: 'Agenda',
    Profile: 'Perfil',
  } as const,
  /** The page title: the screen's name, then the app's. */
  pageTitle: (screen: string) => `${screen} · ${APP_NAME}`,
  SCREEN_LOAD_FAILED_TEXT: 'Não foi possível abrir este ecrã. Verifique a ligação.',

  /** Over the page's splash while the app's code is not in. */
  RELOAD_TEXT: 'Recarregar',
  TRYING_TEXT: 'A tentar…',
  APP_CODE_FAILED_TEXT:
    'Não foi possível carregar a aplicação. Verifique a ligação à Internet e tente de novo.',
  APP_CODE_SLOW_TEXT:
    'A aplicação está a demorar a carregar. Verifique a ligação à Internet ou tente de novo.',
  APP_CODE_REPLACED_TEXT:
    'A aplicação foi atualizada. Recarregue a página para abrir a versão nova.',
};
