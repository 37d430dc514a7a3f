import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../common/components/Icon';
import { appFont } from '../../../common/components/fonts';
import { localDayKey, localDayStart } from '../../../common/days';
import { theme } from '../../../common/theme';
import { commonTexts } from '../../../texts/common';
import { bookingTexts } from '../../../texts/booking';

export interface DateFieldProps {
  /** The day shown, 'YYYY-MM-DD'. */
  value: string;
  /** The earliest day offered, 'YYYY-MM-DD'. */
  minimumDate: string;
  onPick: (day: string) => void;
  placeholder?: string;
}

/** The booking screen's day picker: the platform's date dialog. */
export function DateField({
  value,
  minimumDate,
  onPick,
  placeholder = bookingTexts.DAY_PLACEHOLDER,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<Date>(() => localDayStart(value));
  const minimum = localDayStart(minimumDate);

  const show = () => {
    setDraft(localDayStart(value));
    setOpen(true);
  };

  // Android shows its own dialog, which reports a pick or a dismissal once.
  const onAndroidPick = (picked: Date) => {
    setOpen(false);
    onPick(localDayKey(picked));
  };

  return (
    <>
      <Pressable
        testID="date-field"
        accessibilityRole="button"
        accessibilityLabel={commonTexts.fieldValue(placeholder, value)}
        onPress={show}
        style={styles.field}
      >
        <Text style={styles.text}>{value || placeholder}</Text>
        <Icon name="caret-down" size={14} color={theme.color.text} />
      </Pressable>
      {open && Platform.OS === 'android' ? (
        <DateTimePicker
          mode="date"
          value={draft}
          minimumDate={minimum}
          onValueChange={(_event, picked) => onAndroidPick(picked)}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
      {Platform.OS !== 'android' ? (
        <Modal
          transparent
          animationType="slide"
          visible={open}
          onRequestClose={() => setOpen(false)}
          aria-label={placeholder}
        >
          <View style={styles.layer}>
            <View style={styles.sheet}>
              <DateTimePicker
                testID="date-picker"
                mode="date"
                display="inline"
                value={draft}
                minimumDate={minimum}
                onValueChange={(_event, picked) => setDraft(picked)}
              />
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={bookingTexts.PICKER_CANCEL}
                  onPress={() => setOpen(false)}
                >
                  <Text style={styles.buttonText}>{bookingTexts.PICKER_CANCEL}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={bookingTexts.PICKER_CONFIRM}
                  onPress={() => {
                    setOpen(false);
                    onPick(localDayKey(draft < minimum ? minimum : draft));
                  }}
                >
                  <Text style={styles.buttonText}>{bookingTexts.PICKER_CONFIRM}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    width: 150,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.space.m,
  },
  text: { color: theme.color.text, fontFamily: appFont },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.color.scrim },
  sheet: { backgroundColor: theme.color.surface, paddingBottom: theme.space.xxl },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: theme.space.ml },
  buttonText: {
    color: theme.color.highlightOnSurface,
    fontSize: theme.textSize.lead,
    fontFamily: appFont,
  },
});
