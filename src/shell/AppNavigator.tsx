import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useCallback, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import {
  type DrawerContent,
  navigationHandle,
  navigationRef,
  type RouteName,
  type ScreenTable,
  type StackRoutes,
} from './navigation';
import { documentTitle, webLinking } from './linking';
import { isDrawerOpen, topEntryKey } from './navigationState';
import { asStackScreen, type StackScreen } from './screenWrapper';
import { theme } from '../common/theme';
import { useWindowSize } from '../common/components/windowSize';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator<StackRoutes>();

export const DRAWER_WIDTH = 340;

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

function ScreenStack({ screens }: { screens: ScreenTable }) {
  return (
    <Stack.Navigator
      initialRouteName="Loading"
      screenOptions={{ headerShown: false, orientation: 'portrait' }}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={asStackScreen(screens[name] as StackScreen) as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}

export interface AppContainerProps {
  /** The screen of each route (the app's own route table, or stand-ins in tests). */
  screens: ScreenTable;
  sideMenu: DrawerContent;
}

/** The navigation root: the side drawer around the stack of screens. */
export function AppContainer({ screens, sideMenu }: AppContainerProps) {
  const SideMenu = sideMenu;
  const drawerHandle = useMemo(() => navigationHandle(navigationRef), []);
  const shownEntry = useRef<string | undefined>(undefined);

  // The menu's entries rely on this: a navigation that changes the entry on top closes the drawer.
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const top = topEntryKey(state);
    const changed = shownEntry.current !== undefined && top !== shownEntry.current;
    shownEntry.current = top;
    if (changed && isDrawerOpen(state)) navigationRef.dispatch(DrawerActions.closeDrawer());
  }, []);

  const onReady = useCallback(() => {
    shownEntry.current = topEntryKey(navigationRef.getRootState());
  }, []);

  const renderStack = useCallback(() => <ScreenStack screens={screens} />, [screens]);
  // Never wider than the window (a narrow phone, a page zoomed in): the close button stays in reach.
  const drawerWidth = Math.min(DRAWER_WIDTH, useWindowSize().width);

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={onStateChange}
      // Addresses only on the web; the phone app has no links into its screens.
      linking={Platform.OS === 'web' ? webLinking : undefined}
      documentTitle={documentTitle}
    >
      <Drawer.Navigator
        initialRouteName="App"
        drawerContent={() => <SideMenu navigation={drawerHandle} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'left',
          drawerType: 'front',
          swipeEnabled: false,
          drawerStyle: { width: drawerWidth, backgroundColor: theme.color.panel },
        }}
      >
        <Drawer.Screen name="App">{renderStack}</Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
