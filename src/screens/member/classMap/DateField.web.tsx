import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';
import type { DateFieldProps } from './DateField';
import { bookingTexts } from '../../../texts/booking';

export type { DateFieldProps };

// The browser's own date field; its value and min are 'YYYY-MM-DD' like the screen's days.
const inputStyle = {
  width: 150,
  height: 40,
  boxSizing: 'border-box',
  border: `1px solid ${theme.color.inkOnBright}`,
  borderRadius: theme.radius.s,
  padding: '0 8px',
  color: theme.color.inkOnBright,
  background: theme.color.clear,
  colorScheme: 'light',
  fontFamily: appFont,
  fontSize: theme.textSize.detail,
} as const;

const focusRing = {
  outline: `2px solid ${theme.color.inkOnBright}`,
  outlineOffset: 2,
} as const;

/** The booking screen's day picker on the web. */
export function DateField({
  value,
  minimumDate,
  onPick,
  placeholder = bookingTexts.DAY_PLACEHOLDER,
}: DateFieldProps) {
  // A focus ring of its own while focused, in the strip's ink.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.box}>
      {createElement('input', {
        type: 'date',
        value,
        min: minimumDate,
        placeholder,
        required: true,
        'aria-label': placeholder,
        'data-testid': 'date-field',
        style: focused ? { ...inputStyle, ...focusRing } : inputStyle,
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        onChange: (event: { target: { value: string } }) => {
          const day = event.target.value;
          // An emptied field or a day before the earliest is not a pick.
          if (/^\d{4}-\d{2}-\d{2}$/.test(day) && day >= minimumDate) onPick(day);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: 150, height: 40, justifyContent: 'center' } });
