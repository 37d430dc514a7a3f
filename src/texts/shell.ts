import { APP_NAME } from './common';

/** Each screen's name in the page title (the web build's tab and history). */
export const PAGE_TITLES = {
  Loading: 'A iniciar',
  Login: 'Entrar',
  ActivateAccount: 'Registar conta',
  Offline: 'Sem ligação',
  Home: 'Início',
  // The booking screen's header is another text ("Reservar Aula").
  ClassMap: 'Reservar aula',
  Agenda: 'Agenda',
  Profile: 'Perfil',
} as const;
/** The page title: the screen's name, then the app's. */
export const pageTitle = (screen: string) => `${screen} · ${APP_NAME}`;

export const SCREEN_LOAD_FAILED_TEXT = 'Não foi possível abrir este ecrã. Verifique a ligação.';

/** Over the page's splash while the app's code is not in. */
export const RELOAD_TEXT = 'Recarregar';
export const TRYING_TEXT = 'A tentar…';
export const APP_CODE_FAILED_TEXT =
  'Não foi possível carregar a aplicação. Verifique a ligação à Internet e tente de novo.';
export const APP_CODE_SLOW_TEXT =
  'A aplicação está a demorar a carregar. Verifique a ligação à Internet ou tente de novo.';
export const APP_CODE_REPLACED_TEXT =
  'A aplicação foi atualizada. Recarregue a página para abrir a versão nova.';
