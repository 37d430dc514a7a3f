import { format } from 'date-fns/format';
import { pt } from 'date-fns/locale/pt';

import { localDayStart } from '../../common/days';

export interface DayHeading {
  weekday: string;
  date: string;
}

/** The booking screen's day heading: full weekday, and 'DD MMMM YYYY', in Portuguese. */
export function dayHeading(day: string): DayHeading {
  const date = localDayStart(day);
  if (Number.isNaN(date.getTime())) return { weekday: '', date: day };
  return {
    weekday: format(date, 'EEEE', { locale: pt }),
    date: format(date, 'dd MMMM yyyy', { locale: pt }),
  };
}
