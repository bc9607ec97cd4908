import { Device } from '@capacitor/device';
import type { PlatformKind } from './platform_kind';

/** What the app asks of the device. */
export interface DeviceFacts {
  readonly platform: PlatformKind;
  /** The iOS version ("14.3"); empty elsewhere. */
  readonly iosVersion: string;
  /** The Android SDK level; null elsewhere or when the device does not say. */
  readonly androidSdkLevel: number | null;
}

export abstract class DeviceInfoLayer {
  /** The running platform, known without asking the device. */
  abstract readonly platform: PlatformKind;
  abstract get(): Promise<DeviceFacts>;
}

export class CapacitorDeviceInfoLayer extends DeviceInfoLayer {
  constructor(readonly platform: PlatformKind) {
    super();
  }

  async get(): Promise<DeviceFacts> {
    if (this.platform === 'web') return { platform: 'web', iosVersion: '', androidSdkLevel: null };
    const info = await Device.getInfo();
    return {
      platform: this.platform,
      iosVersion: this.platform === 'ios' ? (info.osVersion ?? '') : '',
      androidSdkLevel: this.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
    };
  }
}
