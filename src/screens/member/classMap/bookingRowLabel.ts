import { toNumber } from '../../../api/lenient';
import { bookingTexts } from '../../../texts/booking';

export interface BookingRowFacts {
  /** The button's own text: "Reservar", "Reservado", "Sem vagas", "Em curso". */
  action: string;
  className: string;
  time: string;
  teacher: string;
  vagas?: unknown;
}

/** The free places as a member reads them: "1 vaga", "2 vagas"; "" when the service gave none. */
export function placesText(vagas: unknown): string {
  const read = toNumber(vagas);
  if (!Number.isFinite(read)) return '';
  const count = Math.max(0, Math.trunc(read));
  return bookingTexts.placesCount(count);
}

/**
 * What the row's button says to a screen reader: its own text first (whether the class can be
 * booked), then the time, the class, the teacher and the free places the eye finds on the row.
 */
export function bookingRowLabel({ action, className, time, teacher, vagas }: BookingRowFacts) {
  return bookingTexts.bookingRowText(action, className, time, teacher.trim(), placesText(vagas));
}
