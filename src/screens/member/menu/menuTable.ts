import type { RouteName, StackRoutes } from '../../../shell/navigation';

export interface MenuRow<R extends RouteName = RouteName> {
  label: string;
  routeName: R;
  params?: StackRoutes[R];
  visible: boolean;
}

/** The side menu's destinations, in the order they are drawn. */
export const MENU_ROWS: readonly MenuRow[] = [
  { label: 'Check In', routeName: 'Home', params: { checkIn: true }, visible: true },
  { label: 'Perfil', routeName: 'Profile', visible: true },
  { label: 'Reservar Aula', routeName: 'ClassMap', visible: true },
  { label: 'Agenda', routeName: 'Agenda', visible: true },
];
