import type { ViewStyle } from 'react-native';
import type { Theme } from 'react-native-calendars/src/types';

import { appFont } from '../../../common/components/fonts';
import { theme } from '../../../common/theme';

/** The agenda's knob: also drawn as the calendar's own knob. */
export const knobBar: ViewStyle = {
  width: 40,
  height: 5,
  borderRadius: 2.5,
  backgroundColor: theme.color.accent,
};

export const agendaTheme: Theme = {
  calendarBackground: theme.color.screen,
  backgroundColor: theme.color.screen,
  reservationsBackgroundColor: theme.color.screen,
  todayTextColor: theme.color.accent,
  selectedDayBackgroundColor: theme.color.accent,
  selectedDayTextColor: theme.color.text,
  dotColor: theme.color.accent,
  selectedDotColor: theme.color.text,
  dayTextColor: theme.color.accent,
  textDisabledColor: theme.color.pastDay,
  monthTextColor: theme.color.accent,
  arrowColor: theme.color.accent,
  indicatorColor: theme.color.accent,
  agendaKnobColor: theme.color.accent,
  agendaTodayColor: theme.color.accent,
  agendaDayNumColor: theme.color.accent,
  textDayFontFamily: appFont,
  textMonthFontFamily: appFont,
  textDayHeaderFontFamily: appFont,
  textDayFontSize: theme.textSize.caption,
  textMonthFontSize: theme.textSize.caption,
  textDayHeaderFontSize: theme.textSize.caption,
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
        marginTop: theme.space.xs,
      },
      arrow: { padding: theme.space.xxs },
      monthText: {
        fontSize: agendaTheme.textMonthFontSize,
        fontFamily: appFont,
        fontWeight: 'bold',
        color: theme.color.accent,
        marginVertical: theme.space.m,
        flexShrink: 1,
        textAlign: 'center',
      },
      dayHeader: {
        marginTop: theme.space.hair,
        marginBottom: 7,
        width: dayWidth,
        textAlign: 'center',
        fontSize: agendaTheme.textDayHeaderFontSize,
        fontFamily: appFont,
        color: theme.color.caption,
      },
    },
    'stylesheet.day.basic': {
      base: { width: circle, height: circle, alignItems: 'center', justifyContent: 'center' },
      selected: { backgroundColor: theme.color.accent, borderRadius: circle / 2 },
      today: { borderRadius: circle / 2 },
    },
  } as Theme;
}
