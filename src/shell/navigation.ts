import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import type { ComponentType } from 'react';

import { stackRouteNames, stackState } from './navigationState';

/** The routes of the screen stack and their parameters. */
export type StackRoutes = {
  ActivateAccount: { email: string };
  /** `day` ('YYYY-MM-DD'): the day the agenda opens on, a booking's day; today when absent. */
  Agenda: { day?: string } | undefined;
  ClassMap: undefined;
  Home: { checkIn?: boolean } | undefined;
  /**
   * `resume`: the member's screen a page opened at its address returns to after the start;
   * `resumeDay`: the day that address named (the agenda's `day`).
   */
  Loading: { resume?: 'Home' | 'ClassMap' | 'Agenda' | 'Profile'; resumeDay?: string } | undefined;
  Login: undefined;
  Offline: undefined;
  Profile: undefined;
};

export type RouteName = keyof StackRoutes;

/** The navigation operations every screen and the side menu use, and nothing else. */
export interface NavigationHandle {
  /** Back to the entry of that route if one is in the stack (params merged), else a new entry. */
  navigate<R extends RouteName>(name: R, params?: StackRoutes[R]): void;
  /** Always a new entry on top. */
  push<R extends RouteName>(name: R, params?: StackRoutes[R]): void;
  /** The whole stack replaced by one entry of that route. */
  resetTo(name: RouteName): void;
  /** The entries of that route leave the stack; the others stay as they are, screens and all. */
  removeRoute(name: RouteName): void;
  goBack(): void;
  toggleDrawer(): void;
  closeDrawer(): void;
  /** The route name of the entry on top of the stack. */
  currentRouteName(): string | undefined;
}

/** Reaches the stack from outside it (the drawer's content). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Dispatcher = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** The operations, dispatched on a navigator that holds the stack (or on the root). */
export function navigationHandle(target: Dispatcher): NavigationHandle {
  return {
    navigate: (name, params) =>
      // Back to an entry already in the stack, as the app expects, rather than a new one on top.
      target.dispatch(
        CommonActions.navigate(name, params as object | undefined, { merge: true, pop: true }),
      ),
    push: (name, params) => target.dispatch(StackActions.push(name, params as object | undefined)),
    resetTo: (name) => target.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
    removeRoute: (name) => {
      const stack = navigationRef.isReady() ? stackState(navigationRef.getRootState()) : undefined;
      if (!stack) return;
      const routes = stack.routes.filter((route) => route.name !== name);
      if (routes.length === 0 || routes.length === stack.routes.length) return;
      // The same keys keep the same screens: nothing above is drawn again.
      target.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
    },
    goBack: () => {
      if (stackDepth() > 1) target.dispatch(CommonActions.goBack());
    },
    toggleDrawer: () => target.dispatch(DrawerActions.toggleDrawer()),
    closeDrawer: () => target.dispatch(DrawerActions.closeDrawer()),
    currentRouteName: () =>
      navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined,
  };
}

// A go back on the only entry would bubble up to the drawer; the stack is never emptied.
function stackDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return stackRouteNames(navigationRef.getRootState()).length;
}

/** Props every screen of the stack is given. */
export interface ScreenProps<R extends RouteName = RouteName> {
  navigation: NavigationHandle;
  route: { key: string; name: R; params?: StackRoutes[R] };
  /** Whether the screen's entry is the one shown; screens that care watch it change. */
  focused?: boolean;
  /** The start screen lies beneath this entry: the start is still under way (home drawn ahead). */
  startBeneath?: boolean;
}

/** The screen drawn for each route: the navigator is given it, it knows no screen itself. */
export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };
export type DrawerContent = ComponentType<{ navigation: NavigationHandle }>;
