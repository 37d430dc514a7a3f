import type { UnknownAction } from '@reduxjs/toolkit';

import { zonedDayKey } from '../common/days';
import { START_DATE } from '../api/requestBuilders';
import type { FailureSide } from '../api/requestFailure';
import type { ClassRecord } from '../api/types';
import { classesAnswered, classesAsked, classesFailed } from './actions';

/** Where one day's list stands: never asked, on its way, answered, or failed. */
export type DayStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface DayClassesState {
  status: DayStatus;
  /** The day's latest list, kept while a newer request is on its way and after one failed. */
  classes?: ClassRecord[];
  /** Why the latest request failed (no answer, or one refused or unreadable), while 'failed'. */
  error?: FailureSide;
}

/** Each day's classes, by the gym's day ('YYYY-MM-DD'). */
export type ClassesByDayState = Readonly<Record<string, DayClassesState>>;

const NO_DAYS: ClassesByDayState = {};
export const IDLE_DAY: DayClassesState = { status: 'idle' };
const LOADING_DAY: DayClassesState = { status: 'loading' };

/**
 * The day that a class request's `Date` asks for, on the gym's clock as the service reads it: the
 * request's default day when it names none, '' when it cannot be read.
 */
export function classDayOf(date: unknown): string {
  const instant = new Date(typeof date === 'string' ? date : START_DATE);
  return Number.isNaN(instant.getTime()) ? '' : zonedDayKey(instant);
}

const withDay = (state: ClassesByDayState, day: string, entry: DayClassesState) => ({
  ...state,
  [day]: entry,
});

/**
 * A plain reducer, not Immer's: a day may hold thousands of classes, and Immer would walk and
 * freeze every record of each new list before the screen could draw it. The lists are read-only
 * all the same: nothing writes to an answer's records.
 */
export function classesByDay(
  state: ClassesByDayState = NO_DAYS,
  action: UnknownAction,
): ClassesByDayState {
  if (classesAsked.match(action)) {
    const day = classDayOf(action.payload?.date);
    const held = state[day];
    if (held?.status === 'loading') return state;
    return withDay(
      state,
      day,
      held?.classes ? { status: 'loading', classes: held.classes } : LOADING_DAY,
    );
  }
  if (classesAnswered.match(action)) {
    const classes: unknown = action.payload?.classes;
    // A response without its list (a malformed dispatch) changes nothing.
    if (!Array.isArray(classes)) return state;
    return withDay(state, classDayOf(action.payload.date), {
      status: 'loaded',
      classes: classes as ClassRecord[],
    });
  }
  if (classesFailed.match(action)) {
    const day = classDayOf(action.payload?.date);
    const error: FailureSide = action.payload?.error === 'network' ? 'network' : 'service';
    const held = state[day];
    // The same failure again changes nothing, so screens bound to the day are not redrawn.
    if (held?.status === 'failed' && held.error === error) return state;
    return withDay(
      state,
      day,
      held?.classes
        ? { status: 'failed', classes: held.classes, error }
        : { status: 'failed', error },
    );
  }
  return state;
}

/** Whether the classes of the day the start asked for have come or failed. */
export function startDaySettled(state: ClassesByDayState): boolean {
  const status = state[classDayOf(undefined)]?.status;
  return status === 'loaded' || status === 'failed';
}
