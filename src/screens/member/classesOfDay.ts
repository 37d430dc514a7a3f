import { createSelector } from '@reduxjs/toolkit';

import { getScheduledClasses, START_DATE } from '../../api/requestBuilders';
import type { ClassRecord } from '../../api/types';
import { localDayKey, localDayStart } from '../../common/days';
import type { AppState } from '../../store/slices';

/** What the store holds for one day: its classes, a failed request, or nothing yet. */
export type DayClasses =
  { kind: 'pending' } | { kind: 'failed' } | { kind: 'ready'; classes: ClassRecord[] };

const PENDING: DayClasses = { kind: 'pending' };
const FAILED: DayClasses = { kind: 'failed' };

/** The local day on which a request's `Date` falls; '' when it names none. */
function dayAsked(date: string | undefined): string {
  if (date === undefined) return '';
  const instant = new Date(date);
  return Number.isNaN(instant.getTime()) ? '' : localDayKey(instant);
}

/**
 * The request for a day's classes. On first show, today goes with the request's default day,
 * as the start asked for it (so the two can be one request), unless the app started on another
 * day; a picked day goes as its local midnight.
 */
export function classesRequest(SID: string | undefined, day: string, firstShow = false) {
  const byDefault = firstShow && dayAsked(START_DATE) === day;
  return getScheduledClasses(SID, byDefault ? undefined : localDayStart(day).toISOString());
}

/** The store's classes for `day` ('YYYY-MM-DD'): only a list asked for that day counts. */
export const selectClassesOfDay = createSelector(
  [(state: AppState) => state.getScheduledClasses, (_state: AppState, day: string) => day],
  (slice, day): DayClasses => {
    if (slice.classes && dayAsked(slice.date) === day) {
      return { kind: 'ready', classes: slice.classes };
    }
    if (slice.failed === true && dayAsked(slice.failedDate) === day) return FAILED;
    return PENDING;
  },
);
