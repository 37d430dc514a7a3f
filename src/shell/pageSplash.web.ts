const SPLASH_ID = 'page-splash';
/** A little longer than the page's fade, in case its end is never reported. */
const FADE_MS = 200;

/** Fades the page's splash out and takes it away (once; nothing to do without one). */
export function hidePageSplash(page: Document = document): void {
  const splash = page.getElementById(SPLASH_ID);
  if (!splash || splash.classList.contains('leaving')) return;
  splash.classList.add('leaving');
  const remove = () => splash.remove();
  splash.addEventListener('transitionend', remove, { once: true });
  setTimeout(remove, FADE_MS);
}
