import {
  ImageBackground,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { toNumber } from '../../api/lenient';
import { images } from '../assets/images';
import { boundedText, TEXT_BOUNDS } from './boundedText';
import { Btn } from './Btn';
import { appFont, boldFont } from './fonts';
import { WORD_GAP } from './wordGap';
import { theme } from '../theme';
import { commonTexts } from '../../texts/common';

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

/** How long a class lasts, as a screen reader says it ("" when unknown). */
/**
 * A duration the member can read: whole minutes as the service gave them; null for anything else
 * ("NaN", a negative or a text), which is left out rather than drawn.
 */
export function readableMinutes(duration?: unknown): string | null {
  const minutes = toNumber(duration);
  return Number.isFinite(minutes) && minutes >= 0 ? String(duration).trim() : null;
}

export function durationLabel(duration?: number | string): string {
  const minutes = readableMinutes(duration);
  return minutes === null ? '' : commonTexts.durationMinutes(minutes);
}

/**
 * What a tile says to a screen reader: its texts in the order they are drawn, so the spoken name
 * begins with what the eye reads (a voice-control user says the words shown), then what the bare
 * number in the timer means.
 */
export function classTileLabel({
  time,
  place,
  duration,
  class: className,
}: Pick<ClassComponentProps, 'time' | 'place' | 'duration' | 'class'>): string {
  const minutes = durationLabel(duration);
  const shown = [time ? time : DEFAULT_TILE_TIME, place, readableMinutes(duration), className]
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .filter((part) => part !== '')
    .join(' ');
  return minutes === '' ? shown : `${shown} (${minutes})`;
}

/** The timer icon with the minutes inside; the bare number is said as "45 minutos". */
export function TimerIcon({
  duration,
  white = false,
  textStyle,
}: {
  duration?: number | string;
  white?: boolean;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={durationLabel(duration) || commonTexts.UNKNOWN_DURATION}
    >
      <ImageBackground
        testID="class-tile-timer"
        source={white ? images.timerWhite : images.timer}
        style={styles.timer}
        resizeMode="contain"
      >
        <Text style={textStyle ?? styles.duration}>
          {readableMinutes(duration) === null ? '' : `${readableMinutes(duration)}${WORD_GAP}`}
        </Text>
      </ImageBackground>
    </View>
  );
}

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
    backgroundColor: sideMenu ? theme.color.menuTile : theme.color.tile,
  };
  const shownPlace = boundedText(place, TEXT_BOUNDS.name);
  return (
    <View testID="class-tile" style={[styles.tile, tileStyle]}>
      <View style={styles.row}>
        <Text
          testID="class-tile-time"
          style={[styles.time, { color: purpleText ? theme.color.menuTime : theme.color.text }]}
        >
          {time ? time : DEFAULT_TILE_TIME}
          {WORD_GAP}
        </Text>
        {shownPlace ? (
          // A label, not a control: it takes no press.
          <Btn
            title={`${shownPlace}${WORD_GAP}`}
            style={styles.badge}
            titleStyle={styles.badgeText}
            accessibilityRole="text"
            focusable={false}
            tabIndex={-1}
          />
        ) : null}
      </View>
      <View style={styles.row}>
        <TimerIcon duration={duration} white={purpleText} />
        <Text style={styles.className} numberOfLines={2}>
          {boundedText(className, TEXT_BOUNDS.className)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 100,
    marginLeft: theme.space.gutter,
    marginTop: theme.space.m,
    padding: theme.space.ml,
    borderRadius: theme.radius.l,
    justifyContent: 'space-between',
  },
  // A narrow tile puts the place under the time rather than past its edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  time: { fontSize: theme.textSize.body, fontWeight: 'bold', fontFamily: boldFont },
  badge: {
    minHeight: 22,
    marginTop: 0,
    alignSelf: 'auto',
    paddingHorizontal: theme.space.m,
    borderRadius: 11,
  },
  badgeText: {
    color: theme.color.onAccent,
    fontSize: theme.textSize.small,
    textAlign: 'center',
    fontFamily: appFont,
  },
  timer: { width: 25, height: 30, justifyContent: 'center', alignItems: 'center' },
  duration: {
    color: theme.color.caption,
    fontSize: theme.textSize.small,
    marginTop: theme.space.xxs,
    fontFamily: appFont,
  },
  className: {
    flex: 1,
    color: theme.color.text,
    textAlign: 'right',
    marginLeft: theme.space.m,
    fontSize: theme.textSize.detail,
    fontFamily: appFont,
  },
});
