/** What became of a press on "Adicionar ao calendário". */
export type CalendarOutcome =
  /** Written into the phone's calendar. */
  | 'added'
  /** The .ics file was handed over (downloaded on the web, shared on a phone). */
  | 'file'
  /** The member (or the phone's settings) refused access to the calendar. */
  | 'refused'
  | 'failed';
