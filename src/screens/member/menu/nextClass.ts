import type { ClassRecord } from '../../../api/types';
import { zonedDayKey, zonedInstant } from '../../../common/days';

const wholeSeconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * The first class, in list order, that starts at or after the current minute (seconds count as
 * zero). Starts are the gym's times of its today, whatever the device's zone. The list is taken
 * as it comes: a later class that starts earlier is not looked at.
 */
export function nextClass(
  classes: readonly ClassRecord[] | undefined,
  now: Date,
): ClassRecord | undefined {
  if (!classes) return undefined;
  const from = Math.floor(wholeSeconds(now) / 60) * 60;
  const today = zonedDayKey(now);
  return classes.find((item) => {
    const start = zonedInstant(today, item.hrstart);
    return start !== null && wholeSeconds(start) >= from;
  });
}
