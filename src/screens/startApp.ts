import { bootSignInSent } from '../api/bootLedger';
import { prepareMemberScreens } from './session/memberScreensLoader';
import { registerRoot } from '../shell/registerRoot';
import { startServiceWorker } from '../shell/serviceWorker';
import { appScreens, appSideMenu } from './routes';

/** The root registered, then the service worker (on the web). */
export function startApp(): void {
  registerRoot({ screens: appScreens, sideMenu: appSideMenu });
  // A stored sign-in is on its way: home's code comes in while the app's first screen is drawn,
  // not later, beside the start's answers.
  if (bootSignInSent()) prepareMemberScreens();
  startServiceWorker();
}
