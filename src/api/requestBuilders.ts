import * as types from './actionTypes';
import { apiAction, type RequestAction } from './apiAction';
import { clientTime } from './clientTime';
import { createRequest } from './createRequest';
import { readReservations } from './readAnswers';
import { blogPostsUrl, operationUrl } from './zorlanConfig';
import type { FieldValue, ReservationRecord } from './types';

/**
 * The day the class requests ask for when no day is given: the instant the app started (the
 * boot step loads this first, so its requests ask for the same instant as the start screen's).
 */
export const START_DATE = new Date().toISOString();

/** Absent, "", 0 and false count as missing. */
function missing(value: FieldValue): boolean {
  // The comparisons are strict, so a blank text " " or the text "0" counts as given.
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

export function login(email?: string, password?: string, mode?: unknown) {
  if (missing(email) || missing(password)) return undefined;
  // Only the presence of `mode` counts: left out or null it starts `SessionInitialize`, while even
  // false or "" selects `SessionGenerateGUID`. Both travel under the same LOGIN type.
  const operation =
    mode === undefined || mode === null ? 'SessionInitialize' : 'SessionGenerateGUID';
  return apiAction(types.LOGIN, {
    url: operationUrl(operation),
    method: 'POST',
    label: types.LOGIN,
    data: { ClientTime: clientTime(), Password: password, UserEmail: email },
  });
}

export function getUser(SID?: string) {
  if (missing(SID)) return undefined;
  return apiAction(types.GET_USER, {
    url: operationUrl('MemberGetDetail'),
    method: 'POST',
    label: types.GET_USER,
    data: { SID },
  });
}

export function getUserPicture(SID?: string) {
  if (missing(SID)) return undefined;
  return apiAction(types.GET_USER_PICTURE, {
    url: operationUrl('MemberGetPicture'),
    method: 'GET',
    label: types.GET_USER_PICTURE,
    data: { SID, ImageHeight: 1000, ImageWidth: 1000 },
  });
}

/**
 * Both class lists ask the same question and differ only in type and label. With no date, or "",
 * both send the fixed START_DATE rather than a fresh clock reading, so their bodies stay equal and
 * `requestKey` can match them.
 */
function classesOfDay<T extends string>(type: T, SID?: string, date?: string): RequestAction<T> {
  return apiAction(type, {
    url: operationUrl('ReservationsGetAvailable'),
    method: 'POST',
    label: type,
    data: { Date: missing(date) ? START_DATE : date, SID },
  });
}

export function getScheduledClasses(SID?: string, date?: string) {
  return classesOfDay(types.GET_CLASSES, SID, date);
}

export function getMenuClasses(SID?: string, date?: string) {
  return classesOfDay(types.GET_CLASSES_MENU, SID, date);
}

export function getUserReservations(SID?: string) {
  return apiAction(types.GET_USER_RESERVATIONS, {
    url: operationUrl('ReservationsGetCurrent'),
    method: 'POST',
    label: types.GET_USER_RESERVATIONS,
    data: { SID },
  });
}

export function getAccessCardPicture(SID?: string, height?: number) {
  // A height of 0 counts as missing too, so it yields no action.
  if (missing(SID) || missing(height)) return undefined;
  return apiAction(types.GET_ACCESS_CARD_PICTURE, {
    url: operationUrl('MemberGetAccessCardPicture'),
    method: 'GET',
    label: types.GET_ACCESS_CARD_PICTURE,
    data: { ImageHeight: height, SID },
  });
}

export function registerUser(email?: string, password?: string) {
  if (missing(email) || missing(password)) return undefined;
  return apiAction(types.REGISTER_USER, {
    url: operationUrl('RegisterUser'),
    method: 'POST',
    label: types.REGISTER_USER,
    data: { Password: password, UserEmail: email },
  });
}

export function getPosts() {
  return apiAction(types.GET_POSTS, {
    url: blogPostsUrl(),
    method: 'GET',
    label: types.GET_POSTS,
    data: {},
  });
}

// Booking, cancelling and the password request go straight to the service: the screen that
// asks handles the outcome itself.

export function makeReservation(SID?: string, date?: string, reservationId?: FieldValue) {
  // The arguments go out unchecked. `writeBound.ts` recognises this operation by its name in the
  // address and waits 120 s instead of 10 s; a renamed operation must be changed there too.
  return createRequest(operationUrl('ReservationMake'), 'POST', {
    Date: date,
    ReservationID: reservationId,
    SID,
  });
}

export function cancelReservation(SID?: string, bookingCode?: FieldValue) {
  return createRequest(operationUrl('ReservationCancel'), 'POST', {
    ReservationID: bookingCode,
    SID,
  });
}

/**
 * The member's reservations straight from the service, asked afresh: a row reading the record
 * after a write (a read already on its way may have left before the write landed).
 */
export function readBackReservations(SID?: string): Promise<ReservationRecord[]> {
  return createRequest(
    operationUrl('ReservationsGetCurrent'),
    'POST',
    { SID },
    { fresh: true },
  ).then(readReservations);
}

export function recoverPassword(email?: string) {
  // The early return is plain undefined, not a promise, so a caller must test it before chaining.
  if (missing(email)) return undefined;
  return createRequest(operationUrl('RecoverPassword'), 'POST', { UserEmail: email });
}
