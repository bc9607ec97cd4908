import { App } from '@capacitor/app';

/** The app package's own information. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
}

export abstract class PackageInfoLayer {
  abstract get(): Promise<PackageInfo>;
}

/** The installed package's information, from the native shell. */
export class NativePackageInfoLayer extends PackageInfoLayer {
  async get(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      buildSignature: '',
    };
  }
}

/** A browser has no package: the build's constants stand in for it (see vite.config.ts). */
export class WebPackageInfoLayer extends PackageInfoLayer {
  async get(): Promise<PackageInfo> {
    return {
      appName: import.meta.env.VITE_APP_NAME || 'Quorvane',
      packageName: import.meta.env.VITE_APP_ID || 'app.quorvane',
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
      buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0',
      buildSignature: '',
    };
  }
}
