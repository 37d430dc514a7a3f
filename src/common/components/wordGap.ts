/**
 * A space after a text that sits beside another in a row. On a phone the screen reader reads the
 * pressable's own label, so nothing is needed.
 */
export const WORD_GAP = '';
