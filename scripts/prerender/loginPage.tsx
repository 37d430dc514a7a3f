// Runs in Node at build time, bundled by esbuild as the web build resolves the app: the app's own
// root, in the start a device with nothing stored opens on, rendered by react-dom's server.
import { ServerContainer } from '@react-navigation/native';
import AppRegistry from 'expo/src/launch/AppRegistry.web';
import { getServerResources } from 'expo-font/build/server';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { images } from '../../src/common/assets/images';
import { fontFilesFor, loadAppFonts } from '../../src/common/components/fonts';
import { PAGE_WINDOW } from '../../src/common/pageWindow';
import { appScreens, appSideMenu } from '../../src/screens/routes';
import { App } from '../../src/shell/App';
import { drawingPageLogin, PAGE_LOGIN_METRICS } from '../../src/shell/pageLogin';

export interface RenderedLogin {
  /** The root's markup, to go inside the page's root element. */
  markup: string;
  /** react-native-web's style sheet for that markup: its element's id and its rules. */
  sheet: { id: string; textContent: string };
  /** The faces' rules and preloads, as the font loader writes them. */
  fonts: string[];
  /** The faces' family names. */
  faces: string[];
}

export async function renderLogin(): Promise<RenderedLogin> {
  drawingPageLogin();
  Dimensions.set({ window: PAGE_WINDOW, screen: PAGE_WINDOW });
  // The login's pictures are drawn into the page: the browser fetches them as it reads it, and
  // the app, finding them there, draws them the same (see `whenFirstDrawReady`).
  for (const picture of Object.values(images)) ImageUriCache.add(String(picture));
  // Drawn with its faces in: the page shows it, and the app hydrates it, only once they are.
  await loadAppFonts();
  // The root the app registers, with the safe area the page's login is drawn with.
  const Root = () =>
    createElement(App, {
      screens: appScreens,
      sideMenu: appSideMenu,
      initialMetrics: PAGE_LOGIN_METRICS,
    });
  AppRegistry.registerComponent('main', () => Root);
  const { element } = AppRegistry.getApplication('main');
  // The page's address is not known at build time; the login's start is the same at any.
  const markup = renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>{element}</ServerContainer>,
  );
  // react-native-web's own: the sheet of the rules drawn so far.
  const { getSheet } = StyleSheet as unknown as { getSheet: () => RenderedLogin['sheet'] };
  return {
    markup,
    sheet: getSheet(),
    fonts: getServerResources(),
    faces: Object.keys(fontFilesFor('web')),
  };
}
