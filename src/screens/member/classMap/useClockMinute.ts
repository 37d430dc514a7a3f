import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const MINUTE_MS = 60_000;

const currentMinute = () => Math.floor(Date.now() / MINUTE_MS);

/**
 * The current time to the minute, kept up to date on the clock's own minutes (a class of 18:30
 * turns at 18:30:00, not a minute after the screen's opening second), and read again when the
 * app comes back to the front, where timers may have slept.
 */
export function useClockMinute(): Date {
  const [minute, setMinute] = useState(currentMinute);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      setMinute(currentMinute());
      // Each wait ends on the next minute of the clock, whatever a late timer has drifted.
      timer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS));
    };
    timer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS));
    const woken = AppState.addEventListener('change', (state) => {
      if (state === 'active') setMinute(currentMinute());
    });
    return () => {
      clearTimeout(timer);
      woken.remove();
    };
  }, []);
  return new Date(minute * MINUTE_MS);
}
