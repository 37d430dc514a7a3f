import { useEffect, useState } from 'react';

import { watchConnection } from '../connection';

/** Whether the device reports a link, following every change; online until it says otherwise. */
export function useDeviceLink(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => watchConnection(setOnline), []);
  return online;
}
