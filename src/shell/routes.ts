import type { ComponentType } from 'react';

import { ClassMap } from '../screens/member/ClassMap';
import { Home } from '../screens/member/Home';
import { Profile } from '../screens/member/Profile';
import { SideMenu } from '../screens/member/SideMenu';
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

export const appScreens: ScreenTable = {
  ActivateAccount: ActivateAccount as ComponentType<ScreenProps<'ActivateAccount'>>,
  // The calendar and its libraries load when the agenda is first opened.
  Agenda: lazyScreen(
    async () =>
      (await import('../screens/member/Agenda')).Agenda as ComponentType<ScreenProps<'Agenda'>>,
  ),
  ClassMap: ClassMap as ComponentType<ScreenProps<'ClassMap'>>,
  Home: Home as ComponentType<ScreenProps<'Home'>>,
  Loading: LoadingScreen as ComponentType<ScreenProps<'Loading'>>,
  Login: Login as ComponentType<ScreenProps<'Login'>>,
  Offline: OfflineComponent,
  Profile: Profile as ComponentType<ScreenProps<'Profile'>>,
};

export const appSideMenu: DrawerContent = SideMenu as DrawerContent;
