import type { ReactNode } from 'react';
import type { BottomNavBarItem } from '@quorvane/theming';
import { NavigationBarItems } from './navigation_bar_items';
import { ModalContentAutoflight } from './pages/autoflight/modal_content_autoflight';
import { ModalContentMap } from './pages/map/modal_content_map';
import { ModalContentMenu } from './pages/menu/modal_content_menu';
import { ModalContentNavigation } from './pages/navigation/modal_content_navigation';
import { ModalContentQuickAccess } from './pages/quick_access/modal_content_quick_access';

/** The panel's pages, in the order of the bar. */
export type ModalPage = 'autopilot' | 'navigation' | 'quickAccess' | 'map' | 'menu';

export const ModalPage = {
  autopilot: 'autopilot',
  navigation: 'navigation',
  quickAccess: 'quickAccess',
  map: 'map',
  menu: 'menu',
  values: ['autopilot', 'navigation', 'quickAccess', 'map', 'menu'] as readonly ModalPage[],
  /** The page's place in the bar. */
  indexOf(page: ModalPage): number {
    return ModalPage.values.indexOf(page);
  },
  /** "ModalPage.quickAccess". */
  debugText(page: ModalPage): string {
    return `ModalPage.${page}`;
  },
} as const;

/** What a page brings to the panel: its bar item and its content. */
export interface ModalProps {
  readonly navigationBarItem: BottomNavBarItem;
  readonly content: ReactNode;
}

export const ModalPageExtension = {
  /** A new bar item and content view of the page on every call. */
  props(page: ModalPage): ModalProps {
    switch (page) {
      case 'autopilot':
        return {
          navigationBarItem: NavigationBarItems.autoflight(),
          content: <ModalContentAutoflight />,
        };
      case 'navigation':
        return {
          navigationBarItem: NavigationBarItems.navigation(),
          content: <ModalContentNavigation />,
        };
      case 'quickAccess':
        return {
          navigationBarItem: NavigationBarItems.quickAccess(),
          content: <ModalContentQuickAccess />,
        };
      case 'map':
        return { navigationBarItem: NavigationBarItems.map(), content: <ModalContentMap /> };
      case 'menu':
        return { navigationBarItem: NavigationBarItems.menu(), content: <ModalContentMenu /> };
    }
  },
};
