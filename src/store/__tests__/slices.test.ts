import * as types from '../../api/actionTypes';
import type { Action } from '../actions';
import { START_DATE } from '../../api/requestBuilders';
import { classDayOf } from '../classesByDay';
import { rootReducer } from '../rootReducer';
import { type AppState, isEmptySlice } from '../slices';
import { selectSignInPending, selectSignInUnanswered } from '../selectors';
import { commonTexts } from '../../texts/common';
import {
  sampleClass,
  sampleMember,
  samplePosts,
  sampleReservation,
} from '../../../test/sampleRecords';

const run = (actions: Action[], from?: AppState): AppState =>
  actions.reduce<AppState>(
    (state, action) => rootReducer(state, action),
    from ?? rootReducer(undefined, { type: '@@init' }),
  );

const EMPTY_STATE = {
  getAccessCardPicture: {},
  getMenuClasses: {},
  getPosts: {},
  getScheduledClasses: {},
  getUser: {},
  getUserPicture: {},
  getUserReservations: {},
  lastHome: {},
  login: {},
};

const filled = run([
  { type: types.LOGGED_IN, payload: { SID: 's1', success: true } },
  { type: types.USER_DATA, payload: { success: true, userData: sampleMember } },
  { type: types.USER_PICTURE, payload: { userPicture: 'AAA' } },
  { type: types.GET_ACCESS_CARD_PICTURE_RESPONSE, payload: { accessCardPicture: 'BBB' } },
  { type: types.GET_CLASSES_RESPONSE, payload: { classes: [sampleClass()], success: true } },
  { type: types.GET_CLASSES_MENU_RESPONSE, payload: { classesMenu: [], success: true } },
  { type: types.GET_USER_RESERVATIONS_RESPONSE, payload: { reservations: [sampleReservation()] } },
  { type: types.GET_POSTS_RESPONSE, payload: { posts: samplePosts } },
]);

