// Order matters. The start's network work goes first (on the web the page already began it);
// then crash reporting starts, before the store and the screens are loaded.
import './src/shell/boot/deviceBoot';
import './src/shell/crashReporting';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { App } from './src/shell/App';
import { startServiceWorker } from './src/shell/serviceWorker';

// Expo's registration: the root under the entry the native projects load, mounted on the web.
// There the first draw is a transition, so React yields to the page between small slices of it
// instead of holding the main thread for the whole first screen.
startTransition(() => registerRootComponent(App));
startServiceWorker();
