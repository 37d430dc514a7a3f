import { shellTexts } from '../texts/shell';

/**
 * Each screen's address in the web build, and its name in the page title. The start screen is
 * the site's root. Shared by the navigator, the service worker and the substitute service, so it
 * names the screens without importing the navigator (which checks it has them all).
 */
export const WEB_PATHS = Object.freeze({
  Loading: '',
  Login: 'entrar',
  ActivateAccount: 'registar',
  Offline: 'offline',
  Home: 'inicio',
  ClassMap: 'aulas',
  Agenda: 'agenda',
  Profile: 'perfil',
});

export const SCREEN_TITLES = Object.freeze(shellTexts.PAGE_TITLES);

/** Whether a page address is one of the app's screens (then the app's page answers it). */
export function isAppPath(pathname: string): boolean {
  const trimmed = pathname.replace(/^\/+|\/+$/g, '');
  return (Object.values(WEB_PATHS) as string[]).includes(trimmed);
}
