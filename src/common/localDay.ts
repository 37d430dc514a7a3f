import { lightFormat } from 'date-fns/lightFormat';

/** How a calendar day is written: "YYYY-MM-DD". */
export const DAY_KEY_FORMAT = 'yyyy-MM-dd';

/**
 * The device's calendar day at an instant. Apart from `days.ts` so that the start's own code
 * does not carry the zone library.
 */
export function localDayKey(instant: Date): string {
  return lightFormat(instant, DAY_KEY_FORMAT);
}
