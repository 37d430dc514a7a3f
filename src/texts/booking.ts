/** Texts of the class booking screen, its rows and the calendar export they offer. */

/** The screen's header; its page title is another text ("Reservar aula"). */
export const BOOKING_HEADER = 'Reservar Aula';
export const MODALITY_PLACEHOLDER = 'Modalidade';
export const MODALITY_PICKER_HEADER = 'Seleccione a Modalidade';
export const TEACHER_PLACEHOLDER = 'Professor';
export const TEACHER_PICKER_HEADER = 'Selecione o Professor';
export const DAY_PLACEHOLDER = 'Dia';
export const PICKER_CANCEL = 'Cancel';
export const PICKER_CONFIRM = 'Confirm';
export const FILTER_CLOSE = 'Fechar';

export const NO_CLASSES_TEXT = 'Não há aulas marcadas para este dia.';
export const CLASSES_FAILED_TEXT = 'Não foi possível carregar as aulas. Tente de novo.';
export const NO_MATCH_TEXT = 'Nenhuma aula deste dia corresponde aos filtros escolhidos.';
export const ALL_ENDED_TEXT = 'Todas as aulas deste dia já terminaram. Escolha outro dia.';
export const ALL_MATCHING_ENDED_TEXT = 'Todas as aulas deste dia com estes filtros já terminaram.';
export const showEndedText = (count: number) =>
  count === 1 ? 'Mostrar 1 aula que já terminou' : `Mostrar ${count} aulas que já terminaram`;
export const HIDE_ENDED_TEXT = 'Esconder as aulas que já terminaram';

/** The row's button, by what the class allows. */
export const BOOKING_BUTTON = {
  reserved: 'Reservado',
  ended: 'Terminada',
  underWay: 'Em curso',
  open: 'Reservar',
  full: 'Sem vagas',
} as const;
export const CONFIRMING_LABEL = 'A confirmar…';
export const CONFIRMING_TEXT = 'A aguardar a resposta do serviço';
export const LAST_PLACE = 'Última vaga';
/** The free places: "1 vaga", "2 vagas". */
export const placesCount = (count: number) => (count === 1 ? '1 vaga' : `${count} vagas`);
/**
 * The row's spoken name: the button's own text, then the time, the class, the teacher and the
 * free places, each part left out when empty.
 */
export const bookingRowText = (
  action: string,
  className: string,
  time: string,
  teacher: string,
  places: string,
) =>
  `${action}: ${className} às ${time}${teacher === '' ? '' : `, com ${teacher}`}${places === '' ? '' : `, ${places}`}`;

export const BOOKED_NOTICE = 'A sua aula foi reservada.';
export const CANCELLED_NOTICE = 'A reserva aula foi cancelada.';
/** Said on the row and in a notice when neither the write's answer nor the record can be read. */
export const UNCONFIRMED_TEXT = 'Não foi possível confirmar. Veja a sua Agenda.';
/** A cancel pressed for a class the service holds no booking of. */
export const NO_BOOKING_TEXT = 'Não tem reserva nesta aula.';

export const ADD_TO_CALENDAR = 'Adicionar ao calendário';
/** The button's spoken name says which class goes. */
export const addToCalendarOf = (what: string) => `${ADD_TO_CALENDAR}: ${what}`;
export const ADDED_TEXT = 'A aula foi adicionada ao seu calendário.';
export const FILE_TEXT = 'Ficheiro .ics da aula criado: abra-o para a juntar ao seu calendário.';
export const REFUSED_TEXT =
  'A aplicação não tem acesso ao calendário. Pode guardar a aula num ficheiro .ics.';
export const SAVE_ICS = 'Guardar ficheiro .ics';
export const FAILED_TEXT = 'Não foi possível adicionar a aula ao calendário. Tente de novo.';
