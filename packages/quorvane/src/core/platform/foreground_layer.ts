import { App } from '@capacitor/app';
import { documentForeground, ForegroundFlag } from '@quorvane/qvm_control_modal';
import { logger } from '@quorvane/shared_utils';

/** Whether the app is in the foreground: the control panel's stopwatch and knobs ask it. */
export abstract class ForegroundLayer {
  abstract get isForeground(): boolean;
}

/** The shells' app lifecycle: `appStateChange` tells when the app becomes active or inactive. */
export class NativeForegroundLayer extends ForegroundLayer {
  private readonly flag = new ForegroundFlag(true, (set) => {
    const handle = App.addListener('appStateChange', ({ isActive }) => set(isActive)).catch(
      (error: unknown) => {
        logger.error('App state changes cannot be followed', error);
        return null;
      },
    );
    return () => void handle.then((h) => h?.remove());
  });

  get isForeground(): boolean {
    return this.flag.isForeground;
  }
}

/** A browser page is in the foreground while its document is visible. */
export class WebForegroundLayer extends ForegroundLayer {
  get isForeground(): boolean {
    return documentForeground().isForeground;
  }
}
