import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '@quorvane/shared_utils';

/** The screen orientations the app allows. */
export abstract class ScreenOrientationLayer {
  /** Portrait, the right way up or upside down. */
  abstract lockPortrait(): Promise<void>;
}

/**
 * The orientation plugin. A browser cannot lock the orientation outside full-screen ("not
 * implemented on web"): that refusal is logged and start-up goes on.
 */
export class CapacitorScreenOrientationLayer extends ScreenOrientationLayer {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      logger.error('The screen orientation could not be fixed to portrait', error);
    }
  }
}
