import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The widest a screen's content is drawn: a phone's whole width, and on a wider window (a
 * desktop, a tablet in landscape) a centred column that keeps lines and rows readable.
 */
export const COLUMN_MAX_WIDTH = 680;

/** The narrower column of a card or a dialog laid over a screen. */
export const CARD_MAX_WIDTH = 440;

/** A screen's content, centred in a column no wider than `COLUMN_MAX_WIDTH`. */
export function ScreenColumn({
  children,
  style,
  testID = 'screen-column',
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[columnStyle.column, style]} testID={testID}>
      {children}
    </View>
  );
}

export const columnStyle = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
