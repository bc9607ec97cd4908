/** The messaging service's notification authorisation, as analytics reports it. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export abstract class MessagingStatusLayer {
  abstract authorizationStatus(): Promise<AuthorizationStatus>;
}

/** On the devices, the messaging plugin's permission for receiving notifications. */
export class NativeMessagingStatusLayer extends MessagingStatusLayer {
  async authorizationStatus(): Promise<AuthorizationStatus> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { receive } = await FirebaseMessaging.checkPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }
}

/** In a browser, the page's notification permission; without the API, not determined. */
export class WebMessagingStatusLayer extends MessagingStatusLayer {
  async authorizationStatus(): Promise<AuthorizationStatus> {
    const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
    if (permission === 'granted') return 'authorized';
    if (permission === 'denied') return 'denied';
    return 'notDetermined';
  }
}
