import type { ClassRecord } from '../../../api/types';
import { parseTimeOfDay } from '../../../common/components/timeHelpers';

const wholeSeconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * The first class, in list order, that starts at or after the current minute (seconds count as
 * zero). The list is taken as it comes: a later class that starts earlier is not looked at.
 */
export function nextClass(
  classes: readonly ClassRecord[] | undefined,
  now: Date,
): ClassRecord | undefined {
  if (!classes) return undefined;
  const minute = new Date(now);
  minute.setSeconds(0, 0);
  const from = wholeSeconds(minute);
  return classes.find((item) => {
    const start = parseTimeOfDay(item.hrstart, now);
    return start !== null && wholeSeconds(start) >= from;
  });
}
