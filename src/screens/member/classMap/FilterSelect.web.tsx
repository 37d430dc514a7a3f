import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFont } from '../../../common/components/fonts';
import { Icon } from '../../../common/components/Icon';
import { theme } from '../../../common/theme';
import type { FilterSelectProps } from './FilterSelect';

export type { FilterSelectProps };

/** Room on the right for the caret drawn over the field. */
const CARET_ROOM = 30;

// The page's own select, drawn as the strip's day field is: ink on the strip's purple, in the app
// font, with the app's caret instead of the browser's.
const selectStyle = {
  minWidth: 150,
  maxWidth: '100%',
  height: 40,
  boxSizing: 'border-box',
  appearance: 'none',
  border: `1px solid ${theme.color.inkOnBright}`,
  borderRadius: theme.radius.s,
  padding: `0 ${CARET_ROOM}px 0 ${theme.space.s}px`,
  color: theme.color.inkOnBright,
  background: theme.color.highlight,
  fontFamily: appFont,
  fontSize: theme.textSize.detail,
  textOverflow: 'ellipsis',
  cursor: 'pointer',
} as const;

// The open list, in the same colours: the browser's white list would not be the strip's.
const optionStyle = {
  color: theme.color.inkOnBright,
  background: theme.color.highlight,
  fontFamily: appFont,
} as const;

const focusRing = {
  outline: `2px solid ${theme.color.inkOnBright}`,
  outlineOffset: 2,
} as const;

/** A drop-down list of the booking screen's filter strip on the web. */
export function FilterSelect({ testID, label, value, entries, onChange }: FilterSelectProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.box}>
      {createElement(
        'select',
        {
          value,
          'aria-label': label,
          'data-testid': testID,
          style: focused ? { ...selectStyle, ...focusRing } : selectStyle,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
          onChange: (event: { target: { value: string } }) => onChange(event.target.value),
        },
        entries.map((entry) =>
          createElement(
            'option',
            { key: entry.value || 'placeholder', value: entry.value, style: optionStyle },
            entry.label,
          ),
        ),
      )}
      <View style={styles.caret} pointerEvents="none">
        <Icon name="caret-down" size={14} color={theme.color.inkOnBright} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: '100%', justifyContent: 'center' },
  caret: {
    position: 'absolute',
    right: theme.space.s,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
