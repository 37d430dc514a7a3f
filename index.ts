// Order matters. Expo's loader of code on demand first (the app below comes in by it). Then the
// start's network work: with stored credentials the sign-in leaves before the rest of the app's
// code is loaded. Then crash reporting, before the store and the screens exist. The app comes in
// once the sign-in is on its way: evaluating it is one long piece of work that would otherwise
// hold up the boot step's reads.
import './src/shell/codeOnDemand';

import { bootStepSent } from './src/shell/boot/deviceBoot';
import './src/shell/crashReporting';
import { loadApp } from './src/shell/loadApp';

void bootStepSent.then(loadApp).then(({ startApp }) => startApp());
