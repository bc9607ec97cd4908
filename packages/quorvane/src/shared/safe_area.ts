import type { CSSProperties } from 'react';

/**
 * A box over the whole page whose padding keeps its content clear of the notch and the system
 * bars (full-screen pages without an app bar).
 */
export const safeAreaFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  padding:
    'var(--ion-safe-area-top, 0px) var(--ion-safe-area-right, 0px) ' +
    'var(--ion-safe-area-bottom, 0px) var(--ion-safe-area-left, 0px)',
};
