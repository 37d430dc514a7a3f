import { type ComponentType, createElement } from 'react';
import { View } from 'react-native';

import { colors } from '../common/components/colors';

import { ActivateAccount } from '../screens/session/ActivateAccount';
import { LoadingScreen } from '../screens/session/LoadingScreen';
import { Login } from '../screens/session/Login';
import { OfflineComponent } from '../screens/session/Offline';
import { lazyScreen } from './lazyScreen';
import type { NavigationHandle, RouteName, ScreenProps } from './navigation';

export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };
export type DrawerContent = ComponentType<{ navigation: NavigationHandle }>;

/** The route table of the screen stack, in the order it is declared. */
export const ROUTE_NAMES: readonly RouteName[] = [
  'ActivateAccount',
  'Agenda',
  'ClassMap',
  'Home',
  'Loading',
  'Login',
  'Offline',
  'Profile',
];

type MemberScreens = typeof import('../screens/member/memberScreens');
let memberScreens: Promise<MemberScreens> | undefined;
let memberScreensIn: MemberScreens | undefined;
let arrived: (screens: MemberScreens) => void = () => undefined;
/** Settles when the member screens' chunk is in, without asking for it. */
const arrival = new Promise<MemberScreens>((resolve) => (arrived = resolve));

/**
 * The member screens' chunk, fetched once (again after a failed fetch): by the root view once
 * the first screen is shown, or by the first member screen drawn.
 */
export function loadMemberScreens(): Promise<MemberScreens> {
  memberScreens ??= import('../screens/member/memberScreens').then(
    (screens) => {
      memberScreensIn = screens;
      arrived(screens);
      return screens;
    },
    (error: unknown) => {
      memberScreens = undefined;
      throw error;
    },
  );
  return memberScreens;
}

function memberScreen<R extends RouteName>(
  pick: (screens: MemberScreens) => ComponentType<ScreenProps<R>>,
): ComponentType<ScreenProps<R>> {
  return lazyScreen(
    async () => pick(await loadMemberScreens()),
    undefined,
    () => memberScreensIn && pick(memberScreensIn),
  );
}

export const appScreens: ScreenTable = {
  ActivateAccount: ActivateAccount as ComponentType<ScreenProps<'ActivateAccount'>>,
  // The calendar and its libraries load when the agenda is first opened.
  Agenda: lazyScreen(
    async () =>
      (await import('../screens/member/Agenda')).Agenda as ComponentType<ScreenProps<'Agenda'>>,
  ),
  ClassMap: memberScreen((screens) => screens.ClassMap as ComponentType<ScreenProps<'ClassMap'>>),
  Home: memberScreen((screens) => screens.Home as ComponentType<ScreenProps<'Home'>>),
  Loading: LoadingScreen as ComponentType<ScreenProps<'Loading'>>,
  Login: Login as ComponentType<ScreenProps<'Login'>>,
  Offline: OfflineComponent,
  Profile: memberScreen((screens) => screens.Profile as ComponentType<ScreenProps<'Profile'>>),
};

// The drawer's content is drawn (closed) from the start: it waits for the member screens' chunk
// without fetching it, and shows nothing until then.
export const appSideMenu: DrawerContent = lazyScreen(
  async () => (await arrival).SideMenu as DrawerContent,
  createElement(View, { style: { flex: 1, backgroundColor: colors.darkBlue } }),
  () => memberScreensIn?.SideMenu as DrawerContent | undefined,
);
