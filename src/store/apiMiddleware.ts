import type { Middleware } from '@reduxjs/toolkit';

import type { RequestAction } from '../api/apiAction';
import { createImageRequest } from '../api/createImageRequest';
import { createRequest } from '../api/createRequest';
import {
  readClasses,
  readMember,
  readPosts,
  readReservations,
  readSession,
} from '../api/readAnswers';
import { failureMessage } from '../api/requestFailure';
import type { RequestData } from '../api/types';
import * as types from './actionTypes';
import { type Action, responseAction, type UserCredentials } from './actions';
import { reportFailure, type Report } from './crashReporter';
import { deviceStorage, type DeviceStorage } from './deviceStorage';
import { rememberSecret } from './scrubSecrets';

export const LOGIN_FAILED_MESSAGE =
  'Não foi possível fazer login. Por favor entre em contacto connosco';
export const REGISTRATION_REFUSED_MESSAGE = 'Credenciais inválidas';
const NOT_ACTIVE_PHRASE = 'o activo no sistema';

export interface MiddlewareDeps {
  createRequest: (url: string, method?: string, data?: RequestData) => Promise<unknown>;
  createImageRequest: (url: string, method?: string, data?: RequestData) => Promise<string | false>;
  storage: Pick<DeviceStorage, 'storeCredentials' | 'storeAccessCard'>;
  report: Report;
}

export const defaultDeps: MiddlewareDeps = {
  createRequest,
  createImageRequest,
  storage: deviceStorage,
  report: reportFailure,
};

/** What a request handler may do once its answer is in. */
interface Outcome {
  /** Dispatches unless a "LOGOUT" came after the request was started. */
  dispatch(action: Action): void;
}

type RequestHandler = (payload: RequestAction['payload'], outcome: Outcome) => void;

const FORWARDED = new Set<string>([
  types.LOGIN_ERROR,
  types.ACTIVATE_ACCOUNT,
  types.REGISTERED_USER,
  types.USER_DATA,
  types.USER_PICTURE,
  types.GET_USER_PICTURE_FAILURE,
  types.GET_CLASSES_RESPONSE,
  types.GET_CLASSES_FAILURE,
  types.GET_CLASSES_MENU_RESPONSE,
  types.GET_CLASSES_MENU_FAILURE,
  types.GET_USER_RESERVATIONS_RESPONSE,
  types.GET_ACCESS_CARD_PICTURE_RESPONSE,
  types.GET_POSTS_RESPONSE,
  types.GET_POSTS_FAILURE,
  types.LOGOUT,
]);

function isNotActive(failure: unknown): boolean {
  return failureMessage(failure)?.includes(NOT_ACTIVE_PHRASE) ?? false;
}

function credentialsOf(data: RequestData | undefined): UserCredentials {
  return { Password: String(data?.Password ?? ''), UserEmail: String(data?.UserEmail ?? '') };
}

