/*
 * Turns the load state of a day's classes into a message, or into nothing when there are rows to
 * show or the load has neither finished nor failed. Only the failed state offers a button, which
 * hands the press to the caller's `retry`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../common/components/Btn';
import { colors } from '../../common/components/colors';
import { legibleColors } from '../../common/components/legibleColors';
import { appFont } from '../../common/components/fonts';
import type { DayClasses } from './classesOfDay';

export const NO_CLASSES_TEXT = 'Não há aulas marcadas para este dia.';
export const CLASSES_FAILED_TEXT = 'Não foi possível carregar as aulas. Tente de novo.';

/** Under the heading when there are no rows: a day without classes, or a failed load. */
export function ClassMapDayStatus({ day, retry }: { day: DayClasses; retry: () => void }) {
  // The kind is tested before the length: an empty list counts as a day without classes only once
  // the load is ready.
  if (day.kind === 'ready' && day.classes.length === 0) {
    return <Text style={styles.text}>{NO_CLASSES_TEXT}</Text>;
  }
  // A ready day with one class or more also ends here and draws nothing.
  if (day.kind !== 'failed') return null;
  return (
    <View style={styles.failed}>
      <Text style={[styles.text, styles.failedText]} accessibilityRole="alert">
        {CLASSES_FAILED_TEXT}
      </Text>
      <Btn title="Tentar de novo" forgot titleStyle={styles.retry} onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.darkerGray,
    fontSize: 16,
    textAlign: 'center',
    padding: 30,
    fontFamily: appFont,
  },
  failed: { alignItems: 'center', paddingBottom: 20 },
  failedText: { color: 'red', paddingBottom: 10, fontFamily: appFont },
  retry: { color: legibleColors.purpleOnWhite, fontSize: 16, fontFamily: appFont },
});
