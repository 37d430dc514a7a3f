// Order matters: crash reporting starts before the store and the screens are loaded.
import './src/shell/crashReporting';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/shell/App';

export const APP_NAME = 'zorlan_app';

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's own registration, which also mounts the web build.
registerRootComponent(App);
