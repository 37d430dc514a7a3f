import { type Middleware, SHOULD_AUTOBATCH } from '@reduxjs/toolkit';

import type { RequestAction, RequestPayload } from '../api/apiAction';
import { createImageRequest } from '../api/createImageRequest';
import { createBlogRequest, createRequest } from '../api/createRequest';
import {
  readClasses,
  readMember,
  readPosts,
  readReservations,
  readSession,
} from '../api/readAnswers';
import { failureMessage, failureSide, isNetworkFailure, isRefusal } from '../api/requestFailure';
import { boundedText, TEXT_BOUNDS } from '../common/components/boundedText';
import { commonTexts } from '../texts/common';
import { sessionTexts } from '../texts/session';
import type { RequestData } from '../api/types';
import * as types from '../api/actionTypes';
import {
  accessCardAnswered,
  type Action,
  type LoggedInPayload,
  activateAccount,
  classesAnswered,
  classesAsked,
  classesFailed,
  loggedIn,
  loginError,
  menuClassesAnswered,
  menuClassesFailed,
  postsAnswered,
  postsFailed,
  registeredUser,
  reservationsAnswered,
  reservationsFailed,
  type UserCredentials,
  userData,
  userPicture,
  userPictureFailed,
} from './actions';
import { classDayOf } from './classesByDay';
import { reportFailure, type Report } from './crashReporter';
import { deviceStorage, type DeviceStorage } from './deviceStorage';
import { lastHomeStore, type LastHomeStore } from './lastHomeStore';
import { forgetRefusedPassword } from './storedCredentials';
import { rememberSecret } from './scrubSecrets';
import { type AppState, LOGIN_MARK } from './slices';

const NOT_ACTIVE_PHRASE = 'o activo no sistema';

export interface MiddlewareDeps {
  createRequest: (url: string, method?: string, data?: RequestData) => Promise<unknown>;
  createImageRequest: (url: string, method?: string, data?: RequestData) => Promise<string | false>;
  createBlogRequest: (url: string) => Promise<unknown>;
  storage: Pick<DeviceStorage, 'storeCredentials' | 'storeAccessCard' | 'keepAccessCardOnlyOf'>;
  report: Report;
  /** The home kept at the last visit; the app's own unless given. */
  lastHome?: Pick<LastHomeStore, 'signedIn' | 'forget'>;
  /** A sign-in the service refused: the stored password goes when it was the stored account's. */
  signInRefused?: (email: string) => Promise<void>;
}

export const defaultDeps: MiddlewareDeps = {
  createRequest,
  createImageRequest,
  createBlogRequest,
  storage: deviceStorage,
  report: reportFailure,
};

/** What a request handler may do once its answer is in. */
interface Outcome {
  /** Dispatches unless the answer belongs to an ended session or a newer request was answered. */
  dispatch(action: Action): void;
  /** Tells the store at once that the request is on its way. */
  begun(action: Action): void;
  /** Whether the session the request was sent in is still the one signed in. */
  current(): boolean;
  /** The e-mail of the account signed in when the request was sent, when known. */
  account?: string;
}

type RequestHandler = (payload: RequestPayload, outcome: Outcome) => void;

const FORWARDED = new Set<string>([
  types.LOGIN_ERROR,
  types.ACTIVATE_ACCOUNT,
  types.REGISTERED_USER,
  types.USER_DATA,
  types.USER_PICTURE,
  types.GET_USER_PICTURE_FAILURE,
  types.GET_CLASSES_PENDING,
  types.GET_CLASSES_RESPONSE,
  types.GET_CLASSES_FAILURE,
  types.GET_CLASSES_MENU_RESPONSE,
  types.GET_CLASSES_MENU_FAILURE,
  types.GET_USER_RESERVATIONS_RESPONSE,
  types.GET_USER_RESERVATIONS_FAILURE,
  types.GET_ACCESS_CARD_PICTURE_RESPONSE,
  types.GET_POSTS_RESPONSE,
  types.GET_POSTS_FAILURE,
  types.LOGOUT,
  types.LAST_HOME_SHOWN,
  types.LAST_HOME_LEFT,
]);

function isNotActive(failure: unknown): boolean {
  return failureMessage(failure)?.includes(NOT_ACTIVE_PHRASE) ?? false;
}

/**
 * What a member reads of a failed sign-in: no answer is the network's fault, not something for
 * the gym's desk; a refusal in the service's own words when it gives readable ones (too many
 * tries, wrong password), bounded; the desk otherwise.
 */
