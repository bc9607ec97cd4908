import flightOutline from '@iconify-icons/ic/outline-flight';
import radar from '@iconify-icons/ic/baseline-radar';
import radioButtonChecked from '@iconify-icons/ic/baseline-radio-button-checked';
import mapRounded from '@iconify-icons/ic/round-map';
import menuRounded from '@iconify-icons/ic/round-menu';
import type { BottomNavBarItem } from '@quorvane/theming';
import { MaterialIcon } from './common/material_icon';

/** The panel's bar items; the icon is the same whether the page is shown or not. */
export const NavigationBarItems = {
  autoflight: (): BottomNavBarItem => ({
    icon: <MaterialIcon icon={flightOutline} />,
    label: 'Autoflight',
  }),
  navigation: (): BottomNavBarItem => ({
    icon: <MaterialIcon icon={radar} />,
    label: 'Navigation',
  }),
  /** Icon only on screen; a screen reader still names it. */
  quickAccess: (): BottomNavBarItem => ({
    icon: <MaterialIcon icon={radioButtonChecked} />,
    label: '',
    accessibleLabel: 'Quick Access',
  }),
  map: (): BottomNavBarItem => ({ icon: <MaterialIcon icon={mapRounded} />, label: 'Map' }),
  menu: (): BottomNavBarItem => ({ icon: <MaterialIcon icon={menuRounded} />, label: 'Menu' }),
};
