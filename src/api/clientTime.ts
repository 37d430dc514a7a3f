import { lightFormat } from 'date-fns/lightFormat';

import { DAY_KEY_FORMAT } from '../common/days';

/** The device's local date and time as "YYYY-MM-DD HH:mm:ss". */
export function clientTime(now: Date = new Date()): string {
  return lightFormat(now, `${DAY_KEY_FORMAT} HH:mm:ss`);
}
