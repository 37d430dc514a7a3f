import { useEffect, useState } from 'react';

const MINUTE_MS = 60_000;

/** The current time to the minute, kept up to date: what has begun or ended follows the clock. */
export function useClockMinute(): Date {
  const [minute, setMinute] = useState(() => Math.floor(Date.now() / MINUTE_MS));
  useEffect(() => {
    const timer = setInterval(() => setMinute(Math.floor(Date.now() / MINUTE_MS)), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return new Date(minute * MINUTE_MS);
}
