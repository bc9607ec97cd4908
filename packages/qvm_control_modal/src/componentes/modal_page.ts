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
