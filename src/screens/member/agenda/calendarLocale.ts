import { LocaleConfig } from 'react-native-calendars';

import { commonTexts } from '../../../texts/common';
import { agendaTexts } from '../../../texts/agenda';

interface LocaleTexts {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

const { dayNamesNarrow, ...names } = agendaTexts.CALENDAR_NAMES;
export const PT_CALENDAR_TEXTS: LocaleTexts = { ...names, today: commonTexts.TODAY };

const NARROW_LOCALE = 'pt-narrow';

interface CalendarLocales {
  locales: Record<string, LocaleTexts>;
  defaultLocale: string;
}

/** Makes "pt" the calendar's locale; the agenda does this once, when it is loaded. */
export function registerCalendarLocale(): void {
  const config = LocaleConfig as unknown as CalendarLocales;
  config.locales.pt = PT_CALENDAR_TEXTS;
  config.locales[NARROW_LOCALE] = { ...PT_CALENDAR_TEXTS, dayNamesShort: dayNamesNarrow };
  config.defaultLocale = 'pt';
}

/**
 * The calendar reads its weekday names from the default locale as it draws: the one-letter
 * names on a narrow calendar, the usual ones otherwise.
 */
export function pickDayNames(narrow: boolean): void {
  (LocaleConfig as unknown as CalendarLocales).defaultLocale = narrow ? NARROW_LOCALE : 'pt';
}
