import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { useAppFonts } from '../common/components/fonts';
import { NoticeHost } from '../common/components/Notice';
import { store as appStore, type AppStore } from '../store/store';
import { AppContainer, type AppContainerProps } from './AppNavigator';
import { RootView } from './RootView';
import { loadMemberScreens } from './routes';
import { whenIdle } from './whenIdle';

export const SCREEN_BACKGROUND = '#0F1421';

export interface AppProps extends AppContainerProps {
  store?: AppStore;
}

/** The root view: the store for every screen, the navigator, and the notices over all of it. */
export function App({ store = appStore, ...navigator }: AppProps) {
  const fonts = useAppFonts();
  // The start sequence runs while the faces load; until they are in, the app stays invisible
  // (and out of the screen reader's reach), so no text is ever shown in the system font.
  const ready = fonts.loaded || fonts.error !== null;
  // Once the first screen is shown, the member screens are fetched while the start goes on.
  useEffect(() => {
    if (ready) whenIdle(() => void loadMemberScreens().catch(() => undefined));
  }, [ready]);
  return (
    <RootView style={styles.root}>
      <View
        testID={ready ? 'app-ready' : 'app-starting'}
        style={[styles.root, !ready && styles.hidden]}
        accessibilityElementsHidden={!ready}
        importantForAccessibility={ready ? 'auto' : 'no-hide-descendants'}
      >
        <Provider store={store}>
          <AppContainer {...navigator} />
          <NoticeHost />
        </Provider>
      </View>
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  hidden: { opacity: 0 },
});
