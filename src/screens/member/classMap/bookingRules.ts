import { theme } from '../../../common/theme';
import { toNumber } from '../../../api/lenient';
import { gymDayOf, readsAsTimeOfDay, zonedInstant } from '../../../common/days';
import { memberTexts } from '../../../texts/member';

/**
 * The instant a class starts: its day joined with a start time ('HH:mm' or 'HH:mm:ss.SSS'), both
 * on the gym's clock, whatever the device's zone.
 */
export function classStart(reservationDate: unknown, time: unknown): Date | null {
  const day = gymDayOf(reservationDate);
  return day === null ? null : zonedInstant(day, time);
}

/**
 * Whether `classStart` reads a start for each pair it is given, without making the dates: a
 * day's list repeats the same date and a few hundred times, so each text is read once.
 */
export function startReader(): (reservationDate: unknown, time: unknown) => boolean {
  // Neighbours in a list mostly share their day, often their time: the last text is checked first.
  const reader = (read: (text: unknown) => boolean) => {
    const known = new Map<string, boolean>();
    let lastText: string | undefined;
    let lastReading = false;
    return (text: unknown): boolean => {
      if (typeof text !== 'string') return read(text);
      if (text === lastText) return lastReading;
      let reading = known.get(text);
      if (reading === undefined) {
        reading = read(text);
        known.set(text, reading);
      }
      lastText = text;
      lastReading = reading;
      return reading;
    };
  };
  const readsAsDay = reader((text) => gymDayOf(text) !== null);
  const readsAsTime = reader(readsAsTimeOfDay);
  return (reservationDate, time) => readsAsDay(reservationDate) && readsAsTime(time);
}

/**
 * Whether the class has begun: from its start on, as the service counts it (it refuses a booking
 * at 18:30:00 for a class of 18:30), so a row never offers what the service would refuse.
 */
export function isPast(reservationDate: unknown, time: unknown, now: Date = new Date()): boolean {
  const start = classStart(reservationDate, time);
  // A class whose start cannot be read cannot be booked either.
  if (start === null) return true;
  return now.getTime() >= start.getTime();
}

/**
 * Whether the class is over: its start plus its duration (`inside`, in minutes) has passed.
 * A class whose duration cannot be read is never taken for ended: it stays "Em curso" once begun.
 */
export function hasEnded(
  reservationDate: unknown,
  time: unknown,
  duration: unknown,
  now: Date = new Date(),
): boolean {
  const start = classStart(reservationDate, time);
  const minutes = toNumber(duration);
  if (start === null || !Number.isFinite(minutes) || minutes < 0) return false;
  return now.getTime() >= start.getTime() + minutes * 60_000;
}

/** Missing, empty or non-numeric places count as none. */
export function hasFreePlaces(vagas: unknown): boolean {
  return toNumber(vagas) > 0;
}

export interface RowFacts {
  /** The row's own flag: the member holds this class. */
  reserved: boolean;
  past: boolean;
  /** The class is over, not merely begun. */
  ended?: boolean;
  free: boolean;
  loading: boolean;
  /** The screen's copy of the reservations holds the class. */
  listedAsBooked: boolean;
}

export type ButtonLabel =
  (typeof memberTexts.BOOKING_BUTTON)[keyof typeof memberTexts.BOOKING_BUTTON];

export function buttonLabel({
  reserved,
  past,
  ended = false,
  free,
}: Pick<RowFacts, 'reserved' | 'past' | 'ended' | 'free'>): ButtonLabel {
  if (reserved) return memberTexts.BOOKING_BUTTON.reserved;
  if (ended) return memberTexts.BOOKING_BUTTON.ended;
  if (free && past) return memberTexts.BOOKING_BUTTON.underWay;
  if (free) return memberTexts.BOOKING_BUTTON.open;
  return memberTexts.BOOKING_BUTTON.full;
}

/**
 * Being reserved does not stop a press: it cancels the booking, full class or not (the member's
 * own place is not one of the free ones). Nothing is taken once the class has begun.
 */
export function takesPresses({
  loading,
  past,
  free,
  reserved,
}: Pick<RowFacts, 'loading' | 'past' | 'free' | 'reserved'>): boolean {
  return !loading && !past && (free || reserved);
}

export interface ButtonLook {
  backgroundColor: string;
  opacity: number;
}

export function buttonLook({
  past,
  free,
  loading,
  reserved,
  listedAsBooked,
}: RowFacts): ButtonLook {
  if (past || (!free && !reserved)) return { backgroundColor: theme.color.secondary, opacity: 0.8 };
  if (loading || reserved || listedAsBooked)
    return { backgroundColor: theme.color.secondary, opacity: 1 };
  return { backgroundColor: theme.color.accent, opacity: 1 };
}
