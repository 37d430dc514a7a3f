/** Texts of the class booking screen and its rows. */

export const bookingTexts = {
  /** The screen's header; its page title is another text ("Reservar aula"). */
  BOOKING_HEADER: 'Reservar Aula',
  MODALITY_PLACEHOLDER: 'Modalidade',
  MODALITY_PICKER_HEADER: 'Seleccione a Modalidade',
  TEACHER_PLACEHOLDER: 'Professor',
  TEACHER_PICKER_HEADER: 'Selecione o Professor',
  DAY_PLACEHOLDER: 'Dia',
  PICKER_CANCEL: 'Cancel',
  PICKER_CONFIRM: 'Confirm',
  FILTER_CLOSE: 'Fechar',
  NO_CLASSES_TEXT: 'Não há aulas marcadas para este dia.',
  CLASSES_FAILED_TEXT: 'Não foi possível carregar as aulas. Tente de novo.',
  NO_MATCH_TEXT: 'Nenhuma aula deste dia corresponde aos filtros escolhidos.',
  ALL_ENDED_TEXT: 'Todas as aulas deste dia já terminaram. Escolha outro dia.',
  ALL_MATCHING_ENDED_TEXT: 'Todas as aulas deste dia com estes filtros já terminaram.',
  showEndedText: (count: number) =>
    count === 1 ? 'Mostrar 1 aula que já terminou' : `Mostrar ${count} aulas que já terminaram`,
  HIDE_ENDED_TEXT: 'Esconder as aulas que já terminaram',

  CONFIRMING_LABEL: 'A confirmar…',
  CONFIRMING_TEXT: 'A aguardar a resposta do serviço',
  LAST_PLACE: 'Última vaga',
  /** The free places: "1 vaga", "2 vagas". */
  placesCount: (count: number) => (count === 1 ? '1 vaga' : `${count} vagas`),
  /**
   * The row's spoken name: the button's own text, then the time, the class, the teacher and the
   * free places, each part left out when empty.
   */
  bookingRowText: (
    action: string,
    className: string,
    time: string,
    teacher: string,
    places: string,
  ) =>
    `${action}: ${className} às ${time}${teacher === '' ? '' : `, com ${teacher}`}${places === '' ? '' : `, ${places}`}`,
  BOOKED_NOTICE: 'A sua aula foi reservada.',
  CANCELLED_NOTICE: 'A reserva aula foi cancelada.',
  /** Said on the row and in a notice when neither the write's answer nor the record can be read. */
  UNCONFIRMED_TEXT: 'Não foi possível confirmar. Veja a sua Agenda.',
  /** A cancel pressed for a class the service holds no booking of. */
  NO_BOOKING_TEXT: 'Não tem reserva nesta aula.',
};
