import { createAction } from '@reduxjs/toolkit';

import type { RequestAction } from '../api/apiAction';
import type { BlogPostRecord, ClassRecord, MemberRecord, ReservationRecord } from '../api/types';
import type { FailureSide } from '../api/requestFailure';
import type { LastHome } from './lastHome';
import * as types from '../api/actionTypes';

/** Any action of the app: a type and an optional payload record. */
export interface Action {
  type: string;
  payload?: Record<string, unknown>;
  [extra: string]: unknown;
}

export type { RequestAction };

export type UserCredentials = {
  Password: string;
  UserEmail: string;
};

export type LoggedInPayload = {
  SID?: string;
  success: true;
  userCredentials: UserCredentials;
};

export type StatusPayload = {
  message?: string;
  success: boolean;
};

/** A day's classes, with the `Date` the request asked for: the day the list belongs to. */
type ClassesAnswer = { classes: ClassRecord[]; success: true; date?: string };

/** The response and status actions, each with the payload it carries. */
export const loggedIn = createAction<LoggedInPayload>(types.LOGGED_IN);
export const loginError = createAction<StatusPayload>(types.LOGIN_ERROR);
export const activateAccount = createAction<StatusPayload>(types.ACTIVATE_ACCOUNT);
export const registeredUser = createAction<StatusPayload>(types.REGISTERED_USER);
/** Dispatched bare by the logout. */
export const logout = createAction<{ success: false } | undefined>(types.LOGOUT);
export const userData = createAction<{ success: true; userData: MemberRecord }>(types.USER_DATA);
export const userPicture = createAction<{ userPicture: string }>(types.USER_PICTURE);
export const userPictureFailed = createAction(types.GET_USER_PICTURE_FAILURE);
export const classesAnswered = createAction<ClassesAnswer>(types.GET_CLASSES_RESPONSE);
/** A day's classes asked for: the `Date` of the request on its way. */
export const classesAsked = createAction<{ date?: string }>(types.GET_CLASSES_PENDING);
export const classesFailed = createAction<{ date?: string; error?: FailureSide }>(
  types.GET_CLASSES_FAILURE,
);
export const menuClassesAnswered = createAction<{ classesMenu: ClassRecord[]; success: true }>(
  types.GET_CLASSES_MENU_RESPONSE,
);
export const menuClassesFailed = createAction(types.GET_CLASSES_MENU_FAILURE);
export const reservationsAnswered = createAction<{ reservations: ReservationRecord[] }>(
  types.GET_USER_RESERVATIONS_RESPONSE,
);
/** The reservations could not be read: the list held stays, marked as not read. */
export const reservationsFailed = createAction(types.GET_USER_RESERVATIONS_FAILURE);
export const accessCardAnswered = createAction<{ accessCardPicture: string }>(
  types.GET_ACCESS_CARD_PICTURE_RESPONSE,
);
export const postsAnswered = createAction<{ posts: BlogPostRecord[] }>(types.GET_POSTS_RESPONSE);
export const postsFailed = createAction(types.GET_POSTS_FAILURE);
/**
 * The home kept at the last visit is drawn while the start's answers are on their way;
 * `signInUnanswered` once the stored sign-in found no service (the kept home stays, and says so).
 */
export const lastHomeShown = createAction<{
  home: LastHome;
  accessCard?: string;
  signInUnanswered?: boolean;
}>(types.LAST_HOME_SHOWN);
/** The kept home is no longer shown: its sign-in was refused. */
export const lastHomeLeft = createAction(types.LAST_HOME_LEFT);
