/** Texts of a booked class added to the phone's calendar (an .ics file on the web). */

const ADD_TO_CALENDAR = 'Adicionar ao calendário';

export const calendarTexts = {
  ADD_TO_CALENDAR,
  /** The button's spoken name says which class goes. */
  addToCalendarOf: (what: string) => `${ADD_TO_CALENDAR}: ${what}`,
  ADDED_TEXT: 'A aula foi adicionada ao seu calendário.',
  FILE_TEXT: 'Ficheiro .ics da aula criado: abra-o para a juntar ao seu calendário.',
  REFUSED_TEXT: 'A aplicação não tem acesso ao calendário. Pode guardar a aula num ficheiro .ics.',
  SAVE_ICS: 'Guardar ficheiro .ics',
  FAILED_TEXT: 'Não foi possível adicionar a aula ao calendário. Tente de novo.',
};
