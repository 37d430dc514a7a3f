import { getScheduledClasses } from '../../../api/requestBuilders';
import { zonedDayStart } from '../../../common/days';
import { classDayOf } from '../../../store/classesByDay';

/**
 * The request for a day's classes. On first show, the app's start day goes without a `Date` of
 * its own, so that the request's default day applies, as the start asked for it; any other day,
 * and every later request, goes as the instant it begins on the gym's clock, which the service
 * reads it on.
 */
export function classesRequest(SID: string | undefined, day: string, firstShow = false) {
  const byDefault = firstShow && classDayOf(undefined) === day;
  return getScheduledClasses(SID, byDefault ? undefined : zonedDayStart(day).toISOString());
}
