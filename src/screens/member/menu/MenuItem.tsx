import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';

export interface MenuItemProps {
  title: string;
  /** The entry of the screen shown. */
  active: boolean;
  navigate: () => void;
  /** False keeps the entry out of the Tab order (the closed drawer). */
  reachable?: boolean;
}

/** One destination of the side menu. */
export function MenuItem({ title, active, navigate, reachable = true }: MenuItemProps) {
  return (
    <View style={styles.row}>
      {active ? <View style={styles.marker} testID="menu-item-marker" /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ selected: active }}
        onPress={navigate}
        tabIndex={reachable ? 0 : -1}
        style={styles.button}
      >
        <Text style={[styles.title, { color: active ? theme.color.text : theme.color.textIdle }]}>
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 50 high: a large system font makes the label taller.
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  marker: {
    position: 'absolute',
    left: 0,
    width: 5,
    height: 20,
    backgroundColor: theme.color.accent,
  },
  button: {
    flex: 1,
    minHeight: 50,
    justifyContent: 'center',
    paddingLeft: theme.space.wide,
    backgroundColor: theme.color.clear,
  },
  title: { fontSize: theme.textSize.menu, fontFamily: appFont },
});
