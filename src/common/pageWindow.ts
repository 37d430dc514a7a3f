/**
 * The window the web page's first screen is drawn for at build time. The app's first draw on
 * that page (its hydration) reads it too, so the two match; React draws again at once with the
 * window's own size.
 */
export const PAGE_WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 } as const;
