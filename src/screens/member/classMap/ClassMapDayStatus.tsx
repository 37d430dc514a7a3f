import { StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../../common/components/Btn';
import { appFont } from '../../../common/components/fonts';
import { NETWORK_FAILURE_TEXT } from '../../../common/components/failureTexts';
import { theme } from '../../../common/theme';
import type { DayClassesState } from '../../../store/classesByDay';

export const NO_CLASSES_TEXT = 'Não há aulas marcadas para este dia.';
export const CLASSES_FAILED_TEXT = 'Não foi possível carregar as aulas. Tente de novo.';

/**
 * Under the heading: a day without classes, or a failed load (above the day's earlier list,
 * when one is kept), with what went wrong when it was the connection.
 */
export function ClassMapDayStatus({ day, retry }: { day: DayClassesState; retry: () => void }) {
  if (day.status === 'loaded' && day.classes?.length === 0) {
    return <Text style={styles.text}>{NO_CLASSES_TEXT}</Text>;
  }
  if (day.status !== 'failed') return null;
  return (
    <View style={styles.failed}>
      <Text style={[styles.text, styles.failedText]} accessibilityRole="alert">
        {CLASSES_FAILED_TEXT}
      </Text>
      {day.error === 'network' ? (
        <Text style={[styles.text, styles.cause]}>{NETWORK_FAILURE_TEXT}</Text>
      ) : null}
      <Btn title="Tentar de novo" forgot titleStyle={styles.retry} onPress={retry} />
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
