import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useAppFonts } from '../common/components/fonts';
import { NoticeHost } from '../common/components/Notice';
import { theme } from '../common/theme';
import { store as appStore, type AppStore } from '../store/store';
import { AppContainer, type AppContainerProps } from './AppNavigator';
import { firstDrawDone } from './pageLogin';
import { RootView } from './RootView';
import { splashStepDone } from './splash';
import { firstWindowMetrics } from './windowMetrics';

// Read once, when the app's code is loaded (the page's body is there by then).
const firstMetrics = firstWindowMetrics();

export interface AppProps extends AppContainerProps {
  store?: AppStore;
  /** The device's safe area before it is measured (tests give a notched phone's). */
  initialMetrics?: Metrics | null;
}

/** The root view: the store for every screen, the navigator, and the notices over all of it. */
export function App({
  store = appStore,
  initialMetrics = firstMetrics,
  screens,
  sideMenu,
}: AppProps) {
  // Made once: the faces coming in only show the app, they do not draw every screen again.
  const content = useMemo(
    () => (
      <Provider store={store}>
        <AppContainer screens={screens} sideMenu={sideMenu} />
        <NoticeHost />
      </Provider>
    ),
    [store, screens, sideMenu],
  );
  const fonts = useAppFonts();
  // The start sequence runs while the faces load; until they are in, the app stays invisible
  // (and out of the screen reader's reach), so no text is ever shown in the system font.
  const ready = fonts.loaded || fonts.error !== null;
  useEffect(firstDrawDone, []);
  useEffect(() => {
    if (!ready) return;
    splashStepDone('fonts');
  }, [ready]);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics} style={styles.root}>
      <StatusBar style="light" />
      <RootView style={styles.root}>
        <View
          testID={ready ? 'app-ready' : 'app-starting'}
          style={[styles.root, !ready && styles.hidden]}
          accessibilityElementsHidden={!ready}
          importantForAccessibility={ready ? 'auto' : 'no-hide-descendants'}
        >
          {content}
        </View>
      </RootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.screen },
  hidden: { opacity: 0 },
});
