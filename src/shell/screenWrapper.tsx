import { type ParamListBase, useIsFocused, useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationHandle, type RouteName, type ScreenProps } from './navigation';

export type StackScreen<R extends RouteName = RouteName> = ComponentType<ScreenProps<R>>;

type WrappedScreen = ComponentType<NativeStackScreenProps<ParamListBase>>;

const wrapped = new WeakMap<StackScreen, WrappedScreen>();

/**
 * The stack screen of a screen: it is given the app's navigation handle (one per entry, since
 * the navigator's own prop is stable for an entry), its route, and whether it is shown.
 */
export function asStackScreen(Screen: StackScreen): WrappedScreen {
  const known = wrapped.get(Screen);
  if (known) return known;
  function AppStackScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
    const handle = useMemo(() => navigationHandle(navigation), [navigation]);
    const focused = useIsFocused();
    const startBeneath = useNavigationState((state) => startLiesBeneath(state.routes, route.key));
    // Each screen is the page's main region; the side menu beside it is the navigation.
    return (
      <View role="main" style={styles.screen}>
        <Screen
          navigation={handle}
          route={route as ScreenProps['route']}
          focused={focused}
          startBeneath={startBeneath}
        />
      </View>
    );
  }
  AppStackScreen.displayName = `Stack(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  wrapped.set(Screen, AppStackScreen);
  return AppStackScreen;
}

/** Whether the start screen's entry lies below the entry `key`: the start still runs under it. */
function startLiesBeneath(routes: readonly { key: string; name: string }[], key: string) {
  const start = routes.findIndex((route) => route.name === 'Loading');
  return start >= 0 && start < routes.findIndex((route) => route.key === key);
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
