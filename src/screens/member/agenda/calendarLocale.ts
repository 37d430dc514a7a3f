import { LocaleConfig } from 'react-native-calendars';

interface LocaleTexts {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

// Both day lists begin with Sunday, as the calendar expects.
export const PT_CALENDAR_TEXTS: LocaleTexts = {
  monthNames: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  monthNamesShort: [
    'Jan.',
    'Fev.',
    'Mar.',
    'Abr.',
    'Mai.',
    'Jun.',
    'Jul.',
    'Ago.',
    'Set.',
    'Out.',
    'Nov.',
    'Dez.',
  ],
  dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  dayNamesShort: ['Dom.', 'Seg.', 'Ter.', 'Qua.', 'Qui.', 'Sex.', 'Sáb.'],
  today: 'Hoje',
};

/** One letter a day, for a calendar too narrow for "Qua." (as printed calendars do). */
export const PT_NARROW_DAY_NAMES = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

const NARROW_LOCALE = 'pt-narrow';

interface CalendarLocales {
  locales: Record<string, LocaleTexts>;
  defaultLocale: string;
}

/** Makes "pt" the calendar's locale; the agenda does this once, when it is loaded. */
export function registerCalendarLocale(): void {
  const config = LocaleConfig as unknown as CalendarLocales;
  config.locales.pt = PT_CALENDAR_TEXTS;
  config.locales[NARROW_LOCALE] = { ...PT_CALENDAR_TEXTS, dayNamesShort: PT_NARROW_DAY_NAMES };
  config.defaultLocale = 'pt';
}

/**
 * The calendar reads its weekday names from the default locale as it draws: the one-letter
 * names on a narrow calendar, the usual ones otherwise.
 */
export function pickDayNames(narrow: boolean): void {
  (LocaleConfig as unknown as CalendarLocales).defaultLocale = narrow ? NARROW_LOCALE : 'pt';
}
