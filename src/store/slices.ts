import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import type { BlogPostRecord, ClassRecord, MemberRecord, ReservationRecord } from '../api/types';
import {
  accessCardAnswered,
  activateAccount,
  loggedIn,
  loginError,
  menuClassesAnswered,
  menuClassesFailed,
  postsAnswered,
  postsFailed,
  registeredUser,
  reservationsAnswered,
  reservationsFailed,
  type StatusPayload,
  userData,
  userPicture,
  userPictureFailed,
  lastHomeLeft,
  lastHomeShown,
} from './actions';
import { classesByDay, type ClassesByDayState } from './classesByDay';
import type { LastHome } from './lastHome';

/** The empty record every slice starts from. */
export type Empty = Record<string, never>;

/**
 * The login status's `message` when it marks where the session stands rather than a text to
 * show: the account is known but not active yet, or its registration was accepted.
 */
export const LOGIN_MARK = { notActive: 'activate_account', registered: 'registered' } as const;

export interface LoginState {
  SID?: string;
  success?: boolean;
  /** One of `LOGIN_MARK`, or what the member reads of a refused sign-in or registration. */
  message?: string;
}

export interface UserState {
  success?: boolean;
  userData?: MemberRecord;
}

export interface UserPictureState {
  userPicture?: string;
  success?: boolean;
  /** Set when the picture request got no answer, so waiting screens can move on. */
  failed?: boolean;
}

export interface AccessCardState {
  accessCardPicture?: string;
}

export interface ClassesState {
  classes?: ClassRecord[];
  success?: boolean;
  /** Set when the latest answer was a failure; the list held stays. */
  failed?: boolean;
}

export interface ReservationsState {
  reservations?: ReservationRecord[];
  /** The latest read failed: the list held (if any) is the last one read, not the service's now. */
  failed?: boolean;
}

export type PostsState = BlogPostRecord[] | Empty;

/** The home kept at the last visit, while the start has not replaced it. */
export interface LastHomeState {
  home?: LastHome;
  /** The device copy of the access card, for the check-in card meanwhile. */
  accessCard?: string;
  /** The stored sign-in got no answer: the kept home is all there is until the member retries. */
  signInUnanswered?: true;
}

const EMPTY: Empty = {};

/** A response dispatched by hand may come without its payload. */
const given = <P extends object>(payload: P | undefined): Partial<P> => payload ?? {};

const status = (payload: StatusPayload | undefined): LoginState => {
  const next: LoginState = { success: payload?.success };
  if (typeof payload?.message === 'string') next.message = payload.message;
  return next;
};

const loginCases = createReducer<LoginState>(EMPTY, (builder) =>
  builder
    .addCase(loggedIn, (_s, { payload }) => ({
      SID: given(payload).SID,
      success: given(payload).success,
    }))
    .addCase(loginError, (_s, { payload }) => status(payload))
    .addCase(activateAccount, (_s, { payload }) => status(payload))
    .addCase(registeredUser, (_s, { payload }) => status(payload)),
);

/** The login status ignores actions without a payload, whatever their type. */
function login(previous: LoginState | undefined, action: UnknownAction): LoginState {
  if (action.payload === undefined) return previous ?? EMPTY;
  return loginCases(previous, action);
}

const getUser = createReducer<UserState>(EMPTY, (builder) =>
  builder.addCase(userData, (_s, { payload }) => ({
    success: given(payload).success,
    userData: given(payload).userData,
  })),
);

const getUserPicture = createReducer<UserPictureState>(EMPTY, (builder) =>
  builder
    .addCase(userPicture, (_s, { payload }) => {
      const next: UserPictureState = { userPicture: given(payload).userPicture };
      // The member picture's answer carries no `success`; one dispatched by hand may.
      const success: unknown = (given(payload) as { success?: unknown }).success;
      if (typeof success === 'boolean') next.success = success;
      return next;
    })
    .addCase(userPictureFailed, (state) => {
      state.failed = true;
    }),
);

const getAccessCardPicture = createReducer<AccessCardState>(EMPTY, (builder) =>
  builder.addCase(accessCardAnswered, (_s, { payload }) => ({
    accessCardPicture: given(payload).accessCardPicture,
  })),
);

// A response whose payload lacks its list (a malformed dispatch) leaves the slice as it was.
const isList = <T>(value: T[] | undefined): value is T[] => Array.isArray(value);

/**
 * The side menu's classes: a plain reducer, not Immer's, as the booking screen's days
 * (`classesByDay`): Immer would walk and freeze every record of a long list.
 */
function getMenuClasses(state: ClassesState = EMPTY, action: UnknownAction): ClassesState {
  if (menuClassesAnswered.match(action)) {
    const { payload } = action;
    return isList(payload?.classesMenu)
      ? { classes: payload.classesMenu, success: payload.success }
      : state;
  }
  if (!menuClassesFailed.match(action)) return state;
  // The same failure again changes nothing, so screens bound to the slice are not redrawn.
  return state.failed === true ? state : { ...state, failed: true };
}

/** A plain reducer too, as the class lists: a member may hold thousands of bookings. */
function getUserReservations(
  state: ReservationsState = EMPTY,
  action: UnknownAction,
): ReservationsState {
  if (reservationsFailed.match(action)) {
    // The same failure again changes nothing, so screens bound to the slice are not redrawn.
    return state.failed === true ? state : { ...state, failed: true };
  }
  if (!reservationsAnswered.match(action) || !isList(action.payload?.reservations)) return state;
  // A new record every time, even for the same list: bound screens are told of each answer.
  const { failed: _read, ...rest } = state;
  return { ...rest, reservations: action.payload.reservations };
}

const getPosts = createReducer<PostsState>(EMPTY, (builder) =>
  builder
    .addCase(postsAnswered, (state, { payload }) =>
      isList(payload?.posts) ? payload.posts : state,
    )
    // A failure marks the posts as answered (an empty list) unless a list is already held.
    .addCase(postsFailed, (state) => (Array.isArray(state) ? state : [])),
);

const lastHome = createReducer<LastHomeState>(EMPTY, (builder) =>
  builder
    .addCase(lastHomeShown, (state, { payload }) =>
      // A hand-made action without its home changes nothing.
      !payload?.home
        ? state
        : {
            home: payload.home,
            ...(payload.accessCard ? { accessCard: payload.accessCard } : {}),
            ...(payload.signInUnanswered === true ? { signInUnanswered: true as const } : {}),
          },
    )
    .addCase(lastHomeLeft, () => EMPTY),
);

/** The slice map, from slice name to its reducer. */
export const zorlanAppReducers = {
  getAccessCardPicture,
  getMenuClasses,
  getPosts,
  getScheduledClasses: classesByDay,
  getUser,
  getUserPicture,
  getUserReservations,
  lastHome,
  login,
};

export interface AppState {
  getAccessCardPicture: AccessCardState;
  getMenuClasses: ClassesState;
  getPosts: PostsState;
  getScheduledClasses: ClassesByDayState;
  getUser: UserState;
  getUserPicture: UserPictureState;
  getUserReservations: ReservationsState;
  lastHome: LastHomeState;
  login: LoginState;
}

/** A record without fields, a list without elements, or nothing at all. */
export function isEmptySlice(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}
