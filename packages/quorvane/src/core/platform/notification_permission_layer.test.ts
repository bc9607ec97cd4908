/*
 * Checks how platform permission words become the app's statuses, first through the pure mapping,
 * then through the browser layer, whose API lookup is passed in so that no real `Notification`
 * global is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  permissionStatusOf,
  WebNotificationPermissionLayer,
} from './notification_permission_layer';

describe('the notification permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['default', 'denied'],
  ] as const)('the platform state %s reads %s', (state, status) => {
    expect(permissionStatusOf(state)).toBe(status);
  });

  it('in a browser without the Notification API nothing can be asked for', async () => {
    const layer = new WebNotificationPermissionLayer(() => undefined);
    expect(await layer.status()).toBe('restricted');
    expect(await layer.request()).toBeNull();
  });

  it("in a browser, the page's permission and the prompt's answer", async () => {
    let permission: NotificationPermission = 'default';
    const api = {
      // A getter, so the layer reads the current variable each time; a copied 'default' would
      // still read `denied` in the last check.
      get permission() {
        return permission;
      },
      // The assignment both stores the answer and resolves to it, so `request()` and the later
      // `status()` each map 'denied' to `permanentlyDenied`.
      requestPermission: async () => (permission = 'denied'),
    } as unknown as typeof Notification;
    const layer = new WebNotificationPermissionLayer(() => api);
    expect(await layer.status()).toBe('denied');
    expect(await layer.request()).toBe('permanentlyDenied');
    expect(await layer.status()).toBe('permanentlyDenied');
  });
});
