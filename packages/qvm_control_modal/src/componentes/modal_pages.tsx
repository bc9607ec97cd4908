/*
 * Turns a page key into the bar item and the content element that belong to it, through one
 * switch. It keeps no state and calls no hooks, so `ModalArea` can call it inside `useMemo`, which
 * holds on to one content element for as long as the page stays the same.
 */
import type { ReactNode } from 'react';
import type { BottomNavBarItem } from '@quorvane/theming';
import { NavigationBarItems } from './navigation_bar_items';
import type { ModalPage } from './modal_page';

export { ModalPage } from './modal_page';
import { ModalContentAutoflight } from './pages/autoflight/modal_content_autoflight';
import { ModalContentMap } from './pages/map/modal_content_map';
import { ModalContentMenu } from './pages/menu/modal_content_menu';
import { ModalContentNavigation } from './pages/navigation/modal_content_navigation';
import { ModalContentQuickAccess } from './pages/quick_access/modal_content_quick_access';

/** What a page brings to the panel: its bar item and its content. */
export interface ModalProps {
  readonly navigationBarItem: BottomNavBarItem;
  readonly content: ReactNode;
}

export const ModalPageExtension = {
  /** A new bar item and content view of the page on every call. */
  props(page: ModalPage): ModalProps {
    // There is no default branch because the cases cover the whole `ModalPage` union; with strict
    // null checks, a page added there without a case here stops compiling.
    switch (page) {
      // The key differs from the label: 'autopilot' is what the view state compares, "Autoflight"
      // is what the bar shows.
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
