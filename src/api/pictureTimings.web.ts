const holdsSession = (entry: PerformanceEntry) => /[?&]SID=/.test(entry.name);

function clearIfHeld(): void {
  // Entries cannot be removed one by one; the page's other timings are not the app's to keep.
  if (performance.getEntriesByType('resource').some(holdsSession)) {
    performance.clearResourceTimings();
  }
}

/**
 * A picture's address carries the session identifier; the browser keeps every address it
 * fetched in the page's resource timings, readable long after the session ended. They go once a
 * picture is in (and once more on the next task: the entry may be queued just after the body).
 */
export function forgetPictureTimings(): void {
  if (typeof performance === 'undefined' || !performance.clearResourceTimings) return;
  clearIfHeld();
  setTimeout(clearIfHeld, 0);
}
