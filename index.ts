// Order matters. Expo's loader of code on demand first. Then the start's network work: with
// stored credentials the sign-in leaves before the rest of the app's code is loaded. Then crash
// reporting, before the store and the screens exist. Then the faces, fetched while the app's code
// is, and the app: on the web its code comes in once the sign-in is on its way
// (`loadApp.web.ts`); on a phone it is registered at once.
import './src/shell/codeOnDemand';

import { bootStepSent } from './src/shell/boot/deviceBoot';
import './src/shell/crashReporting';
import { loadAppFonts } from './src/common/components/fonts';
import { startAppAfter } from './src/screens/loadApp';

void loadAppFonts();
startAppAfter(bootStepSent);
