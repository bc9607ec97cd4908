import { Haptics } from '@capacitor/haptics';
import { logger } from '@quorvane/shared_utils';

/** The device's selection click, which the control panel's knobs give on every detent. */
export abstract class HapticsLayer {
  /** Started and not awaited: a click that fails changes nothing. */
  abstract selectionClick(): void;
}

/**
 * The shells' selection haptics. Both platforms' plugins click on `selectionChanged` only inside
 * a selection opened by `selectionStart` (iOS keeps its feedback generator from there), so the
 * first click opens one, which then stays open for the whole run.
 */
export class NativeHapticsLayer extends HapticsLayer {
  private started = false;

  selectionClick(): void {
    if (!this.started) {
      this.started = true;
      void Haptics.selectionStart().catch((error: unknown) =>
        logger.error('Haptic selection could not start', error),
      );
    }
    void Haptics.selectionChanged().catch((error: unknown) =>
      logger.error('Haptic selection click failed', error),
    );
  }
}

/** A browser gives no selection click; the clicks are only counted (the test hook reads them). */
export class WebHapticsLayer extends HapticsLayer {
  clicks = 0;

  selectionClick(): void {
    this.clicks++;
  }
}
