import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { appFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';
import type { ClassEvent } from './classEvent';
import { exportClass } from './exportClass';
import { calendarTexts } from '../../../texts/calendarExport';

export interface AddToCalendarButtonProps {
  /** Nothing is drawn for a class whose times cannot be read. */
  event: ClassEvent | null;
  /** What a screen reader adds to the label to tell this class from the others. */
  describedAs?: string;
  style?: ViewStyle;
}

/** "Adicionar ao calendário" under a booked class. */
export function AddToCalendarButton({ event, describedAs, style }: AddToCalendarButtonProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!event) return null;

  const press = () => {
    setBusy(true);
    void exportClass(event).finally(() => {
      if (mounted.current) setBusy(false);
    });
  };

  return (
    <Pressable
      testID="add-to-calendar"
      accessibilityRole="button"
      accessibilityLabel={calendarTexts.addToCalendarOf(describedAs ?? event.title)}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={press}
      hitSlop={6}
      style={[styles.button, style]}
    >
      {busy ? <ActivityIndicator size="small" color={theme.color.accent} /> : null}
      <Text style={styles.label}>{calendarTexts.ADD_TO_CALENDAR}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 32,
    gap: theme.space.xs,
  },
  label: { color: theme.color.accent, fontSize: theme.textSize.detail, fontFamily: appFont },
});
