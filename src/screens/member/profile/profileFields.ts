import { boundedText, TEXT_BOUNDS } from '../../../common/components/boundedText';
import { formatDayText } from '../../../common/days';
import type { MemberRecord } from '../../../api/types';
import { profileTexts } from '../../../texts/profile';

/** The contracted plan: only a non-empty text is shown; anything else reads "n/a". */
export function planText(mensalidades: unknown): string {
  const plan = typeof mensalidades === 'string' ? boundedText(mensalidades, TEXT_BOUNDS.line) : '';
  return plan !== '' ? plan : profileTexts.NOT_AVAILABLE;
}

/**
 * The last physical assessment: "n/a" when the service says it has none, nothing when absent,
 * a day in the app's date form, anything else as sent.
 */
export function assessmentText(lastAvaliacao: unknown): string {
  if (lastAvaliacao === null) return profileTexts.NOT_AVAILABLE;
  if (lastAvaliacao === undefined) return '';
  return formatDayText(lastAvaliacao) ?? plainText(lastAvaliacao);
}

/** Street and postcode joined with one space; a missing part is left out. */
export function addressText(member: Pick<MemberRecord, 'morada' | 'cod_postal'>): string {
  return [member.morada, member.cod_postal]
    .map((part) => (typeof part === 'string' ? boundedText(part, TEXT_BOUNDS.line) : ''))
    .filter((part) => part !== '')
    .join(' ');
}

/** A value shown as the service sent it, bounded; nothing when absent or no text ("NaN"). */
export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : boundedText(String(value), TEXT_BOUNDS.line);
}
