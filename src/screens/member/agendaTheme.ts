import type { ViewStyle } from 'react-native';
import type { Theme } from 'react-native-calendars/src/types';

import { colors } from '../../common/components/colors';
import { appFont } from '../../common/components/fonts';

export const AGENDA_BACKGROUND = '#0F1421';
// Days before today read as past: dimmer than the coming days, still legible on the dark ground.
const BEFORE_EARLIEST = '#7d8595';

/** The agenda's knob: also drawn as the calendar's own knob. */
export const knobBar: ViewStyle = {
  width: 40,
  height: 5,
  borderRadius: 2.5,
  backgroundColor: colors.aquaMarine,
};

export const agendaTheme: Theme = {
  calendarBackground: AGENDA_BACKGROUND,
  backgroundColor: AGENDA_BACKGROUND,
  reservationsBackgroundColor: AGENDA_BACKGROUND,
  todayTextColor: colors.aquaMarine,
  selectedDayBackgroundColor: colors.aquaMarine,
  selectedDayTextColor: 'white',
  dotColor: colors.aquaMarine,
  selectedDotColor: 'white',
  dayTextColor: colors.aquaMarine,
  textDisabledColor: BEFORE_EARLIEST,
  monthTextColor: colors.aquaMarine,
  arrowColor: colors.aquaMarine,
  indicatorColor: colors.aquaMarine,
  agendaKnobColor: colors.aquaMarine,
  agendaTodayColor: colors.aquaMarine,
  agendaDayNumColor: colors.aquaMarine,
  textDayFontFamily: appFont,
  textMonthFontFamily: appFont,
  textDayHeaderFontFamily: appFont,
  textDayFontSize: 13,
  textMonthFontSize: 13,
  textDayHeaderFontSize: 13,
  textMonthFontWeight: 'bold',
  stylesheet: { expandable: { main: { knob: knobBar } } },
};
