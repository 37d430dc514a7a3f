/*
 * Lays out the day picker and two filter pickers in one sideways-scrolling row. It holds no state:
 * the day and the choice lists come in as props, and picks go back out through `onPickDay` and
 * `onFilter`.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../common/components/colors';
import { legibleColors } from '../../common/components/legibleColors';
import { dayOf } from './calendarDays';
import type { ChoiceLists, FilterChoice, FilterType } from './classFilters';
import { DateField } from './DateField';
import { FilterItem } from './FilterItem';

export interface ClassMapStripProps {
  day: string;
  onPickDay: (day: string) => void;
  choices: ChoiceLists;
  /**
   * Both pickers share this callback, so `type` tells the caller which one is reporting; the
   * choice may be undefined.
   */
  onFilter: (choice: FilterChoice | undefined, type: FilterType) => void;
}

/** The purple strip: the day picker, then the modality and teacher pickers. */
export function ClassMapStrip({ day, onPickDay, choices, onFilter }: ClassMapStripProps) {
  // The earliest day is worked out on each draw, so it follows the clock. The day is part of each
  // picker's key, so a change of day makes React discard both pickers with their inner state and
  // mount new ones.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      <DateField value={day} minimumDate={dayOf(new Date())} onPick={onPickDay} />
      {/* A new day starts both pickers afresh. */}
      <FilterItem
        key={`modalidade-${day}`}
        placeholder="Modalidade"
        iosHeader="Seleccione a Modalidade"
        items={choices.modalidades}
        filter={onFilter}
        type="modalidade"
        textStyle={styles.pickerText}
      />
      <FilterItem
        key={`instrutor-${day}`}
        placeholder="Professor"
        iosHeader="Seleccione o Professor"
        items={choices.instrutores}
        filter={onFilter}
        type="instrutor"
        textStyle={styles.pickerText}
      />
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill spare height by default; `flexGrow: 0` keeps the strip as tall as its
 * content, with 40 as the minimum.
 */
const styles = StyleSheet.create({
  strip: { minHeight: 40, flexGrow: 0, backgroundColor: colors.purple },
  content: { alignItems: 'center', paddingHorizontal: 10 },
  pickerText: { color: legibleColors.inkOnBright },
});
