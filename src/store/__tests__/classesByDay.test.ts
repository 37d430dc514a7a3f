import { zonedDayKey, zonedDayStart } from '../../common/days';
import { START_DATE } from '../../api/requestBuilders';
import type { ClassRecord } from '../../api/types';
import { sampleClass } from '../../../test/sampleRecords';
import * as types from '../../api/actionTypes';
import type { Action } from '../actions';
import { classDayOf, startDaySettled } from '../classesByDay';
import { rootReducer } from '../rootReducer';
import { selectClassesOfDay } from '../selectors';
import type { AppState } from '../slices';

const START_DAY = classDayOf(START_DATE);
const A = '2099-01-14';
const B = '2099-01-15';
const LIST_A = [sampleClass({ class_id: 1 })];
const LIST_B = [sampleClass({ class_id: 2 })];

const asked = (day?: string): Action => ({
  type: types.GET_CLASSES_PENDING,
  payload: day === undefined ? {} : { date: zonedDayStart(day).toISOString() },
});
const answered = (day: string | undefined, classes: ClassRecord[]): Action => ({
  type: types.GET_CLASSES_RESPONSE,
  payload: {
    classes,
    success: true,
    ...(day === undefined ? {} : { date: zonedDayStart(day).toISOString() }),
  },
});
const failed = (day: string, error?: string): Action => ({
  type: types.GET_CLASSES_FAILURE,
  payload: { date: zonedDayStart(day).toISOString(), ...(error ? { error } : {}) },
});

const run = (actions: Action[], from?: AppState): AppState =>
  actions.reduce<AppState>(
    (state, action) => rootReducer(state, action),
    from ?? rootReducer(undefined, { type: '@@init' }),
  );

describe('the class lists kept by day', () => {
  test.each<[string, Action[], Record<string, unknown>]>([
    ['nothing asked', [], {}],
    ['a day asked', [asked(A)], { [A]: { status: 'loading' } }],
    ['its answer', [asked(A), answered(A, LIST_A)], { [A]: { status: 'loaded', classes: LIST_A } }],
    ['an empty day', [asked(A), answered(A, [])], { [A]: { status: 'loaded', classes: [] } }],
    [
      'two days, answered in the reverse order: each in its own day',
      [asked(A), asked(B), answered(B, LIST_B), answered(A, LIST_A)],
      { [A]: { status: 'loaded', classes: LIST_A }, [B]: { status: 'loaded', classes: LIST_B } },
    ],
    [
      'a loaded day asked again keeps its list meanwhile',
      [answered(A, LIST_A), asked(A)],
      { [A]: { status: 'loading', classes: LIST_A } },
    ],
    [
      'a failure without a list',
      [asked(A), failed(A, 'network')],
      { [A]: { status: 'failed', error: 'network' } },
    ],
    [
      'a failure keeps the list held; another day is untouched',
      [answered(A, LIST_A), answered(B, LIST_B), asked(A), failed(A)],
      {
        [A]: { status: 'failed', classes: LIST_A, error: 'service' },
        [B]: { status: 'loaded', classes: LIST_B },
      },
    ],
    ['a retry clears the failure', [failed(A), asked(A)], { [A]: { status: 'loading' } }],
    [
      'an answer without its Date is the default day’s',
      [asked(), answered(undefined, LIST_A)],
      { [START_DAY]: { status: 'loaded', classes: LIST_A } },
    ],
    [
      'a response without its list changes nothing',
      [answered(A, LIST_A), { type: types.GET_CLASSES_RESPONSE, payload: { success: true } }],
      { [A]: { status: 'loaded', classes: LIST_A } },
    ],
    ['"LOGOUT" drops every day', [answered(A, LIST_A), asked(B), { type: types.LOGOUT }], {}],
  ])('%s', (_name, actions, expected) => {
    const state = run(actions).getScheduledClasses;
    expect(state).toEqual(expected);
  });

  test("the default day is the gym's day of the start instant", () => {
    expect(asked().payload).toEqual({});
    expect(classDayOf(undefined)).toBe(START_DAY);
    expect(START_DAY).toBe(zonedDayKey(new Date(START_DATE)));
    expect(classDayOf('not a date')).toBe('');
  });

  test.each([
    // A picked day's gym midnight is that day, in winter and in summer time.
    [zonedDayStart(A).toISOString(), A],
    ['2027-07-04T23:00:00.000Z', '2027-07-05'],
    // Tokyo's midnight of 5 January is still 4 January at the gym: filed there, as the service
    // reads it.
    ['2027-01-04T15:00:00.000Z', '2027-01-04'],
    // Los Angeles's midnight of 4 January is 08:00 on the 4th at the gym.
    ['2027-01-04T08:00:00.000Z', '2027-01-04'],
  ])('a request for %s is filed under the gym day %s', (date, day) => {
    expect(classDayOf(date)).toBe(day);
  });

  test('a list is kept as the answer gave it, unfrozen, and repeats change nothing', () => {
    const loaded = run([answered(A, LIST_A)]);
    expect(loaded.getScheduledClasses[A]?.classes).toBe(LIST_A);
    expect(Object.isFrozen(LIST_A[0])).toBe(false);
    const failedOnce = run([failed(A)], loaded);
    expect(run([failed(A)], failedOnce).getScheduledClasses).toBe(failedOnce.getScheduledClasses);
    const loading = run([asked(A)], loaded);
    expect(run([asked(A)], loading).getScheduledClasses).toBe(loading.getScheduledClasses);
    // Another day's news leaves this day's record as it was.
    expect(run([answered(B, LIST_B)], loaded).getScheduledClasses[A]).toBe(
      loaded.getScheduledClasses[A],
    );
  });

  test('the selector reads one day; a day never asked is idle', () => {
    const state = run([answered(A, LIST_A), asked(B)]);
    expect(selectClassesOfDay(state, A)).toEqual({ status: 'loaded', classes: LIST_A });
    expect(selectClassesOfDay(state, B)).toEqual({ status: 'loading' });
    expect(selectClassesOfDay(state, '2099-02-01')).toEqual({ status: 'idle' });
  });

  test.each<[string, Action[], boolean]>([
    ['nothing asked', [], false],
    ['the start day on its way', [asked()], false],
    ['only another day answered', [answered(A, LIST_A)], A === START_DAY],
    ['the start day answered', [asked(), answered(undefined, [])], true],
    ['the start day failed', [failed(START_DAY)], true],
  ])('the start waits for its own day: %s', (_name, actions, settled) => {
    expect(startDaySettled(run(actions).getScheduledClasses)).toBe(settled);
  });
});
