import { createSelector } from '@reduxjs/toolkit';

import type { BlogPostRecord, ReservationRecord } from '../api/types';
import { commonTexts } from '../texts/common';
import { type DayClassesState, IDLE_DAY } from './classesByDay';
import { type AppState, isEmptySlice, LOGIN_MARK, type LoginState } from './slices';

/**
 * Where the session stands, as one value: what the login status's `SID`, `success` and
 * `message` say together.
 */
export type SessionStatus =
  /** Nobody has signed in yet, or the member logged out. */
  | { kind: 'signedOut' }
  | { kind: 'signedIn'; SID: string }
  /** Sign-in or registration refused, with the text to show. */
  | { kind: 'refused'; message: string }
  /** The service knows the account but it is not active yet. */
  | { kind: 'notActive' }
  /** The registration was accepted; the member signs in next. */
  | { kind: 'registered' }
  /** A status without a session: the member details failed, or a login answer had no `SID`. */
  | { kind: 'lost' };

export function sessionStatus(login: LoginState): SessionStatus {
  if (isEmptySlice(login)) return { kind: 'signedOut' };
  if (login.success === true && typeof login.SID === 'string' && login.SID !== '') {
    return { kind: 'signedIn', SID: login.SID };
  }
  if (login.message === LOGIN_MARK.notActive) return { kind: 'notActive' };
  if (login.message === LOGIN_MARK.registered) return { kind: 'registered' };
  if (typeof login.message === 'string') return { kind: 'refused', message: login.message };
  return { kind: 'lost' };
}

const NO_RESERVATIONS: ReservationRecord[] = [];
const NO_POSTS: BlogPostRecord[] = [];

/** The member's reservations; none while the store holds no list. */
export const selectReservations = (state: AppState): ReservationRecord[] =>
  state.getUserReservations.reservations ?? NO_RESERVATIONS;

/** The latest read of the member's reservations failed: what is held is not the service's now. */
export const selectReservationsUnread = (state: AppState): boolean =>
  state.getUserReservations.failed === true;

/** The `class_id`s the member holds, as text: a class counts as reserved by its id alone. */
export const selectReservedClassIds = createSelector(
  [selectReservations],
  (reservations): ReadonlySet<string> => new Set(reservations.map((r) => String(r.class_id))),
);

/** The classes of one local day ('YYYY-MM-DD') and where its request stands. */
export const selectClassesOfDay = (state: AppState, day: string): DayClassesState =>
  state.getScheduledClasses[day] ?? IDLE_DAY;

/** The blog's posts; none until a list came. */
export const selectPosts = (state: AppState): BlogPostRecord[] =>
  Array.isArray(state.getPosts) ? state.getPosts : NO_POSTS;

/** The blog answered, with no posts (or failed before any came). */
export const selectNoPosts = (state: AppState): boolean =>
  Array.isArray(state.getPosts) && state.getPosts.length === 0;

/** A sign-in that got no answer (the network's failure), not one the service turned down. */
export function signInUnanswered(login: LoginState): boolean {
  return (
    login.success === false && !login.SID && login.message === commonTexts.NETWORK_FAILURE_TEXT
  );
}

/**
 * Home is drawn from the last visit while the stored sign-in has no session yet: on its way,
 * or unanswered (the service turned nothing down, so the kept home is still the member's).
 */
export const selectSignInPending = (state: AppState): boolean =>
  state.lastHome.home !== undefined &&
  (sessionStatus(state.login).kind === 'signedOut' || signInUnanswered(state.login));

/** The kept home is drawn and its stored sign-in found no service: the member may retry. */
export const selectSignInUnanswered = (state: AppState): boolean =>
  state.lastHome.home !== undefined && state.lastHome.signInUnanswered === true;
