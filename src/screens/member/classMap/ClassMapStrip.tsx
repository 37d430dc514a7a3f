import { StyleSheet, View } from 'react-native';

import { gymDay } from '../../../common/days';
import type { ChoiceLists, FilterChoice, FilterType } from './classFilters';
import { DateField } from './DateField';
import { FilterItem } from './FilterItem';
import { theme } from '../../../common/theme';
import { bookingTexts } from '../../../texts/booking';

export interface ClassMapStripProps {
  day: string;
  onPickDay: (day: string) => void;
  choices: ChoiceLists;
  onFilter: (choice: FilterChoice | undefined, type: FilterType) => void;
}

/**
 * The purple strip: the day picker, then the modality and teacher pickers. The pickers take the
 * width of their longest entry and go to a second line when the window is too narrow for all.
 */
export function ClassMapStrip({ day, onPickDay, choices, onFilter }: ClassMapStripProps) {
  return (
    <View style={styles.strip} testID="class-filters">
      <DateField value={day} minimumDate={gymDay()} onPick={onPickDay} />
      {/* A new day starts both pickers afresh. */}
      <FilterItem
        key={`modalidade-${day}`}
        placeholder={bookingTexts.MODALITY_PLACEHOLDER}
        iosHeader={bookingTexts.MODALITY_PICKER_HEADER}
        items={choices.modalidades}
        filter={onFilter}
        type="modalidade"
        textStyle={styles.pickerText}
      />
      <FilterItem
        key={`instrutor-${day}`}
        placeholder={bookingTexts.TEACHER_PLACEHOLDER}
        iosHeader={bookingTexts.TEACHER_PICKER_HEADER}
        items={choices.instrutores}
        filter={onFilter}
        type="instrutor"
        textStyle={styles.pickerText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    minHeight: 40,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.space.xs,
    paddingHorizontal: theme.space.m,
    paddingVertical: 5,
    backgroundColor: theme.color.highlight,
  },
  pickerText: { color: theme.color.inkOnBright },
});
