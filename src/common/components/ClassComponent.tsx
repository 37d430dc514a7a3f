import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { Btn } from './Btn';
import { colors } from './colors';

export interface ClassComponentProps {
  /** Start time as "HH:mm". */
  time?: string;
  /** Room name, shown as a badge when not empty. */
  place?: string;
  /** Minutes, shown inside the timer icon. */
  duration?: number | string;
  /** Class name. */
  class?: string;
  width?: number;
  purpleText?: boolean;
  sideMenu?: boolean;
}

export const DEFAULT_TILE_TIME = '07:00:00';
export const DEFAULT_TILE_WIDTH = 200;
export const SIDE_MENU_TILE_BACKGROUND = '#1A2542';
const PURPLE_TIME = '#717fd1';

/** The small tile of a group class. */
export function ClassComponent({
  time,
  place,
  duration,
  class: className,
  width,
  purpleText = false,
  sideMenu = false,
}: ClassComponentProps) {
  const tileStyle = {
    width: width ? width : DEFAULT_TILE_WIDTH,
    backgroundColor: sideMenu ? SIDE_MENU_TILE_BACKGROUND : colors.classBG,
  };
  return (
    <View testID="class-tile" style={[styles.tile, tileStyle]}>
      <View style={styles.row}>
        <Text
          testID="class-tile-time"
          style={[styles.time, { color: purpleText ? PURPLE_TIME : 'white' }]}
        >
          {time ? time : DEFAULT_TILE_TIME}
        </Text>
        {place ? (
          // A label, not a control: it takes no press.
          <Btn
            title={place}
            style={styles.badge}
            titleStyle={styles.badgeText}
            accessibilityRole="text"
            focusable={false}
          />
        ) : null}
      </View>
      <View style={styles.row}>
        <ImageBackground
          testID="class-tile-timer"
          source={purpleText ? images.timerWhite : images.timer}
          style={styles.timer}
          resizeMode="contain"
        >
          <Text style={styles.duration}>{duration === undefined ? '' : String(duration)}</Text>
        </ImageBackground>
        <Text style={styles.className} numberOfLines={2}>
          {className ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 100,
    marginLeft: 20,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: 16, fontWeight: 'bold' },
  badge: {
    height: 22,
    marginTop: 0,
    alignSelf: 'auto',
    paddingHorizontal: 10,
    borderRadius: 11,
  },
  badgeText: { color: 'white', fontSize: 12, textAlign: 'center' },
  timer: { width: 25, height: 30, justifyContent: 'center', alignItems: 'center' },
  duration: { color: colors.lightGray, fontSize: 12, marginTop: 4 },
  className: { flex: 1, color: 'white', textAlign: 'right', marginLeft: 10, fontSize: 14 },
});
