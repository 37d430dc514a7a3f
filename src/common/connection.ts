import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Only a definite "no link" counts as offline; an unknown state (null) lets the app try. */
export function isOnline(state: Pick<NetInfoState, 'isConnected'> | null | undefined): boolean {
  return state?.isConnected !== false;
}

let configured = false;

/**
 * The app reads only whether the device has a link. The library's own reachability probe would
 * call an outside address from the phone (and the page's origin on the web) every minute for an
 * answer the app never reads, so it is switched off.
 */
export function configureConnectivity(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Asks the platform once; a query that fails counts as no connection. */
export async function queryConnection(): Promise<boolean> {
  configureConnectivity();
  try {
    return isOnline(await NetInfo.fetch());
  } catch {
    return false;
  }
}

/** Tells the listener whether the device is online, now and on every change. */
export function watchConnection(listener: (online: boolean) => void): () => void {
  configureConnectivity();
  return NetInfo.addEventListener((state) => listener(isOnline(state)));
}