function signInFailureText(failure: unknown): string {
  if (isNetworkFailure(failure)) return commonTexts.NETWORK_FAILURE_TEXT;
  const reason = failureMessage(failure);
  return reason ? boundedText(reason, TEXT_BOUNDS.notice) : sessionTexts.LOGIN_FAILED_MESSAGE;
}

function credentialsOf(data: RequestData | undefined): UserCredentials {
  return { Password: String(data?.Password ?? ''), UserEmail: String(data?.UserEmail ?? '') };
}

/** The day a class request asked for, carried into its answer. */
function askedDate(payload: RequestPayload): { date?: string } {
  const date = payload.data?.Date;
  return typeof date === 'string' ? { date } : {};
}

function requestHandlers(deps: MiddlewareDeps): Record<string, RequestHandler> {
  const json = (payload: RequestPayload) =>
    deps.createRequest(payload.url, payload.method, payload.data);
  const picture = (payload: RequestPayload) =>
    deps.createImageRequest(payload.url, payload.method, payload.data);
  const lastHome = deps.lastHome ?? lastHomeStore;
  const signInRefused = deps.signInRefused ?? forgetRefusedPassword;

  return {
    [types.LOGIN]: (payload, out) => {
      json(payload)
        .then(readSession)
        .then(
          (SID) =>
            out.dispatch(
              loggedIn({ SID, success: true, userCredentials: credentialsOf(payload.data) }),
            ),
          (failure: unknown) => {
            deps.report(failure);
            // Not a lost or garbled answer, nor a failing service: the verdict on the credentials.
            if (isRefusal(failure)) {
              // Credentials the service turns down show nobody their home any more, and are
              // never sent again by themselves: a stale stored password would only lock the
              // member out.
              lastHome.forget().catch(() => undefined);
              signInRefused(credentialsOf(payload.data).UserEmail).catch(() => undefined);
            }
            out.dispatch(
              isNotActive(failure)
                ? activateAccount({ message: LOGIN_MARK.notActive, success: false })
                : loginError({ message: signInFailureText(failure), success: false }),
            );
          },
        );
    },
    [types.REGISTER_USER]: (payload, out) => {
      json(payload).then(
        () => out.dispatch(registeredUser({ message: LOGIN_MARK.registered, success: true })),
        (failure: unknown) => {
          deps.report(failure);
          const message = isNetworkFailure(failure)
            ? commonTexts.NETWORK_FAILURE_TEXT
            : sessionTexts.REGISTRATION_REFUSED_MESSAGE;
          out.dispatch(loginError({ message, success: false }));
        },
      );
    },
    [types.GET_USER]: (payload, out) => {
      json(payload)
        .then(readMember)
        .then(
          (member) => out.dispatch(userData({ success: true, userData: member })),
          () => out.dispatch(loginError({ success: false })),
        );
    },
    [types.GET_USER_PICTURE]: (payload, out) => {
      picture(payload).then(
        // A picture refused or empty is drawn as a placeholder; the session goes on without it.
        (base64) =>
          out.dispatch(base64 ? userPicture({ userPicture: base64 }) : userPictureFailed()),
        () => out.dispatch(userPictureFailed()),
      );
    },
    [types.GET_CLASSES]: (payload, out) => {
      const asked = askedDate(payload);
      out.begun(classesAsked(asked));
      json(payload)
        .then(readClasses)
        .then(
          (classes) => out.dispatch(classesAnswered({ classes, success: true, ...asked })),
          (failure: unknown) => {
            deps.report(failure);
            out.dispatch(classesFailed({ ...asked, error: failureSide(failure) }));
          },
        );
    },
    [types.GET_CLASSES_MENU]: (payload, out) => {
      json(payload)
        .then(readClasses)
        .then(
          (classesMenu) => out.dispatch(menuClassesAnswered({ classesMenu, success: true })),
          (failure: unknown) => {
            deps.report(failure);
            out.dispatch(menuClassesFailed());
          },
        );
    },
    [types.GET_USER_RESERVATIONS]: (payload, out) => {
      json(payload)
        .then(readReservations)
        .then(
          (reservations) => out.dispatch(reservationsAnswered({ reservations })),
          (failure: unknown) => {
            deps.report(failure);
            // Not read is not none: the list held stays, and the screens say it is not current.
            out.dispatch(reservationsFailed());
          },
        );
    },
    [types.GET_ACCESS_CARD_PICTURE]: (payload, out) => {
      picture(payload).then(
        (accessCardPicture) => {
          // Another member's session has nothing to do with this card, on the device neither.
          if (!accessCardPicture || !out.current()) return;
          // The device copy is for the offline screen; the store need not wait for it.
          deps.storage.storeAccessCard(accessCardPicture, out.account).catch(() => undefined);
          out.dispatch(accessCardAnswered({ accessCardPicture }));
        },
        () => undefined,
      );
    },
    [types.GET_POSTS]: (payload, out) => {
      deps
        .createBlogRequest(payload.url)
        .then(readPosts)
        .then(
          (posts) => out.dispatch(postsAnswered({ posts })),
          () => out.dispatch(postsFailed()),
        );
    },
  };
}

