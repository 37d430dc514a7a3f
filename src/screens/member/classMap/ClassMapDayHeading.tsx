import { StyleSheet, Text, View } from 'react-native';

import { appFont, boldFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';
import { dayHeading } from '../../../common/days';

/** "quinta-feira, 24 de dezembro de 2026" over a thin rule. */
export function ClassMapDayHeading({ day }: { day: string }) {
  const heading = dayHeading(day);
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
    paddingHorizontal: theme.space.xl,
    paddingVertical: theme.space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.rule,
  },
  line: { fontSize: theme.textSize.body, fontFamily: appFont },
  weekday: { color: theme.color.highlightOnSurface, fontFamily: boldFont },
  date: { color: theme.color.captionOnSurface, fontFamily: appFont },
});
