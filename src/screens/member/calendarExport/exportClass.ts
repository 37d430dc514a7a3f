/*
 * Runs one calendar export and turns its outcome into a notice. The device module does the writing
 * and answers with an outcome instead of throwing, so a single switch covers success and failure
 * alike. Only a refusal carries a button, and its file export comes back through the same switch.
 */
import { NOTICE_MS } from '../../../common/bounds';
import { showNotice } from '../../../common/components/Notice';
import { theme } from '../../../common/theme';
import type { CalendarOutcome } from './calendarOutcome';
import type { ClassEvent } from './classEvent';
import { addToCalendar, shareIcsFile } from './deviceCalendar';

import { calendarTexts } from '../../../texts/calendarExport';

/** Tells the member what became of the export; a refusal offers the .ics file instead. */
export function tellOutcome(outcome: CalendarOutcome, event: ClassEvent): void {
  switch (outcome) {
    case 'added':
      showNotice({
        background: theme.color.accent,
        color: theme.color.text,
        duration: NOTICE_MS.sentence,
        text: calendarTexts.ADDED_TEXT,
      });
      return;
    case 'file':
      showNotice({
        background: theme.color.accent,
        color: theme.color.text,
        duration: NOTICE_MS.advice,
        text: calendarTexts.FILE_TEXT,
      });
      return;
    case 'refused':
      showNotice({
        background: theme.color.danger,
        color: theme.color.text,
        duration: NOTICE_MS.choice,
        text: calendarTexts.REFUSED_TEXT,
        action: {
          label: calendarTexts.SAVE_ICS,
          // shareIcsFile answers only 'file' or 'failed', so this second round ends in one of
          // those notices and cannot offer the button again.
          onPress: () => void shareIcsFile(event).then((next) => tellOutcome(next, event)),
        },
      });
      return;
    case 'failed':
      showNotice({
        background: theme.color.danger,
        color: theme.color.text,
        duration: NOTICE_MS.advice,
        text: calendarTexts.FAILED_TEXT,
      });
  }
}

/** Puts a booked class into the member's calendar (a file on the web) and says how it went. */
export async function exportClass(event: ClassEvent): Promise<CalendarOutcome> {
  const outcome = await addToCalendar(event);
  tellOutcome(outcome, event);
  // A refusal is returned at once: a file saved later from the notice does not change what the
  // caller got.
  return outcome;
}
