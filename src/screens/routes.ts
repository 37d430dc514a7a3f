import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { ActivateAccount } from './session/ActivateAccount';
import { LoadingScreen } from './session/LoadingScreen';
import { Login } from './session/Login';
import { OfflineComponent } from './session/Offline';
import { lazyScreen } from '../shell/lazyScreen';
import { HomeFrame } from './member/home/HomeFrame';
import {
  loadMemberScreens,
  type MemberScreens,
  memberScreensArrival,
  memberScreensLoaded,
} from './session/memberScreensLoader';
import type { DrawerContent, ScreenProps, ScreenTable } from '../shell/navigation';
import { theme } from '../common/theme';

function memberScreen<R extends keyof ScreenTable>(
  pick: (screens: MemberScreens) => ComponentType<ScreenProps<R>>,
  face?: ReactNode,
): ComponentType<ScreenProps<R>> {
  return lazyScreen(
    async () => pick(await loadMemberScreens()),
    face,
    () => {
      const screens = memberScreensLoaded();
      return screens && pick(screens);
    },
    { faceFirst: face !== undefined },
  );
}

export const appScreens: ScreenTable = {
  ActivateAccount: ActivateAccount as ComponentType<ScreenProps<'ActivateAccount'>>,
  // The calendar and its libraries load when the agenda is first opened.
  Agenda: lazyScreen(
    async () =>
      (await import('./member/agenda/Agenda')).Agenda as ComponentType<ScreenProps<'Agenda'>>,
  ),
  ClassMap: memberScreen((screens) => screens.ClassMap as ComponentType<ScreenProps<'ClassMap'>>),
  // Drawn at once at a start with a stored sign-in: its frame until its code is in.
  Home: memberScreen(
    (screens) => screens.Home as ComponentType<ScreenProps<'Home'>>,
    createElement(HomeFrame),
  ),
  Loading: LoadingScreen as ComponentType<ScreenProps<'Loading'>>,
  Login: Login as ComponentType<ScreenProps<'Login'>>,
  Offline: OfflineComponent,
  Profile: memberScreen((screens) => screens.Profile as ComponentType<ScreenProps<'Profile'>>),
};

// The drawer's content is drawn (closed) from the start: it waits for the member screens' chunk
// without fetching it, and shows nothing until then. It never suspends, so the login drawn into
// the web page is hydrated whole (a suspended part would be drawn afresh, and reported).
export const appSideMenu: DrawerContent = function SideMenuWhenLoaded(props) {
  const [SideMenu, setSideMenu] = useState(() => memberScreensLoaded()?.SideMenu);
  useEffect(() => {
    if (SideMenu) return undefined;
    let alive = true;
    void memberScreensArrival.then((screens) => alive && setSideMenu(() => screens.SideMenu));
    return () => {
      alive = false;
    };
  }, [SideMenu]);
  return SideMenu
    ? createElement(SideMenu, props)
    : createElement(View, { style: { flex: 1, backgroundColor: theme.color.panel } });
};
