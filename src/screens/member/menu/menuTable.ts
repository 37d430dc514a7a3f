import type { RouteName, StackRoutes } from '../../../shell/navigation';
import { menuTexts } from '../../../texts/menu';

export interface MenuRow<R extends RouteName = RouteName> {
  label: string;
  routeName: R;
  params?: StackRoutes[R];
  visible: boolean;
}

/** The side menu's destinations, in the order they are drawn. */
export const MENU_ROWS: readonly MenuRow[] = [
  {
    label: menuTexts.MENU_LABELS.checkIn,
    routeName: 'Home',
    params: { checkIn: true },
    visible: true,
  },
  { label: menuTexts.MENU_LABELS.profile, routeName: 'Profile', visible: true },
  { label: menuTexts.MENU_LABELS.booking, routeName: 'ClassMap', visible: true },
  { label: menuTexts.MENU_LABELS.agenda, routeName: 'Agenda', visible: true },
];
