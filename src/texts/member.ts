/** Texts of the screens of a signed-in member: home, agenda, profile and the side menu. */

export const MEMBER_DATA_FAILED = 'Não foi possível carregar os seus dados.';
export const END_SESSION = 'Terminar sessão';
export const WAITING_FOR_SERVICE_TEXT = 'A aguardar a ligação ao serviço…';
export const BOOKINGS_UNREAD_TEXT = 'Não foi possível ler as suas reservas.';
/** The retry's spoken name says what it reads again. */
export const RETRY_BOOKINGS = 'Tentar de novo: ler as reservas';

/** The greeting on home: the time of day, and the first name on the next line. */
export const greeting = (timeOfDay: string, firstName: string) =>
  `Good ${timeOfDay},\n${firstName}`;
/** The check-in card's name for a member whose name is not known. */
export const NAMELESS_MEMBER = 'Duvo';
export const HOME_CHECK_IN = 'Check In';
/** Home's button; the booking screen's header is another text ("Reservar Aula"). */
export const BOOK_A_CLASS_BUTTON = 'Reservar aula';
/** Section headings, drawn in two weights. */
export const MY_BOOKINGS_HEADING = { bold: 'Minhas ', light: 'Reservas' } as const;
export const POSTS_HEADING = { bold: 'Comunidade ', light: 'e Eventos' } as const;
export const NO_BOOKINGS = 'Não tem reservas';
export const NO_POSTS = 'Sem publicações de momento.';
/** A booked class with its day ("Hoje", "Amanhã", "sex., 25 dez.") and time. */
export const classOnDay = (className: string, day: string, time: string) =>
  `${className}, ${day} às ${time}`;

export const AGENDA_TITLE = 'Agenda';
export const EMPTY_DAY_TEXT = 'Não tem aulas marcadas para este dia.';
export const MONTH_ARROW_LABELS = { left: 'Mês anterior', right: 'Mês seguinte' } as const;
export const CLOSE_CALENDAR = 'Fechar calendário';
export const OPEN_CALENDAR = 'Abrir calendário';
/** Said after a day's date by a screen reader when the day holds a booking. */
export const BOOKED_DAY_LABEL = '(com aulas marcadas)';
// Both day lists begin with Sunday, as the calendar expects.
export const CALENDAR_NAMES = {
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
};

/** The profile's header keeps its English name. */
export const PROFILE_TITLE = 'Profile';
export const MEMBER_NUMBER_CAPTION = 'Nº Sócio:';
export const PLAN_CAPTION = 'Mensalidade Contratada';
export const ADDRESS_CAPTION = 'Morada';
export const AGE_CAPTION = 'Idade';
export const ASSESSMENT_CAPTION = 'Última avaliação Física';
/** A profile value the service does not have. */
export const NOT_AVAILABLE = 'n/a';
export const ASK_CONTRACT_CHANGE = 'Solicitar Alterações ao contrato';
/** The subject of the e-mail that asks for the change. */
export const CONTRACT_CHANGE_SUBJECT = 'Solicitar alterações ao contrato';
export const LOGIN_HEADING = 'Login';
export const EMAIL_CAPTION = 'Email';
export const PASSWORD_CAPTION = 'Password';
/** Always eight asterisks: the password itself is never read. */
export const PASSWORD_LINE = ' ********';
export const VERSION_CAPTION = 'Versão:';
export const LOGOUT = 'Logout';
export const LOGOUT_FAILED_TEXT = 'Não foi possível terminar a sessão. Tente de novo.';

export const SIDE_MENU = 'Menu lateral';
export const CLOSE_MENU = 'Fechar menu';
/** The side menu's entries, in the order they are drawn. */
export const MENU_LABELS = {
  checkIn: 'Check In',
  profile: 'Perfil',
  booking: 'Reservar Aula',
  agenda: 'Agenda',
} as const;
export const NEXT_CLASS_HEADING = { bold: 'Próxima', light: ' Aula' } as const;
/** The next class's spoken name: the heading, then the tile's own. */
export const nextClassLabel = (tile: string) => `Próxima Aula ${tile}`;
