import type { TrackingStatus } from './permission_status';

/** The iOS tracking authorisation (App Tracking Transparency). */
export abstract class AppTrackingLayer {
  abstract status(): Promise<TrackingStatus>;
  /** Shows the system's prompt while the status is not determined; answers with the status. */
  abstract request(): Promise<TrackingStatus>;
}

/** On iOS, the tracking-transparency plugin, loaded only there. */
export class IosAppTrackingLayer extends AppTrackingLayer {
  async status(): Promise<TrackingStatus> {
    const { AppTrackingTransparency } = await import('capacitor-plugin-app-tracking-transparency');
    return (await AppTrackingTransparency.getStatus()).status;
  }

  async request(): Promise<TrackingStatus> {
    const { AppTrackingTransparency } = await import('capacitor-plugin-app-tracking-transparency');
    return (await AppTrackingTransparency.requestPermission()).status;
  }
}

/** Every other platform: nothing to ask, and the operating system is never asked. */
export class UnsupportedAppTrackingLayer extends AppTrackingLayer {
  async status(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async request(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}
