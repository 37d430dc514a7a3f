import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Only a definite "no link" counts as offline; an unknown state (null) lets the app try. */
export function isOnline(state: Pick<NetInfoState, 'isConnected'> | null | undefined): boolean {
  return state?.isConnected !== false;
}

/** Asks the platform once; a query that fails counts as no connection. */
export async function queryConnection(): Promise<boolean> {
  try {
    return isOnline(await NetInfo.fetch());
  } catch {
    return false;
  }
}

/** Tells the listener whether the device is online, now and on every change. */
export function watchConnection(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOnline(state)));
}
