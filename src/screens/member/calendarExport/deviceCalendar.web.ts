import type { CalendarOutcome } from './calendarOutcome';
import type { ClassEvent } from './classEvent';

// The .ics writer and its validator (some 80 KB) load on the first export, not with the page.
const icsFile = () => import('./icsFile');

/** Downloads the class as an .ics file, which the member's calendar opens. */
export async function shareIcsFile(event: ClassEvent): Promise<CalendarOutcome> {
  try {
    const { ICS_MIME_TYPE, icsFileName, icsText } = await icsFile();
    const blob = new Blob([icsText(event)], { type: `${ICS_MIME_TYPE};charset=utf-8` });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = icsFileName(event);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return 'file';
  } catch {
    return 'failed';
  }
}

/** A browser has no calendar to write into: the file is the way. */
export const addToCalendar = shareIcsFile;
