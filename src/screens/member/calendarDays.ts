import { format } from 'date-fns/format';
import { pt } from 'date-fns/locale/pt';

const pad = (value: number): string => String(value).padStart(2, '0');

/** A local date as 'YYYY-MM-DD'. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a 'YYYY-MM-DD' day. */
export function dateOfDay(day: string): Date {
  const [year = NaN, month = NaN, date = NaN] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

export interface DayHeading {
  weekday: string;
  date: string;
}

/** The booking screen's day heading: full weekday, and 'DD MMMM YYYY', in Portuguese. */
export function dayHeading(day: string): DayHeading {
  const date = dateOfDay(day);
  if (Number.isNaN(date.getTime())) return { weekday: '', date: day };
  return {
    weekday: format(date, 'EEEE', { locale: pt }),
    date: format(date, 'dd MMMM yyyy', { locale: pt }),
  };
}
