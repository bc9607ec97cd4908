import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { logger } from '@quorvane/shared_utils';

/** Only web pages and mail addresses are opened; any other scheme could start something else. */
export function isOpenableUrl(url: string): boolean {
  try {
    return ['https:', 'http:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens a web address with the platform's link handler (the browser app). */
export abstract class UrlOpener {
  /** Started and not awaited by callers; an address that is refused or fails is logged. */
  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) {
      logger.error(`Not opening ${url}: only http, https and mailto addresses are opened`);
      return;
    }
    try {
      await this.launch(url);
    } catch (error) {
      logger.error(`Opening ${url} failed`, error);
    }
  }

  protected abstract launch(url: string): Promise<void>;
}

/**
 * On the devices, web pages open in the system's in-app browser (Custom Tabs, Safari's view),
 * from which the user returns to the app with one tap; a mail address goes to the mail app.
 */
export class NativeUrlOpener extends UrlOpener {
  protected async launch(url: string): Promise<void> {
    if (url.startsWith('mailto:')) await AppLauncher.openUrl({ url });
    else await Browser.open({ url });
  }
}

/** In a browser, a new tab that cannot reach back into the app. */
export class WebUrlOpener extends UrlOpener {
  protected async launch(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
