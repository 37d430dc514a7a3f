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

interface CalendarLocales {
  locales: Record<string, LocaleTexts>;
  defaultLocale: string;
}

/** Makes "pt" the calendar's locale; the agenda does this once, when it is loaded. */
export function registerCalendarLocale(): void {
  const config = LocaleConfig as unknown as CalendarLocales;
  config.locales.pt = PT_CALENDAR_TEXTS;
  config.defaultLocale = 'pt';
}
