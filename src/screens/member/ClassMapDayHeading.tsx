/*
 * Splits one calendar day into a weekday and a date through `dayHeading` and draws them as a
 * single styled line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/components/colors';
import { legibleColors } from '../../common/components/legibleColors';
import { appFont, boldFont } from '../../common/components/fonts';
import { dayHeading } from './calendarDays';

/** "quinta-feira, 24 dezembro 2026" over a thin rule. */
export function ClassMapDayHeading({ day }: { day: string }) {
  const heading = dayHeading(day);
  // Both parts nest in one outer Text, so they flow and wrap as one sentence; the comma belongs to
  // the date's part and takes its color and font, not the weekday's.
  return (
    <View style={styles.heading}>
      <Text style={styles.line} testID="day-heading">
        <Text style={styles.weekday}>{heading.weekday}</Text>
        <Text style={styles.date}>{`, ${heading.date}`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
  line: { fontSize: 16, fontFamily: appFont },
  weekday: { color: legibleColors.purpleOnWhite, fontFamily: boldFont },
  date: { color: legibleColors.captionOnWhite, fontFamily: appFont },
});
