import { StyleSheet } from 'react-native';

import { theme } from '../theme';

/** The bar's height below the device's top inset (the status bar, a notch or a camera cut-out). */
const BAR_CONTENT_HEIGHT = 65;
const BAR_HEIGHT = 95;

/** The top bar's height under the device's top inset `top`, shared by the bar and home's frame. */
export const headerBarHeight = (top: number): number =>
  Math.max(BAR_HEIGHT, top + BAR_CONTENT_HEIGHT);

/** The logo's size in the top bar. */
export const HEADER_LOGO_SIZE = { width: 122, height: 18 } as const;

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    paddingHorizontal: theme.space.gutter,
    backgroundColor: theme.color.screen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

/** The top bar's own frame under the device's top inset, shared by the bar and home's frame. */
export const headerBarStyle = (top: number) => [
  styles.bar,
  { paddingTop: top, minHeight: headerBarHeight(top) },
];
