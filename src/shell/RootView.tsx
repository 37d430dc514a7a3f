// Phones need gesture-handler's root for the drawer's gestures; the web's drawer uses none
// (RootView.web.tsx), so the web entry carries neither gesture-handler nor reanimated.
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