function requestHandlers(deps: MiddlewareDeps): Record<string, RequestHandler> {
  const json = (payload: RequestAction['payload']) =>
    deps.createRequest(payload.url, payload.method, payload.data);
  const picture = (payload: RequestAction['payload']) =>
    deps.createImageRequest(payload.url, payload.method, payload.data);

  return {
    [types.LOGIN]: (payload, out) => {
      json(payload)
        .then(readSession)
        .then(
          (SID) =>
            out.dispatch(
              responseAction(types.LOGGED_IN, {
                SID,
                success: true,
                userCredentials: credentialsOf(payload.data),
              }),
            ),
          (failure: unknown) => {
            deps.report(failure);
            out.dispatch(
              isNotActive(failure)
                ? responseAction(types.ACTIVATE_ACCOUNT, {
                    message: 'activate_account',
                    success: false,
                  })
                : responseAction(types.LOGIN_ERROR, {
                    message: LOGIN_FAILED_MESSAGE,
                    success: false,
                  }),
            );
          },
        );
    },
    [types.REGISTER_USER]: (payload, out) => {
      json(payload).then(
        () =>
          out.dispatch(
            responseAction(types.REGISTERED_USER, { message: 'registered', success: true }),
          ),
        (failure: unknown) => {
          deps.report(failure);
          out.dispatch(
            responseAction(types.LOGIN_ERROR, {
              message: REGISTRATION_REFUSED_MESSAGE,
              success: false,
            }),
          );
        },
      );
    },
    [types.GET_USER]: (payload, out) => {
      json(payload)
        .then(readMember)
        .then(
          (userData) => out.dispatch(responseAction(types.USER_DATA, { success: true, userData })),
          () => out.dispatch(responseAction(types.LOGIN_ERROR, { success: false })),
        );
    },
    [types.GET_USER_PICTURE]: (payload, out) => {
      picture(payload).then(
        (userPicture) =>
          out.dispatch(
            userPicture
              ? responseAction(types.USER_PICTURE, { userPicture })
              : responseAction(types.LOGOUT, { success: false }),
          ),
        () => out.dispatch(responseAction(types.GET_USER_PICTURE_FAILURE, {})),
      );
    },
    [types.GET_CLASSES]: (payload, out) => {
      json(payload)
        .then(readClasses)
        .then(
          (classes) =>
            out.dispatch(responseAction(types.GET_CLASSES_RESPONSE, { classes, success: true })),
          (failure: unknown) => {
            deps.report(failure);
            out.dispatch(responseAction(types.GET_CLASSES_FAILURE, {}));
          },
        );
    },
    [types.GET_CLASSES_MENU]: (payload, out) => {
      json(payload)
        .then(readClasses)
        .then(
          (classesMenu) =>
            out.dispatch(
              responseAction(types.GET_CLASSES_MENU_RESPONSE, { classesMenu, success: true }),
            ),
          (failure: unknown) => {
            deps.report(failure);
            out.dispatch(responseAction(types.GET_CLASSES_MENU_FAILURE, {}));
          },
        );
    },
    [types.GET_USER_RESERVATIONS]: (payload, out) => {
      json(payload)
        .then(readReservations)
        .then(
          (reservations) =>
            out.dispatch(responseAction(types.GET_USER_RESERVATIONS_RESPONSE, { reservations })),
          (failure: unknown) => {
            deps.report(failure);
            out.dispatch(
              responseAction(types.GET_USER_RESERVATIONS_RESPONSE, { reservations: [] }),
            );
          },
        );
    },
    [types.GET_ACCESS_CARD_PICTURE]: (payload, out) => {
      picture(payload).then(
        (accessCardPicture) => {
          if (!accessCardPicture) return;
          // The device copy is for the offline screen; the store need not wait for it.
          deps.storage.storeAccessCard(accessCardPicture).catch(() => undefined);
          out.dispatch(
            responseAction(types.GET_ACCESS_CARD_PICTURE_RESPONSE, { accessCardPicture }),
          );
        },
        () => undefined,
      );
    },
    [types.GET_POSTS]: (payload, out) => {
      json(payload)
        .then(readPosts)
        .then(
          (posts) => out.dispatch(responseAction(types.GET_POSTS_RESPONSE, { posts })),
          () => out.dispatch(responseAction(types.GET_POSTS_FAILURE, {})),
        );
    },
  };
}

function isRequestAction(action: Action): action is Action & RequestAction {
  const payload = action.payload;
  return (
    payload !== undefined && typeof payload.url === 'string' && typeof payload.method === 'string'
  );
}

/**
 * Turns request actions into network calls and their answers into response actions.
 * Each dispatch gives back a completion: at once, except for `LOGGED_IN`, which settles once the
 * credentials are stored and the action has reached the reducers.
 */
export function createApiMiddleware(deps: MiddlewareDeps = defaultDeps): Middleware {
  const handlers = requestHandlers(deps);
  // Answers to requests started before the latest "LOGOUT" belong to a session that has ended.
  let session = 0;

  return (api) => (next) => (incoming) => {
    const action = incoming as Action;
    const dispatch = (a: Action) => void api.dispatch(a);

    if (action.type === types.LOGGED_IN) {
      const startedIn = session;
      const payload = action.payload ?? {};
      const credentials = payload.userCredentials as UserCredentials | undefined;
      rememberSecret(typeof payload.SID === 'string' ? payload.SID : undefined);
      rememberSecret(credentials?.Password);
      const stored = credentials
        ? deps.storage.storeCredentials(credentials.UserEmail, credentials.Password)
        : Promise.resolve();
      return stored
        .catch((failure: unknown) => {
          // Signing in still works; the member is only asked again at the next start.
          deps.report(failure);
        })
        .then(() => {
          if (session === startedIn) next(action);
        });
    }

    if (FORWARDED.has(action.type)) {
      if (action.type === types.LOGOUT) session += 1;
      next(action);
      return Promise.resolve();
    }

    const handler = handlers[action.type];
    if (handler && isRequestAction(action)) {
      const startedIn = session;
      handler(action.payload, {
        dispatch: (response) => {
          if (session === startedIn) dispatch(response);
        },
      });
    }
    return Promise.resolve();
  };
}
