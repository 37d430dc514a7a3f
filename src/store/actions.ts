import type { RequestAction } from '../api/apiAction';
import type { BlogPostRecord, ClassRecord, MemberRecord, ReservationRecord } from '../api/types';

/** Any action of the app: a type and an optional payload record. */
export interface Action {
  type: string;
  payload?: Record<string, unknown>;
  [extra: string]: unknown;
}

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

export type { RequestAction };

/** The payloads of the response actions, by type. */
export type ResponsePayloads = {
  LOGGED_IN: LoggedInPayload;
  LOGIN_ERROR: StatusPayload;
  ACTIVATE_ACCOUNT: StatusPayload;
  REGISTERED_USER: StatusPayload;
  LOGOUT: { success: false };
  USER_DATA: { success: true; userData: MemberRecord };
  USER_PICTURE: { userPicture: string };
  GET_USER_PICTURE_FAILURE: Record<string, never>;
  GET_CLASSES_RESPONSE: { classes: ClassRecord[]; success: true };
  GET_CLASSES_FAILURE: Record<string, never>;
  GET_CLASSES_MENU_RESPONSE: { classesMenu: ClassRecord[]; success: true };
  GET_CLASSES_MENU_FAILURE: Record<string, never>;
  GET_USER_RESERVATIONS_RESPONSE: { reservations: ReservationRecord[] };
  GET_ACCESS_CARD_PICTURE_RESPONSE: { accessCardPicture: string };
  GET_POSTS_RESPONSE: { posts: BlogPostRecord[] };
  GET_POSTS_FAILURE: Record<string, never>;
};

export type ResponseType = keyof ResponsePayloads;

export function responseAction<T extends ResponseType>(
  type: T,
  payload: ResponsePayloads[T],
): { type: T; payload: ResponsePayloads[T] } {
  return { type, payload };
}
