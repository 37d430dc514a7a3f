import { useEffect } from 'react';

import { type FreshHome, lastHomeOf } from '../../../store/lastHome';
import { lastHomeStore, type LastHomeStore } from '../../../store/lastHomeStore';
import { byStart } from '../bookedClasses';

/**
 * Keeps what home shows on the device each time it is drawn from fresh answers (and again when
 * a post card brings its category), for the next start to draw before any answer.
 */
export function useKeepLastHome(
  fresh: FreshHome | null,
  store: Pick<LastHomeStore, 'keep'> = lastHomeStore,
): void {
  useEffect(() => {
    if (!fresh) return;
    // A failed write only means the next start waits for the network, as without it.
    const drawn = { ...fresh, reservations: byStart(fresh.reservations) };
    store.keep(lastHomeOf(drawn, new Date())).catch(() => undefined);
  }, [fresh, store]);
}
