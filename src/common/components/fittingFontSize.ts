/** The app face's mean letter width, as a share of its size (Nunito: about 0.5; with room to spare). */
const LETTER_WIDTH = 0.56;

/** About how wide a line of text is drawn in the app's face at `size`. */
export function estimatedWidth(text: string, size: number): number {
  return text.length * LETTER_WIDTH * size;
}

/**
 * The size at which a text that must not wrap inside (an e-mail address) fits in `room` points:
 * `size`, or smaller on a narrow window, never below `smallest`.
 */
export function fittingFontSize(text: string, room: number, size: number, smallest = 10): number {
  const wanted = room / (Math.max(text.length, 1) * LETTER_WIDTH);
  return Math.max(smallest, Math.min(size, Math.floor(wanted)));
}
