const pad = (value: number): string => String(value).padStart(2, '0');

/** The device's local date of an instant, as 'YYYY-MM-DD'. */
export function localDay(instant: Date): string {
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** The device's local date and time as "YYYY-MM-DD HH:mm:ss". */
export function clientTime(now: Date = new Date()): string {
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${localDay(now)} ${time}`;
}

/** The local midnight that begins a 'YYYY-MM-DD' day, as ISO-8601 UTC text. */
export function localMidnightIso(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? NaN, (month ?? NaN) - 1, date ?? NaN).toISOString();
}
