import { Capacitor } from '@capacitor/core';

/** The platforms the app runs on: the two native shells and a browser. */
export type PlatformKind = 'android' | 'ios' | 'web';

export function currentPlatformKind(): PlatformKind {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}
