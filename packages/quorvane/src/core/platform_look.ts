import { Capacitor } from '@capacitor/core';

/** The two looks: Ionic's Material mode and its iOS mode. */
export type PlatformLook = 'md' | 'ios';

/**
 * The look is fixed at start by the platform: iOS gives the iOS look, every other platform the
 * Material look. The test build also honours `?look=ios|md`, so browser tests can show both.
 */
export function platformLook(
  options: { platform?: string; search?: string; testBuild?: boolean } = {},
): PlatformLook {
  const testBuild = options.testBuild ?? import.meta.env.MODE === 'e2e';
  if (testBuild) {
    const requested = new URLSearchParams(options.search ?? globalThis.location?.search ?? '').get(
      'look',
    );
    if (requested === 'ios' || requested === 'md') return requested;
  }
  const platform = options.platform ?? Capacitor.getPlatform();
  return platform === 'ios' ? 'ios' : 'md';
}
