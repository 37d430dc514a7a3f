// Order matters. The start's network work goes first (on the web the page already began it);
// then crash reporting starts, before the store and the screens are loaded. Then the app: on
// the web its code is evaluated in steps, so the page stays responsive while it loads.
import './src/shell/boot/deviceBoot';
import './src/shell/crashReporting';

import { startApp } from './src/shell/startApp';

startApp();
