import { StyleSheet } from 'react-native';

import { Btn } from '../../../common/components/Btn';
import { appFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';
import { bookingTexts } from '../../../texts/booking';

/**
 * Above the day's rows when some of its classes are over: the list opens at the first class
 * that has not ended, and the ended ones are a press away.
 */
export function ClassMapEnded({
  count,
  shown,
  onToggle,
}: {
  count: number;
  shown: boolean;
  onToggle: () => void;
}) {
  if (count === 0) return null;
  return (
    <Btn
      forgot
      testID="ended-classes-toggle"
      title={shown ? bookingTexts.HIDE_ENDED_TEXT : bookingTexts.showEndedText(count)}
      titleStyle={styles.text}
      onPress={onToggle}
    />
  );
}

const styles = StyleSheet.create({
  text: {
    color: theme.color.highlightOnSurface,
    fontSize: theme.textSize.label,
    fontFamily: appFont,
  },
});
