import type { RequestAction } from '../../api/apiAction';
import { blogExchange, type Exchange, jsonExchange, pictureExchange } from '../../api/exchanges';
import * as builders from '../../api/requestBuilders';
import * as types from '../../api/actionTypes';

/** The access card's picture is asked for at this height (the card is drawn from it). */
export const ACCESS_CARD_HEIGHT = 400;

/**
 * The seven requests of the start once signed in, in order: the start screen dispatches them,
 * and the boot step sends them before the app has loaded.
 */
export function startRequestActions(SID: string | undefined): RequestAction[] {
  const actions = [
    builders.getAccessCardPicture(SID, ACCESS_CARD_HEIGHT),
    builders.getUser(SID),
    builders.getUserPicture(SID),
    builders.getScheduledClasses(SID),
    builders.getMenuClasses(SID),
    builders.getUserReservations(SID),
    builders.getPosts(),
  ];
  return actions.filter((action): action is NonNullable<typeof action> => action !== undefined);
}

const PICTURES = new Set<string>([types.GET_USER_PICTURE, types.GET_ACCESS_CARD_PICTURE]);

/** The request on the wire that the middleware makes of a request action. */
export function exchangeOf({ type, payload }: RequestAction): Exchange {
  if (type === types.GET_POSTS) return blogExchange(payload.url);
  if (PICTURES.has(type)) return pictureExchange(payload.url, payload.method, payload.data);
  return jsonExchange(payload.url, payload.method, payload.data);
}
