import { NOTICE_MS } from '../../../common/bounds';
import { showNotice } from '../../../common/components/Notice';
import { theme } from '../../../common/theme';
import type { CalendarOutcome } from './calendarOutcome';
import type { ClassEvent } from './classEvent';
import { addToCalendar, shareIcsFile } from './deviceCalendar';

export const ADD_TO_CALENDAR = 'Adicionar ao calendário';
export const ADDED_TEXT = 'A aula foi adicionada ao seu calendário.';
export const FILE_TEXT = 'Ficheiro .ics da aula criado: abra-o para a juntar ao seu calendário.';
export const REFUSED_TEXT =
  'A aplicação não tem acesso ao calendário. Pode guardar a aula num ficheiro .ics.';
export const SAVE_ICS = 'Guardar ficheiro .ics';
export const FAILED_TEXT = 'Não foi possível adicionar a aula ao calendário. Tente de novo.';

/** Tells the member what became of the export; a refusal offers the .ics file instead. */
export function tellOutcome(outcome: CalendarOutcome, event: ClassEvent): void {
  switch (outcome) {
    case 'added':
      showNotice({
        background: theme.color.accent,
        color: theme.color.text,
        duration: NOTICE_MS.sentence,
        text: ADDED_TEXT,
      });
      return;
    case 'file':
      showNotice({
        background: theme.color.accent,
        color: theme.color.text,
        duration: NOTICE_MS.advice,
        text: FILE_TEXT,
      });
      return;
    case 'refused':
      showNotice({
        background: theme.color.danger,
        color: theme.color.text,
        duration: NOTICE_MS.choice,
        text: REFUSED_TEXT,
        action: {
          label: SAVE_ICS,
          onPress: () => void shareIcsFile(event).then((next) => tellOutcome(next, event)),
        },
      });
      return;
    case 'failed':
      showNotice({
        background: theme.color.danger,
        color: theme.color.text,
        duration: NOTICE_MS.advice,
        text: FAILED_TEXT,
      });
  }
}

/** Puts a booked class into the member's calendar (a file on the web) and says how it went. */
export async function exportClass(event: ClassEvent): Promise<CalendarOutcome> {
  const outcome = await addToCalendar(event);
  tellOutcome(outcome, event);
  return outcome;
}
