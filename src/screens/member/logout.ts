import * as types from '../../api/actionTypes';
import { deviceStorage, type DeviceStorage } from '../../store/deviceStorage';
import { lastHomeStore, type LastHomeStore } from '../../store/lastHomeStore';
import { forgetSecrets } from '../../store/scrubSecrets';
import type { CompletingDispatch } from '../../store/apiMiddleware';
import type { NavigationHandle } from '../../shell/navigation';

type Removals = Pick<DeviceStorage, 'removePassword' | 'removeEmail'>;

/**
 * Signs the member out: the password, then the e-mail, then the home kept for the next start,
 * then the store, then back to the start. When a credential's removal fails it stops there and
 * the member stays signed in; the failure is given back.
 */
export async function logout(
  dispatch: CompletingDispatch,
  navigation: Pick<NavigationHandle, 'resetTo'>,
  storage: Removals = deviceStorage,
  kept: Pick<LastHomeStore, 'forget'> = lastHomeStore,
): Promise<void> {
  await storage.removePassword();
  await storage.removeEmail();
  // After the e-mail: no keep asked from now on finds an account to keep it for. Should the
  // removal fail, the copy names an account no longer stored, which no start or screen shows,
  // and the next sign-in of another account deletes it.
  await kept.forget().catch(() => undefined);
  await dispatch({ type: types.LOGOUT });
  forgetSecrets();
  navigation.resetTo('Loading');
}
