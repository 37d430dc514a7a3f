import { decode } from 'html-entities';

import { isStrayValue } from '../strayValue';

/** Characters of a title shown at most; a longer one ends with an ellipsis. */
export const MAX_TITLE_LENGTH = 300;
/** Raw text read at most: enough for any title worth showing, whatever markup it carries. */
const MAX_RAW_LENGTH = 20 * MAX_TITLE_LENGTH;

/**
 * The decoder builds its table of named references (over two thousand) on first use. The member
 * screens' code calls this as it loads, so the table is not built in the middle of home's first
 * draw. A call, not a bare import: the export's tree shaking drops a bare import of this module.
 */
export function warmBlogDecoder(): void {
  decode('&amp;');
}

const TAG = /<[^>]*>/g;
// A tag cut in half at the end of the text read.
const OPEN_TAG_AT_END = /<[^>]*$/;
// What a broken feed leaves where a name was: a value's spelling, a flag's too, no words to show.
const FLAG = /^(?:true|false)$/i;

/**
 * The plain text of a WordPress `rendered` field (a title, a category name): tags dropped first,
 * then character references decoded (so "&lt;b&gt;" stays visible as "<b>"), white space
 * collapsed, and at most `maxLength` characters, the last an ellipsis when cut. A stray value's
 * spelling ("NaN", "undefined", "[object Object]") reads as no text.
 */
export function blogPlainText(rendered: string, maxLength = MAX_TITLE_LENGTH): string {
  const untagged = rendered.slice(0, MAX_RAW_LENGTH).replace(TAG, ' ').replace(OPEN_TAG_AT_END, '');
  const text = decode(untagged).replace(/\s+/g, ' ').trim();
  if (isStrayValue(text) || FLAG.test(text)) return '';
  if (text.length <= maxLength) return text;
  const cut = Array.from(text)
    .slice(0, maxLength - 1)
    .join('')
    .trimEnd();
  return `${cut}…`;
}
