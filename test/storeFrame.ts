/**
 * The store tells the screens of an answer with the next frame (answers that land together are
 * drawn once): at the latest this long after it, Redux Toolkit's fallback when no frame comes.
 */
export const STORE_FRAME_MS = 100;
