import * as types from '../../store/actionTypes';
import { deviceStorage, type DeviceStorage } from '../../store/deviceStorage';
import { forgetSecrets } from '../../store/scrubSecrets';
import type { CompletingDispatch } from '../../store/apiMiddleware';
import type { NavigationHandle } from '../../shell/navigation';

type Removals = Pick<DeviceStorage, 'removePassword' | 'removeEmail'>;

/**
 * Signs the member out: the password, then the e-mail, then the store, then back to the start.
 * When a removal fails it stops there and the member stays signed in; the failure is given back.
 */
export async function logout(
  dispatch: CompletingDispatch,
  navigation: Pick<NavigationHandle, 'resetTo'>,
  storage: Removals = deviceStorage,
): Promise<void> {
  await storage.removePassword();
  await storage.removeEmail();
  await dispatch({ type: types.LOGOUT });
  forgetSecrets();
  navigation.resetTo('Loading');
}
