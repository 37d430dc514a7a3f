import { formatDayText } from '../../common/components/timeHelpers';
import type { MemberRecord } from '../../api/types';

export const NOT_AVAILABLE = 'n/a';

/** Always eight asterisks: the password itself is never read here. */
export const PASSWORD_LINE = ' ********';

/** The contracted plan: only a non-empty text is shown; anything else reads "n/a". */
export function planText(mensalidades: unknown): string {
  return typeof mensalidades === 'string' && mensalidades !== '' ? mensalidades : NOT_AVAILABLE;
}

/**
 * The last physical assessment: "n/a" when the service says it has none, nothing when absent,
 * a day in the app's date form, anything else as sent.
 */
export function assessmentText(lastAvaliacao: unknown): string {
  if (lastAvaliacao === null) return NOT_AVAILABLE;
  if (lastAvaliacao === undefined) return '';
  return formatDayText(lastAvaliacao) ?? String(lastAvaliacao);
}

/** Street and postcode joined with one space; a missing part is left out. */
export function addressText(member: Pick<MemberRecord, 'morada' | 'cod_postal'>): string {
  return [member.morada, member.cod_postal]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
}

/** A value shown as the service sent it; nothing when absent. */
export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
