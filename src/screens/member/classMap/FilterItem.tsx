import { useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { Icon, type IconName } from '../../../common/components/Icon';
import { appFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';
import { choiceFor, type FilterChoice, type FilterType } from './classFilters';
import { FilterSelect } from './FilterSelect';
import { commonTexts } from '../../../texts/common';
import { bookingTexts } from '../../../texts/booking';

export interface FilterItemProps {
  placeholder: string;
  iosHeader: string;
  items: FilterChoice[];
  filter: (choice: FilterChoice | undefined, type: FilterType) => void;
  type: FilterType;
  textStyle?: StyleProp<TextStyle>;
  /** The icon beside the iOS picker. */
  iconName?: IconName;
}

/** A drop-down list whose first entry, the placeholder, clears the filter (Android and web). */
export function FilterDropDown({ placeholder, items, filter, type, textStyle }: FilterItemProps) {
  const [selected, setSelected] = useState('');
  return (
    <FilterSelect
      testID={`filter-${type}`}
      label={placeholder}
      value={selected}
      entries={[
        { value: '', label: placeholder },
        ...items.map((choice) => ({ value: String(choice.key), label: choice.label })),
      ]}
      onChange={(value) => {
        filter(choiceFor(items, value), type);
        setSelected(value);
      }}
      textStyle={textStyle}
    />
  );
}

/**
 * A field that opens a list headed by `iosHeader` (iOS). Its first entry, the placeholder, clears
 * the filter: without it a picked filter could not be taken off again.
 */
export function FilterList({
  placeholder,
  iosHeader,
  items,
  filter,
  type,
  textStyle,
  iconName,
}: FilterItemProps) {
  const [selected, setSelected] = useState('');
  const [open, setOpen] = useState(false);
  const shown = choiceFor(items, selected)?.label ?? placeholder;
  const pick = (value: string) => {
    setOpen(false);
    filter(choiceFor(items, value), type);
    setSelected(value);
  };
  return (
    <>
      <Pressable
        testID={`filter-${type}`}
        accessibilityRole="button"
        accessibilityLabel={commonTexts.fieldValue(placeholder, shown)}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={[styles.fieldText, textStyle]} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name={iconName ?? 'caret-down'} size={14} color={theme.color.inkOnBright} />
      </Pressable>
      <Modal
        transparent
        animationType="slide"
        visible={open}
        onRequestClose={() => setOpen(false)}
        aria-label={iosHeader}
      >
        <View style={styles.layer}>
          <View style={styles.sheet}>
            <Text style={styles.header} accessibilityRole="header">
              {iosHeader}
            </Text>
            <ScrollView>
              {[
                { key: '', label: placeholder },
                ...items.map((c) => ({ key: String(c.key), label: c.label })),
              ].map((entry) => (
                <Pressable
                  key={entry.key || 'placeholder'}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                  onPress={() => pick(entry.key)}
                  style={styles.entry}
                >
                  <Text style={[styles.entryText, entry.key === selected && styles.entryPicked]}>
                    {entry.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={bookingTexts.FILTER_CLOSE}
              onPress={() => setOpen(false)}
              style={styles.entry}
            >
              <Text style={styles.closeText}>{bookingTexts.FILTER_CLOSE}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/** The picker of one class filter. */
export function FilterItem(props: FilterItemProps) {
  return Platform.OS === 'ios' ? <FilterList {...props} /> : <FilterDropDown {...props} />;
}

const styles = StyleSheet.create({
  field: {
    minWidth: 150,
    maxWidth: '100%',
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.space.m,
  },
  fieldText: { color: theme.color.inkOnBright, fontFamily: appFont, flexShrink: 1 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.color.scrim },
  sheet: {
    maxHeight: '60%',
    backgroundColor: theme.color.surface,
    paddingBottom: theme.space.gutter,
  },
  header: {
    textAlign: 'center',
    fontSize: theme.textSize.lead,
    padding: theme.space.l,
    color: theme.color.cardText,
    fontFamily: appFont,
  },
  entry: {
    paddingVertical: theme.space.l,
    paddingHorizontal: theme.space.gutter,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.color.rule,
  },
  entryText: { fontSize: theme.textSize.body, color: theme.color.secondary, fontFamily: appFont },
  entryPicked: { color: theme.color.highlightOnSurface },
  closeText: {
    fontSize: theme.textSize.body,
    color: theme.color.highlightOnSurface,
    textAlign: 'center',
    fontFamily: appFont,
  },
});
