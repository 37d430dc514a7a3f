import { format } from 'date-fns/format';
import { pt } from 'date-fns/locale/pt';

import { localDayStart } from '../../common/days';
import { DAY_FORM } from '../../common/components/timeHelpers';

export interface DayHeading {
  weekday: string;
  date: string;
}

/** The booking screen's day heading: full weekday, and the day as "2 de janeiro de 2027". */
export function dayHeading(day: string): DayHeading {
  const date = localDayStart(day);
  if (Number.isNaN(date.getTime())) return { weekday: '', date: day };
  return {
    weekday: format(date, 'EEEE', { locale: pt }),
    date: format(date, DAY_FORM, { locale: pt }),
  };
}

/** A day in full, as "sábado, 2 de janeiro de 2027"; the text as given when it is no day. */
export function longDayText(day: string): string {
  const { weekday, date } = dayHeading(day);
  return weekday ? `${weekday}, ${date}` : date;
}
