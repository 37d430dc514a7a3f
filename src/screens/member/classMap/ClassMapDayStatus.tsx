import { StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../../common/components/Btn';
import { appFont } from '../../../common/components/fonts';
import { commonTexts } from '../../../texts/common';
import { shellTexts } from '../../../texts/shell';
import { bookingTexts } from '../../../texts/booking';
import { theme } from '../../../common/theme';
import type { DayClassesState } from '../../../store/classesByDay';
import type { ShownRows } from './dayRows';

/**
 * Over a day whose classes are there but none is listed: the filters leave none, or every one
 * left has ended (folded away). Never a blank list under the heading.
 */
export function ClassMapNoRows({
  dayRows,
  shown,
  filtered,
  showEnded,
}: {
  /** The day's rows before the filters. */
  dayRows: number;
  shown: ShownRows;
  filtered: boolean;
  showEnded: boolean;
}) {
  if (dayRows === 0 || shown.rows.length > 0) return null;
  let text = bookingTexts.NO_MATCH_TEXT;
  if (shown.passing > 0 && !showEnded)
    text = filtered ? bookingTexts.ALL_MATCHING_ENDED_TEXT : bookingTexts.ALL_ENDED_TEXT;
  return (
    <Text style={styles.text} testID="class-list-empty">
      {text}
    </Text>
  );
}

/**
 * Under the heading: a day without classes, or a failed load (above the day's earlier list,
 * when one is kept), with what went wrong when it was the connection.
 */
export function ClassMapDayStatus({ day, retry }: { day: DayClassesState; retry: () => void }) {
  if (day.status === 'loaded' && day.classes?.length === 0) {
    return <Text style={styles.text}>{bookingTexts.NO_CLASSES_TEXT}</Text>;
  }
  if (day.status !== 'failed') return null;
  return (
    <View style={styles.failed}>
      <Text style={[styles.text, styles.failedText]} accessibilityRole="alert">
        {bookingTexts.CLASSES_FAILED_TEXT}
      </Text>
      {day.error === 'network' ? (
        <Text style={[styles.text, styles.cause]}>{commonTexts.NETWORK_FAILURE_TEXT}</Text>
      ) : null}
      <Btn title={shellTexts.TRY_AGAIN} forgot titleStyle={styles.retry} onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    color: theme.color.secondary,
    fontSize: theme.textSize.body,
    textAlign: 'center',
    padding: theme.space.wide,
    fontFamily: appFont,
  },
  failed: { alignItems: 'center', paddingBottom: theme.space.gutter },
  failedText: { color: theme.color.danger, paddingBottom: theme.space.m, fontFamily: appFont },
  retry: {
    color: theme.color.highlightOnSurface,
    fontSize: theme.textSize.body,
    fontFamily: appFont,
  },
  cause: { paddingTop: 0, paddingBottom: theme.space.m },
});
