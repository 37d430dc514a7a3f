/* eslint-disable @typescript-eslint/no-require-imports -- each group of modules is loaded in a task of its own */
import { runInTasks } from './inTasks';
import { startServiceWorker } from './serviceWorker';

// Expo's runtime first, as the entry always had it (it fetches the code loaded on demand); the
// rest of Expo comes with the registration.
require('expo/src/Expo.fx');

// The app's code, evaluated a group of modules per task instead of all in one: on a mid-range
// phone the whole of it holds the page for about 300 ms, each group here for a few. A module is
// evaluated once, so a group runs only what the ones before it did not. The groups are the
// app's own modules (which import only what they use, so the bundler still drops the rest of
// each library), and React Native for the web by its parts, so that none pulls in all of it
// (the web build narrows `const { View } = require('react-native')` to View's own module, but
// not a plain `require('react-native')`).
const MODULE_GROUPS: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { View, Text } = require('react-native');
    return [View, Text];
  },
  () => {
    const { ScrollView } = require('react-native');
    return ScrollView;
  },
  () => {
    const { FlatList } = require('react-native');
    return FlatList;
  },
  () => {
    const { SectionList, Image } = require('react-native');
    return [SectionList, Image];
  },
  () => {
    const { Animated } = require('react-native');
    return Animated;
  },
  () => {
    const {
      Pressable,
      TextInput,
      ActivityIndicator,
      Modal,
      KeyboardAvoidingView,
    } = require('react-native');
    return [Pressable, TextInput, ActivityIndicator, Modal, KeyboardAvoidingView];
  },
  () => require('./navigation'),
  () => require('./linking'),
  () => require('./screenWrapper'),
  () => require('../store/store'),
  () => require('../common/components/Notice'),
  () => require('../screens/session/LoadingScreen'),
  () => require('../screens/session/Login'),
  () => require('../screens/session/Offline'),
  () => require('./routes'),
  () => require('./AppNavigator'),
  () => require('./App'),
];

/** The root registered once its code is in, then the service worker. */
export function startApp(): void {
  runInTasks([
    ...MODULE_GROUPS,
    () => {
      const { registerRoot } = require('./registerRoot') as typeof import('./registerRoot');
      registerRoot();
      startServiceWorker();
    },
  ]);
}
