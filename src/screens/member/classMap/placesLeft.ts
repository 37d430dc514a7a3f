import { toNumber } from '../../../api/lenient';
import { bookingTexts } from '../../../texts/booking';

/** From this many free places down, a bookable row says how many are left. */
export const FEW_PLACES = 3;

/** "Última vaga", "2 vagas", …; nothing while places are plenty or there are none. */
export function placesLeftText(vagas: unknown): string | null {
  const places = toNumber(vagas);
  if (!Number.isInteger(places) || places < 1 || places > FEW_PLACES) return null;
  return places === 1 ? bookingTexts.LAST_PLACE : bookingTexts.placesCount(places);
}
