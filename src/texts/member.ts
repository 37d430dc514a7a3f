/** Texts that several screens of a signed-in member draw. */

export const memberTexts = {
  MEMBER_DATA_FAILED: 'Não foi possível carregar os seus dados.',
  END_SESSION: 'Terminar sessão',
  WAITING_FOR_SERVICE_TEXT: 'A aguardar a ligação ao serviço…',
  /**
   * The booking row's button, by what the class allows: here, as the rules that pick it serve the
   * calendar export too.
   */
  BOOKING_BUTTON: {
    reserved: 'Reservado',
    ended: 'Terminada',
    underWay: 'Em curso',
    open: 'Reservar',
    full: 'Sem vagas',
  } as const,
  BOOKINGS_UNREAD_TEXT: 'Não foi possível ler as suas reservas.',
  /** The retry's spoken name says what it reads again. */
  RETRY_BOOKINGS: 'Tentar de novo: ler as reservas',

  /** A booked class with its day ("Hoje", "Amanhã", "sex., 25 dez.") and time. */
  classOnDay: (className: string, day: string, time: string) => `${className}, ${day} às ${time}`,
};
