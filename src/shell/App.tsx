import type { Store } from '@reduxjs/toolkit';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { useAppFonts } from '../common/components/fonts';
import { NoticeHost } from '../common/components/Notice';
import { store as appStore, type AppStore } from '../store/store';
import { AppNavigatorWithState, type AppContainerProps } from './AppNavigator';

export const SCREEN_BACKGROUND = '#0F1421';

export interface AppProps extends AppContainerProps {
  store?: AppStore;
}

/** The root view: the store for every screen, the navigator, and the notices over all of it. */
export function App({ store = appStore, ...navigator }: AppProps) {
  const fonts = useAppFonts();
  // Nothing is drawn before the faces are in, so no text falls back to the system font.
  if (!fonts.loaded && !fonts.error) return <View testID="app-starting" style={styles.root} />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store as unknown as Store}>
        <AppNavigatorWithState {...navigator} />
        <NoticeHost />
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
});
