import type { BlogPostRecord, ClassRecord, MemberRecord, ReservationRecord } from '../api/types';
import * as types from './actionTypes';
import type { Action } from './actions';

/** The empty record every slice starts from. */
export type Empty = Record<string, never>;

export interface LoginState {
  SID?: string;
  success?: boolean;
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
  /** Set when the latest request for the list failed; the list held stays. */
  failed?: boolean;
}

export interface ReservationsState {
  reservations?: ReservationRecord[];
}

export type PostsState = BlogPostRecord[] | Empty;

const EMPTY: Empty = Object.freeze({}) as Empty;

type Payload = Record<string, unknown>;

/** A slice reducer built from a table of the action types it takes. */
function slice<S>(takes: Record<string, (payload: Payload, previous: S) => S>) {
  return (previous: S | undefined, action: Action): S => {
    const state = previous ?? (EMPTY as S);
    const take = takes[action.type];
    return take ? take(action.payload ?? {}, state) : state;
  };
}

const status = (payload: Payload): LoginState => {
  const next: LoginState = { success: payload.success as boolean };
  if (typeof payload.message === 'string') next.message = payload.message;
  return next;
};

const loginSlice = slice<LoginState>({
  [types.LOGGED_IN]: (p) => ({ SID: p.SID as string | undefined, success: p.success as boolean }),
  [types.LOGIN_ERROR]: status,
  [types.ACTIVATE_ACCOUNT]: status,
  [types.REGISTERED_USER]: status,
});

/** The login status ignores actions without a payload, whatever their type. */
function login(previous: LoginState | undefined, action: Action): LoginState {
  if (action.payload === undefined) return previous ?? (EMPTY as LoginState);
  return loginSlice(previous, action);
}

const getUser = slice<UserState>({
  [types.USER_DATA]: (p) => ({
    success: p.success as boolean,
    userData: p.userData as MemberRecord,
  }),
});

const getUserPicture = slice<UserPictureState>({
  [types.USER_PICTURE]: (p) => {
    const next: UserPictureState = { userPicture: p.userPicture as string };
    if (typeof p.success === 'boolean') next.success = p.success;
    return next;
  },
  [types.GET_USER_PICTURE_FAILURE]: (_p, previous) => ({ ...previous, failed: true }),
});

const getAccessCardPicture = slice<AccessCardState>({
  [types.GET_ACCESS_CARD_PICTURE_RESPONSE]: (p) => ({
    accessCardPicture: p.accessCardPicture as string,
  }),
});

const classesFailed = (_p: Payload, previous: ClassesState): ClassesState => ({
  ...previous,
  failed: true,
});

// A response whose payload lacks its list (a malformed dispatch) leaves the slice as it was.
const listOr = <S>(list: unknown, previous: S, make: (list: never[]) => S): S =>
  Array.isArray(list) ? make(list as never[]) : previous;

const getScheduledClasses = slice<ClassesState>({
  [types.GET_CLASSES_RESPONSE]: (p, previous) =>
    listOr(p.classes, previous, (classes: ClassRecord[]) => ({
      classes,
      success: p.success as boolean,
    })),
  [types.GET_CLASSES_FAILURE]: classesFailed,
});

const getMenuClasses = slice<ClassesState>({
  [types.GET_CLASSES_MENU_RESPONSE]: (p, previous) =>
    listOr(p.classesMenu, previous, (classes: ClassRecord[]) => ({
      classes,
      success: p.success as boolean,
    })),
  [types.GET_CLASSES_MENU_FAILURE]: classesFailed,
});

const getUserReservations = slice<ReservationsState>({
  [types.GET_USER_RESERVATIONS_RESPONSE]: (p, previous) =>
    listOr(p.reservations, previous, (reservations: ReservationRecord[]) => ({
      ...previous,
      reservations,
    })),
});

const getPosts = slice<PostsState>({
  [types.GET_POSTS_RESPONSE]: (p, previous) =>
    listOr(p.posts, previous, (posts: BlogPostRecord[]) => posts),
  // A failure marks the posts as answered (an empty list) unless a list is already held.
  [types.GET_POSTS_FAILURE]: (_p, previous) => (Array.isArray(previous) ? previous : []),
});

/** The slice map, from slice name to its reducer. */
export const zorlanAppReducers = {
  getAccessCardPicture,
  getMenuClasses,
  getPosts,
  getScheduledClasses,
  getUser,
  getUserPicture,
  getUserReservations,
  login,
};

export type SliceName = keyof typeof zorlanAppReducers;

export interface AppState {
  getAccessCardPicture: AccessCardState;
  getMenuClasses: ClassesState;
  getPosts: PostsState;
  getScheduledClasses: ClassesState;
  getUser: UserState;
  getUserPicture: UserPictureState;
  getUserReservations: ReservationsState;
  login: LoginState;
}

/** A record without fields, a list without elements, or nothing at all. */
export function isEmptySlice(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}
