import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { theme } from '../theme';

export interface MainLayoutProps {
  /** Exactly true gives a scrolling body; anything else the keyboard-avoiding one. */
  scroll?: unknown;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Added to the scrolling body's look. */
  styles?: StyleProp<ViewStyle>;
  /** Shown instead of the children when given. */
  component?: ReactNode;
  children?: ReactNode;
}

/** The body of a screen. */
export function MainLayout({
  scroll,
  refreshControl,
  styles,
  component,
  children,
}: MainLayoutProps) {
  const content = component ?? children;
  if (scroll === true) {
    return (
      <ScrollView
        testID="main-layout-scroll"
        style={[local.scroll, styles]}
        refreshControl={refreshControl}
      >
        {content}
      </ScrollView>
    );
  }
  return (
    <KeyboardAvoidingView
      testID="main-layout-keyboard"
      // Android resizes the window for the keyboard itself.
      behavior={Platform.OS === 'android' ? undefined : 'padding'}
      style={local.keyboard}
    >
      {content}
    </KeyboardAvoidingView>
  );
}

const local = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: theme.color.backdrop },
  // As wide as the window now: a browser window is resized and zoomed while the app runs.
  keyboard: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
});