describe('the store state', () => {
  test('starts with every slice an empty record', () => {
    expect(run([])).toEqual(EMPTY_STATE);
  });

  test('each answer lands in its slice', () => {
    expect(filled).toEqual({
      getAccessCardPicture: { accessCardPicture: 'BBB' },
      getMenuClasses: { classes: [], success: true },
      getPosts: samplePosts,
      // An answer without its `Date` belongs to the request's default day.
      getScheduledClasses: {
        [classDayOf(START_DATE)]: { status: 'loaded', classes: [sampleClass()] },
      },
      getUser: { success: true, userData: sampleMember },
      getUserPicture: { userPicture: 'AAA' },
      getUserReservations: { reservations: [sampleReservation()] },
      lastHome: {},
      login: { SID: 's1', success: true },
    });
    // An empty class list still counts as answered; an empty post list does not.
    expect(isEmptySlice(filled.getMenuClasses)).toBe(false);
    expect(
      isEmptySlice(run([{ type: types.GET_POSTS_RESPONSE, payload: { posts: [] } }]).getPosts),
    ).toBe(true);
  });

  test.each([
    ['with a payload', { type: types.LOGOUT, payload: { success: false } }],
    ['without a payload', { type: types.LOGOUT }],
  ])('"LOGOUT" %s empties every slice', (_name, logout) => {
    expect(run([logout], filled)).toEqual(EMPTY_STATE);
  });

  test('the login status is replaced whole', () => {
    const afterError = run(
      [{ type: types.LOGIN_ERROR, payload: { message: 'm', success: false } }],
      filled,
    );
    expect(afterError.login).toEqual({ message: 'm', success: false });
    const again = run(
      [{ type: types.LOGGED_IN, payload: { SID: 's2', success: true } }],
      afterError,
    );
    expect(again.login).toEqual({ SID: 's2', success: true });
    const registered = run([
      { type: types.REGISTERED_USER, payload: { message: 'registered', success: true } },
    ]);
    expect(registered.login).toEqual({ message: 'registered', success: true });
    const failedDetails = run([{ type: types.LOGIN_ERROR, payload: { success: false } }], filled);
    expect(failedDetails.login).toEqual({ success: false });
    expect(failedDetails.getUser).toBe(filled.getUser);
  });

  test('the login status ignores actions without a payload', () => {
    expect(run([{ type: types.LOGIN_ERROR }], filled).login).toBe(filled.login);
  });

  test('a repeated answer gives a new record; other actions keep the same state', () => {
    const answer = {
      type: types.GET_USER_RESERVATIONS_RESPONSE,
      payload: { reservations: filled.getUserReservations.reservations },
    };
    const next = run([answer], filled);
    expect(next.getUserReservations).not.toBe(filled.getUserReservations);
    expect(next.getUserReservations).toEqual(filled.getUserReservations);
    expect(next.login).toBe(filled.login);
    for (const type of [types.GET_USER, 'MAKE_USER_RESERVATION_REQUEST', 'SOMETHING_ELSE']) {
      expect(rootReducer(filled, { type, payload: { url: 'u', method: 'GET', label: '' } })).toBe(
        filled,
      );
    }
  });

  test('failures keep what a slice held and mark it', () => {
    const failed = run(
      [
        { type: types.GET_CLASSES_FAILURE, payload: {} },
        { type: types.GET_USER_PICTURE_FAILURE, payload: {} },
        { type: types.GET_POSTS_FAILURE, payload: {} },
      ],
      filled,
    );
    const startDay = classDayOf(START_DATE);
    expect(failed.getScheduledClasses[startDay]).toEqual({
      status: 'failed',
      classes: filled.getScheduledClasses[startDay]?.classes,
      error: 'service',
    });
    expect(failed.getUserPicture).toEqual({ userPicture: 'AAA', failed: true });
    expect(failed.getPosts).toBe(filled.getPosts);
    // Before any answer, a failure marks the posts as answered with none.
    expect(run([{ type: types.GET_POSTS_FAILURE, payload: {} }]).getPosts).toEqual([]);
    // A later answer clears the mark; the same failure again changes nothing.
    const menuFailed = run([{ type: types.GET_CLASSES_MENU_FAILURE }], filled);
    expect(menuFailed.getMenuClasses).toEqual({ classes: [], success: true, failed: true });
    const again = run([{ type: types.GET_CLASSES_MENU_FAILURE }], menuFailed);
    expect(again.getMenuClasses).toBe(menuFailed.getMenuClasses);
    const answered = run(
      [{ type: types.GET_CLASSES_MENU_RESPONSE, payload: { classesMenu: [], success: true } }],
      menuFailed,
    );
    expect(answered.getMenuClasses).toEqual({ classes: [], success: true });
  });
});

describe('the kept home and its stored sign-in', () => {
  const home = {
    owner: 'ana@example.pt',
    firstName: 'Ana',
    bookings: [],
    posts: [],
    fetchedAt: '2026-12-24T10:32:00.000Z',
  };
  const shown = { type: types.LAST_HOME_SHOWN, payload: { home, accessCard: 'CARD' } };
  const unansweredShown = { ...shown, payload: { ...shown.payload, signInUnanswered: true } };
  const noAnswer = {
    type: types.LOGIN_ERROR,
    payload: { message: commonTexts.NETWORK_FAILURE_TEXT, success: false },
  };
  const refusal = { type: types.LOGIN_ERROR, payload: { message: 'Recusado', success: false } };

  test.each<[string, Action[], boolean, boolean]>([
    ['on its way', [shown], true, false],
    ['unanswered, not yet said', [shown, noAnswer], true, false],
    ['unanswered, and said', [shown, noAnswer, unansweredShown], true, true],
    ['drawn again for a retry', [shown, noAnswer, unansweredShown, shown], true, false],
    ['refused by the service', [shown, refusal], false, false],
    [
      'signed in',
      [shown, { type: types.LOGGED_IN, payload: { SID: 's', success: true } }],
      false,
      false,
    ],
    ['left', [unansweredShown, { type: types.LAST_HOME_LEFT }], false, false],
  ])('%s', (_case, actions, pending, unanswered) => {
    const state = run(actions);
    expect(selectSignInPending(state)).toBe(pending);
    expect(selectSignInUnanswered(state)).toBe(unanswered);
  });
});
