import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigatorScreenParams,
} from '@react-navigation/native';

import { bootSignInSent } from '../api/bootLedger';
import type { RouteName, StackRoutes } from './navigation';
import { pageShowsLogin } from './pageLogin';
import { SCREEN_TITLES as TITLES, WEB_PATHS as PATHS } from '../common/webPaths';
import { shellTexts } from '../texts/shell';

// Every route has its address and its title.
const WEB_PATHS: Readonly<Record<RouteName, string>> = PATHS;
const SCREEN_TITLES: Readonly<Record<RouteName, string>> = TITLES;

/** The member's screens, which a page opened at their address comes back to after the start. */
export const RESUMABLE: readonly RouteName[] = ['Home', 'ClassMap', 'Agenda', 'Profile'];

export type ResumableRoute = 'Home' | 'ClassMap' | 'Agenda' | 'Profile';

export function isResumable(name: unknown): name is ResumableRoute {
  return typeof name === 'string' && (RESUMABLE as readonly string[]).includes(name);
}

const ROUTE_OF_PATH = new Map<string, RouteName>(
  (Object.entries(WEB_PATHS) as [RouteName, string][]).map(([route, path]) => [path, route]),
);

/** One parameter of an address's query, as written there; undefined when absent. */
export function queryParam(path: string, name: string): string | undefined {
  const query = /\?([^#]*)/.exec(path)?.[1] ?? '';
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * A page opened at an address always starts on the start screen, which signs in again: a
 * member's screen without a session would show nothing. It is given the screen to come back to,
 * and the agenda's day, so a reload (or "Tentar de novo" offline) comes back where it was.
 * With the boot step's sign-in on its way, home lies above it from the first draw.
 */
export function startStateForPath(path: string, boot: BootStart = 'none') {
  const first = path.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');
  const route = ROUTE_OF_PATH.get(first);
  const day = route === 'Agenda' ? queryParam(path, 'day') : undefined;
  const params: StackRoutes['Loading'] = isResumable(route)
    ? { resume: route, ...(day ? { resumeDay: day } : {}) }
    : undefined;
  const start = { name: 'Loading' as const, params };
  // Nothing stored, online: the page shows the login at once, above the start screen it returns to.
  const above = boot === 'signingIn' ? [HOME] : pageShowsLogin() ? [LOGIN] : [];
  return {
    routes: [{ name: 'App', state: { routes: [start, ...above] } }],
  };
}

/**
 * What the boot step did before the app's code came in. `signingIn`: a stored sign-in is on its
 * way, so home is drawn at once above the start screen, which runs the start unseen beneath it.
 */
export type BootStart = 'signingIn' | 'none';

const HOME = { name: 'Home' as const, params: undefined };
const LOGIN = { name: 'Login' as const, params: undefined };

let pageStarted = false;

/**
 * The boot step's news counts for the page's first state only: a later one (Back past the app's
 * first entry) is a new start that finds out for itself.
 */
function bootStartOnce(): BootStart {
  const first = !pageStarted;
  pageStarted = true;
  return first && bootSignInSent() ? 'signingIn' : 'none';
}

/** Screen addresses on the web, so the browser's Back and a reload act inside the app. */
type RootRoutes = { App: NavigatorScreenParams<StackRoutes> };

export const webLinking: LinkingOptions<RootRoutes> = {
  prefixes: [],
  config: {
    screens: {
      App: {
        path: '',
        screens: {
          ...WEB_PATHS,
          // The start screen's own address stays "/", whatever screen it is to come back to.
          Loading: {
            path: WEB_PATHS.Loading,
            stringify: { resume: () => '', resumeDay: () => '' },
          },
        },
      },
    },
  },
  getStateFromPath: (path) => startStateForPath(path, bootStartOnce()),
};

/** The page title: the screen's name, then the app's. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const title = route ? SCREEN_TITLES[route.name as RouteName] : undefined;
    return title ? shellTexts.pageTitle(title) : shellTexts.APP_NAME;
  },
};
