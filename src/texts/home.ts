/** Texts of the home screen. */

export const homeTexts = {
  /** The greeting on home: the time of day, and the first name on the next line. */
  greeting: (timeOfDay: string, firstName: string) => `Good ${timeOfDay},\n${firstName}`,
  /** The check-in card's name for a member whose name is not known. */
  NAMELESS_MEMBER: 'Duvo',
  HOME_CHECK_IN: 'Check In',
  /** Home's button; the booking screen's header is another text ("Reservar Aula"). */
  BOOK_A_CLASS_BUTTON: 'Reservar aula',
  /** Section headings, drawn in two weights. */
  MY_BOOKINGS_HEADING: { bold: 'Minhas ', light: 'Reservas' } as const,
  POSTS_HEADING: { bold: 'Comunidade ', light: 'e Eventos' } as const,
  NO_BOOKINGS: 'Não tem reservas',
  NO_POSTS: 'Sem publicações de momento.',
};
