import { App } from '@capacitor/app';

/** The system's back button and leaving the app. */
export abstract class SystemNavigationLayer {
  /**
   * Makes the system's back button reach the page as Ionic's back-button event; without a
   * listener the Android shell handles the button itself and closes the app.
   */
  abstract forwardBackButton(): void;
  /** Back on the first page leaves the app, as the system's back does everywhere else. */
  abstract exitApp(): Promise<void>;
}

export class NativeSystemNavigationLayer extends SystemNavigationLayer {
  private forwarding = false;

  forwardBackButton(): void {
    if (this.forwarding) return;
    this.forwarding = true;
    void App.addListener('backButton', () => {});
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** A browser page cannot close itself: back on the first page does nothing. */
export class WebSystemNavigationLayer extends SystemNavigationLayer {
  exitRequests = 0;

  forwardBackButton(): void {}

  async exitApp(): Promise<void> {
    this.exitRequests++;
  }
}
