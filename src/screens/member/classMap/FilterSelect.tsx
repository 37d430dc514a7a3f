import { Picker } from '@react-native-picker/picker';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { appFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';

export interface FilterSelectProps {
  testID: string;
  /** The picker's spoken name: what it filters by. */
  label: string;
  /** The value picked, "" for the placeholder entry. */
  value: string;
  /** The entries in order, the placeholder first. */
  entries: { value: string; label: string }[];
  onChange: (value: string) => void;
  textStyle?: StyleProp<TextStyle>;
}

/** A drop-down list of the booking screen's filter strip (Android: the system's own). */
export function FilterSelect({
  testID,
  label,
  value,
  entries,
  onChange,
  textStyle,
}: FilterSelectProps) {
  return (
    <Picker
      testID={testID}
      accessibilityLabel={label}
      selectedValue={value}
      onValueChange={(picked) => onChange(String(picked))}
      style={[styles.dropDown, textStyle]}
      dropdownIconColor={theme.color.inkOnBright}
      mode="dropdown"
    >
      {entries.map((entry) => (
        <Picker.Item key={entry.value || 'placeholder'} label={entry.label} value={entry.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  // As wide as its longest entry, so a pick shows whole; framed, so its caret is plainly its own.
  dropDown: {
    minWidth: 150,
    maxWidth: '100%',
    minHeight: 40,
    paddingHorizontal: theme.space.xs,
    borderRadius: theme.radius.s,
    color: theme.color.inkOnBright,
    backgroundColor: theme.color.highlight,
    borderWidth: 1,
    borderColor: theme.color.inkOnBright,
    fontFamily: appFont,
  },
});
