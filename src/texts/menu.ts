/** Texts of the side menu. */

export const menuTexts = {
  SIDE_MENU: 'Menu lateral',
  CLOSE_MENU: 'Fechar menu',
  /** The side menu's entries, in the order they are drawn. */
  MENU_LABELS: {
    checkIn: 'Check In',
    profile: 'Perfil',
    booking: 'Reservar Aula',
    agenda: 'Agenda',
  } as const,
  NEXT_CLASS_HEADING: { bold: 'Próxima', light: ' Aula' } as const,
  /** The next class's spoken name: the heading, then the tile's own. */
  nextClassLabel: (tile: string) => `Próxima Aula ${tile}`,
};
