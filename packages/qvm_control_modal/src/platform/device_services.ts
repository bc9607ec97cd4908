import type { Unsubscribe } from '@quorvane/shared_utils';

/**
 * The selection click of the device's haptics, given by the host. The app plugs in the platform's
 * haptics; without one the knob stays silent.
 */
export interface SelectionHaptics {
  selectionClick(): void;
}

/** Whether the app is in the foreground and receiving input, as the host's lifecycle tells it. */
export interface ForegroundSource {
  readonly isForeground: boolean;
}

/** A knob that clicks nothing: browsers have no selection haptics. */
export const silentHaptics: SelectionHaptics = { selectionClick() {} };

/**
 * A foreground flag kept from lifecycle events: `subscribe` starts delivering the platform's
 * changes (true when the app comes to the foreground) and returns the way to stop them.
 */
export class ForegroundFlag implements ForegroundSource {
  private current: boolean;
  private readonly unsubscribe: Unsubscribe;

  constructor(
    initial: boolean,
    subscribe: (onChange: (foreground: boolean) => void) => Unsubscribe,
  ) {
    this.current = initial;
    this.unsubscribe = subscribe((foreground) => {
      this.current = foreground;
    });
  }

  get isForeground(): boolean {
    return this.current;
  }

  dispose(): void {
    this.unsubscribe();
  }
}

let documentForegroundFlag: ForegroundFlag | undefined;

/**
 * The web's lifecycle: the page is in the foreground while its document is visible. One flag for
 * the whole page, made at the first call; outside a browser the app counts as in the foreground.
 */
export function documentForeground(): ForegroundSource {
  if (typeof document === 'undefined') return { isForeground: true };
  documentForegroundFlag ??= new ForegroundFlag(document.visibilityState !== 'hidden', (set) => {
    const listener = () => set(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  });
  return documentForegroundFlag;
}
