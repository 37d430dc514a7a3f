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

/** Below this width a day's column cannot hold "Qua." or the picked day's 32-wide circle. */
const NARROW_DAY_WIDTH = 40;

/** Whether a calendar this wide needs its narrow look (a page zoomed in, a very small phone). */
export function isNarrowCalendar(calendarWidth: number): boolean {
  return calendarWidth / 7 < NARROW_DAY_WIDTH;
}

/**
 * The agenda's theme for a calendar this wide: on a narrow one the day circles fit their
 * columns and the month's header keeps both arrows beside its title.
 */
export function agendaThemeFor(calendarWidth: number): Theme {
  if (!isNarrowCalendar(calendarWidth)) return agendaTheme;
  const dayWidth = Math.floor(calendarWidth / 7);
  const circle = Math.min(32, dayWidth - 2);
  return {
    ...agendaTheme,
    'stylesheet.calendar.header': {
      header: {
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        marginTop: 6,
      },
      arrow: { padding: 4 },
      monthText: {
        fontSize: agendaTheme.textMonthFontSize,
        fontFamily: appFont,
        fontWeight: 'bold',
        color: colors.aquaMarine,
        marginVertical: 10,
        flexShrink: 1,
        textAlign: 'center',
      },
      dayHeader: {
        marginTop: 2,
        marginBottom: 7,
        width: dayWidth,
        textAlign: 'center',
        fontSize: agendaTheme.textDayHeaderFontSize,
        fontFamily: appFont,
        color: colors.lightGray,
      },
    },
    'stylesheet.day.basic': {
      base: { width: circle, height: circle, alignItems: 'center', justifyContent: 'center' },
      selected: { backgroundColor: colors.aquaMarine, borderRadius: circle / 2 },
      today: { borderRadius: circle / 2 },
    },
  } as Theme;
}