/**
 * Answers that land together reach the screens together: the store applies each at once but
 * tells its subscribers once per frame (Redux Toolkit's auto-batching, on by default), so the
 * start's answers draw home once rather than once each.
 */
function batched(action: Action): Action {
  const meta = typeof action.meta === 'object' && action.meta !== null ? action.meta : {};
  return { ...action, meta: { ...meta, [SHOULD_AUTOBATCH]: true } };
}

/** Requests whose answers replace one another: of one type, and for a day's classes, one day. */
function answerOrderKey(action: Action & RequestAction): string {
  if (action.type !== types.GET_CLASSES) return action.type;
  return `${action.type} ${classDayOf(action.payload.data?.Date)}`;
}

function isRequestAction(action: Action): action is Action & RequestAction {
  const payload = action.payload;
  return (
    payload !== undefined && typeof payload.url === 'string' && typeof payload.method === 'string'
  );
}

/** What the store's dispatch gives back: a completion (see below). */
export type CompletingDispatch = (action: Action) => Promise<void>;

/**
 * Turns request actions into network calls and their answers into response actions.
 * Each dispatch gives back a completion: at once, except for `LOGGED_IN`, which settles once the
 * credentials are stored and the action has reached the reducers.
 *
 * Every answer belongs to its request: answers to requests started before the latest "LOGOUT"
 * are dropped (they belong to a session that has ended), and of the requests of one type the
 * latest wins: an answer whose request is older than one already answered is dropped, so an old
 * answer arriving late never replaces a newer one's data. A day's classes are their own data:
 * the latest wins among the requests for that day, and another day's answer lands in its day.
 */
export function createApiMiddleware(
  deps: MiddlewareDeps = defaultDeps,
): Middleware<CompletingDispatch, AppState> {
  const handlers = requestHandlers(deps);
  const lastHome = deps.lastHome ?? lastHomeStore;
  let session = 0;
  let requests = 0;
  // Whose session it is: the e-mail of the sign-in forwarded last, until the next "LOGOUT".
  let account: string | undefined;
  const answeredUpTo = new Map<string, number>();

  return (api) => (next) => (incoming) => {
    const action = incoming as Action;

    if (loggedIn.match(action)) {
      const startedIn = session;
      // A hand-made LOGGED_IN may come without its payload.
      const payload: Partial<LoggedInPayload> = action.payload ?? {};
      const { SID, userCredentials: credentials } = payload;
      rememberSecret(SID);
      // Another account's kept home goes before this one's home can be drawn and kept.
      if (credentials) lastHome.signedIn(credentials.UserEmail).catch(() => undefined);
      const stored = credentials
        ? Promise.all([
            deps.storage.storeCredentials(credentials.UserEmail, credentials.Password),
            // Another member's card copy goes before this member's can be fetched and kept.
            deps.storage.keepAccessCardOnlyOf(credentials.UserEmail).catch(() => undefined),
          ])
        : Promise.resolve();
      return stored
        .catch((failure: unknown) => {
          // Signing in still works; the member is only asked again at the next start.
          deps.report(failure);
        })
        .then(() => {
          if (session !== startedIn) return;
          account = credentials?.UserEmail;
          next(action);
        });
    }

    if (FORWARDED.has(action.type)) {
      if (action.type === types.LOGOUT) {
        session += 1;
        account = undefined;
      }
      next(action);
      return Promise.resolve();
    }

    const handler = handlers[action.type];
    if (handler && isRequestAction(action)) {
      const startedIn = session;
      requests += 1;
      const request = requests;
      const order = answerOrderKey(action);
      handler(action.payload, {
        account,
        current: () => session === startedIn,
        dispatch: (response) => {
          if (session !== startedIn) return;
          if (request < (answeredUpTo.get(order) ?? 0)) return;
          answeredUpTo.set(order, request);
          void api.dispatch(batched(response));
        },
        // Told with the answers of the same moment (the start's batch), not one redraw each.
        begun: (marker) => {
          if (session === startedIn) next(batched(marker));
        },
      });
    }
    return Promise.resolve();
  };
}
