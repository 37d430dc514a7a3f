/**
 * The gym's wall clock. The service writes days and times of day as the gym reads them, in
 * Lisbon; a phone elsewhere (or the browser's own zone) must not move them.
 */
export const GYM_TIME_ZONE = 'Europe/Lisbon';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?/;

const DAY_MS = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The zone's wall clock at an instant, read as if it were UTC, in milliseconds. */
function wallClockMillis(instant: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(
    parts.year ?? 0,
    (parts.month ?? 1) - 1,
    parts.day ?? 1,
    parts.hour ?? 0,
    parts.minute ?? 0,
    parts.second ?? 0,
  );
}

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  const whole = Math.floor(instant / 1000) * 1000;
  return wallClockMillis(whole, timeZone) - whole;
}

/**
 * The instant at which the zone's clock shows `time` ("HH:mm", "HH:mm:ss" or "HH:mm:ss.SSS") on
 * `day` ("YYYY-MM-DD"); null when either cannot be read. A time that the spring change skips
 * lands an hour later; one that the autumn change repeats is taken the first time.
 */
export function zonedInstant(day: unknown, time: unknown, timeZone = GYM_TIME_ZONE): Date | null {
  if (typeof day !== 'string' || typeof time !== 'string') return null;
  const d = DAY.exec(day);
  const t = TIME.exec(time);
  if (!d || !t) return null;
  const [year, month, date] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const asUtc = Date.UTC(year, month - 1, date, hour, minute, second);
  if (new Date(asUtc).getUTCDate() !== date) return null;
  // The offsets a day either side cover any clock change near the reading.
  const before = offsetAt(asUtc - DAY_MS, timeZone);
  const after = offsetAt(asUtc + DAY_MS, timeZone);
  const matches = [asUtc - before, asUtc - after]
    .filter((instant) => wallClockMillis(instant, timeZone) === asUtc)
    .sort((a, b) => a - b);
  // In the spring gap no instant shows the reading: the clock before the change carries on.
  return new Date(matches[0] ?? asUtc - before);
}

/** The zone's calendar day at an instant, "YYYY-MM-DD". */
export function zonedDayKey(instant: Date, timeZone = GYM_TIME_ZONE): string {
  return new Date(wallClockMillis(instant.getTime(), timeZone)).toISOString().slice(0, 10);
}

/** The day after a "YYYY-MM-DD" day. */
export function nextDayKey(day: string): string {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);
}
