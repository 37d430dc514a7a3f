import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { images } from '../../../common/assets/images';
import { BackdropImage } from '../../../common/components/BackdropImage';
import { columnStyle } from '../../../common/components/ScreenColumn';
import { theme } from '../../../common/theme';

/** The margin of what home's picture carries. */
export const BANNER_MARGIN = theme.space.gutter;

/**
 * Home's picture with a column over it: home's greeting and actions, or its frame's grey
 * blocks. Light code, drawn by the frame before home's own code is in.
 */
export function HomeBanner({
  children,
  columnStyle: extra,
}: {
  children: ReactNode;
  columnStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <BackdropImage
      source={images.homeImg}
      height={350}
      overlayColor={theme.color.shade}
      containerStyle={styles.banner}
    >
      <View style={[styles.column, columnStyle.column, extra]}>{children}</View>
    </BackdropImage>
  );
}

const styles = StyleSheet.create({
  // Taller than 350 only when a large font needs it; the actions wrap on a narrow window.
  banner: { height: 'auto', minHeight: 350 },
  column: {
    alignSelf: 'stretch',
    flex: 1,
    paddingHorizontal: BANNER_MARGIN,
    paddingTop: 60,
  },
});
