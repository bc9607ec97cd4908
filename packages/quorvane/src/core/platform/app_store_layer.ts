import { AppReview } from '@capawesome/capacitor-app-review';
import { locator, logger } from '@quorvane/shared_utils';
import { storeListingUrl } from '../build_settings';
import type { PlatformKind } from './platform_kind';
import { UrlOpener } from './url_opener_layer';

/** The app's page in the platform's store, where the user can rate it. */
export abstract class AppStoreLayer {
  /**
   * Opens the store page. A failure is not caught here: the rating dialog has recorded the
   * answer before, and the error reaches the app's error guard.
   */
  abstract openStorePage(): Promise<void>;
}

/**
 * The store app: the App Store by the app's Apple ID on iOS; Google Play finds the app by its
 * package on Android.
 */
export class NativeAppStoreLayer extends AppStoreLayer {
  constructor(
    private readonly platform: Exclude<PlatformKind, 'web'>,
    private readonly appStoreId: string | null,
  ) {
    super();
  }

  async openStorePage(): Promise<void> {
    if (this.platform === 'ios') {
      if (!this.appStoreId) {
        logger.error('No App Store id in this build: the store page is not opened');
        return;
      }
      await AppReview.openAppStore({ appId: this.appStoreId });
    } else {
      await AppReview.openAppStore();
    }
  }
}

/** A browser has no store app: the store's web listing opens in a new tab. */
export class WebAppStoreLayer extends AppStoreLayer {
  constructor(private readonly look: () => 'md' | 'ios') {
    super();
  }

  async openStorePage(): Promise<void> {
    const url = storeListingUrl(this.look());
    if (!url) {
      logger.error('No App Store id in this build: the store listing is not opened');
      return;
    }
    await locator.get(UrlOpener).open(url);
  }
}
