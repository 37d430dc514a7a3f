import { registerRootComponent } from 'expo';
import { createElement, startTransition } from 'react';

import { App } from './App';
import type { AppContainerProps } from './AppNavigator';
import { whenFirstDrawReady } from './pageLogin';

/**
 * Expo's registration: the root under the entry the native projects load, mounted on the web
 * (hydrating the login the page shows, when it shows one), drawing the screens it is given. The
 * first draw is a transition, so React yields between small slices of it.
 */
export function registerRoot(content: AppContainerProps): void {
  const Root = () => createElement(App, content);
  whenFirstDrawReady(() => startTransition(() => registerRootComponent(Root)));
}
