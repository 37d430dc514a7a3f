/* eslint-disable @typescript-eslint/no-require-imports -- each group of modules is loaded in a task of its own */
import { runInTasks } from './inTasks';
import { startServiceWorker } from './serviceWorker';

// The app's code, evaluated a group of modules per task instead of in one: on a mid-range phone
// the whole of it holds the page for about 300 ms, each group here for a few. The groups follow
// the order in which the imports reach them; a module is evaluated once, so a later group only
// runs what is new. React Native for the web is named by its parts, so that no group pulls in
// the whole library.
const MODULE_GROUPS: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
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
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/drawer'),
  () => require('@react-navigation/native-stack'),
  () => require('@reduxjs/toolkit'),
  () => require('../store/store'),
  () => require('react-native-toast-message'),
  () => require('../common/components/Notice'),
  () => require('../screens/session/LoadingScreen'),
  () => require('../screens/session/Login'),
  () => require('../screens/session/Offline'),
  () => require('./routes'),
  () => require('./App'),
];

/**
 * The root registered once its code is in, a group of modules per task; the first draw is a
 * transition, so React yields between small slices of it too. Then the service worker.
 */
export function startApp(): void {
  runInTasks([
    ...MODULE_GROUPS,
    () => {
      const { registerRootComponent } = require('expo') as typeof import('expo');
      const { startTransition } = require('react') as typeof import('react');
      const { App } = require('./App') as typeof import('./App');
      startTransition(() => registerRootComponent(App));
      startServiceWorker();
    },
  ]);
}
