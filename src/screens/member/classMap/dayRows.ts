import type { ClassRecord } from '../../../api/types';
import { hasEnded, startReader } from './bookingRules';
import {
  checkFiltered,
  type ChoiceLists,
  choiceGatherer,
  type Filters,
  noFilter,
} from './classFilters';

/** What the booking screen draws from one day's list, read from it in one pass. */
export interface DayRows {
  /** The classes with a start that can be read, in the list's order: the rows before filters. */
  rows: ClassRecord[];
  /** The modality and teacher choices of the whole list. */
  choices: ChoiceLists;
}

export const classKey = (item: ClassRecord) => String(item.class_id);

/**
 * A day of thousands of classes is drawn as soon as its answer is read, so each class is looked
 * at once, here, and the work per class is kept to a few lookups.
 */
export function dayRowsOf(classes: readonly ClassRecord[]): DayRows {
  const rows: ClassRecord[] = [];
  const choices = choiceGatherer();
  const hasStart = startReader();
  classes.forEach((item, index) => {
    choices.add(item, index);
    if (hasStart(item.reservation_date, item.hrstart)) rows.push(item);
  });
  return { rows, choices: choices.lists };
}

/** The key of every class in the list, rows or not. */
export const keysOf = (classes: readonly ClassRecord[]): ReadonlySet<string> =>
  new Set(classes.map(classKey));

/** The rows that pass the filters; the same list when no filter is set. */
export function filteredRows(rows: ClassRecord[], filters: Filters): ClassRecord[] {
  return noFilter(filters) ? rows : rows.filter((item) => checkFiltered(item, filters));
}

/** The keys of the rows whose class is over at `now` (start plus duration passed). */
export function endedKeysOf(rows: readonly ClassRecord[], now: Date): ReadonlySet<string> {
  const ended = new Set<string>();
  // A long day repeats the same day, times and durations: each combination is read once.
  const known = new Map<string, boolean>();
  for (const item of rows) {
    const key = `${String(item.reservation_date)}|${String(item.hrstart)}|${String(item.inside)}`;
    let over = known.get(key);
    if (over === undefined) {
      over = hasEnded(item.reservation_date, item.hrstart, item.inside, now);
      known.set(key, over);
    }
    if (over) ended.add(classKey(item));
  }
  return ended;
}

/** What the list shows of a day's rows under the filters, with the ended ones folded or not. */
export interface ShownRows {
  rows: ClassRecord[];
  /** Rows that pass the filters. */
  passing: number;
  /** Of those, the ones whose class is over: the count the fold names. */
  ended: number;
}

export function shownRowsOf(
  rows: ClassRecord[],
  filters: Filters,
  endedKeys: ReadonlySet<string>,
  showEnded: boolean,
): ShownRows {
  const passing = filteredRows(rows, filters);
  if (endedKeys.size === 0) return { rows: passing, passing: passing.length, ended: 0 };
  const open = passing.filter((item) => !endedKeys.has(classKey(item)));
  return {
    rows: showEnded ? passing : open,
    passing: passing.length,
    ended: passing.length - open.length,
  };
}
