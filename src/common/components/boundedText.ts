import { isStrayValue } from '../strayValue';

/**
 * How long a text from the service may be where it is drawn: a name, a class, a notice. A
 * hostile or broken answer (a 240 KB name, a 200,000-character refusal) must not fill the
 * screen, push the controls out of view or hold the page while it is laid out.
 */
export const TEXT_BOUNDS = {
  name: 60,
  className: 80,
  notice: 200,
  line: 200,
} as const;

const ELLIPSIS = '…';

/**
 * The text cut to at most `max` characters (whole code points), an ellipsis marking a cut; empty
 * for a value that is no text ("NaN", "undefined", an object).
 */
export function boundedText(text: string | null | undefined, max: number): string {
  if (text === null || text === undefined) return '';
  const value = String(text);
  if (isStrayValue(value)) return '';
  // Fewer code units than the bound: fewer characters too, and no work for the usual texts.
  if (value.length <= max) return value;
  const points = Array.from(value.slice(0, 2 * max));
  if (points.length <= max && value.length <= 2 * max) return value;
  return `${points
    .slice(0, max - 1)
    .join('')
    .trimEnd()}${ELLIPSIS}`;
}
