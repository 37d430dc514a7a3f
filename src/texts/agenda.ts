/** Texts of the agenda: the calendar of the member's bookings. */

export const agendaTexts = {
  AGENDA_TITLE: 'Agenda',
  EMPTY_DAY_TEXT: 'Não tem aulas marcadas para este dia.',
  MONTH_ARROW_LABELS: { left: 'Mês anterior', right: 'Mês seguinte' } as const,
  CLOSE_CALENDAR: 'Fechar calendário',
  OPEN_CALENDAR: 'Abrir calendário',
  /** Said after a day's date by a screen reader when the day holds a booking. */
  BOOKED_DAY_LABEL: '(com aulas marcadas)',
  // Both day lists begin with Sunday, as the calendar expects.
  CALENDAR_NAMES: {
    monthNames: [
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ],
    monthNamesShort: [
      'Jan.',
      'Fev.',
      'Mar.',
      'Abr.',
      'Mai.',
      'Jun.',
      'Jul.',
      'Ago.',
      'Set.',
      'Out.',
      'Nov.',
      'Dez.',
    ],
    dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
    dayNamesShort: ['Dom.', 'Seg.', 'Ter.', 'Qua.', 'Qui.', 'Sex.', 'Sáb.'],
    /** One letter a day, for a calendar too narrow for "Qua." (as printed calendars do). */
    dayNamesNarrow: ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'],
  },
};
