import { lightFormat } from 'date-fns/lightFormat';

/** The device's local date and time as "YYYY-MM-DD HH:mm:ss". */
export function clientTime(now: Date = new Date()): string {
  return lightFormat(now, 'yyyy-MM-dd HH:mm:ss');
}
