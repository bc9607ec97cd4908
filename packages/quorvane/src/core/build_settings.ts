import { logger } from '@quorvane/shared_utils';

/**
 * The addresses the app reaches beyond its backend, fixed when the app is built (Vite settings,
 * listed in packages/quorvane/.env.example). The test build has reserved ".test" hosts of its
 * own, which the browser tests fake; a product build without a setting leaves the feature off
 * rather than guessing an address.
 */
const testBuild = import.meta.env.MODE === 'e2e';

function text(value: string | undefined, testDefault = '', fallback = ''): string {
  const given = value?.trim() ?? '';
  if (given) return given;
  return testBuild ? testDefault || fallback : fallback;
}

/**
 * A bare host name ("ipapi.co", "privacy.example.org:8443"), or null when unset or not a plain
 * host: a setting with a scheme, path or query would steer where requests go.
 */
export function plainHost(value: string, setting: string): string | null {
  if (!value) return null;
  try {
    const url = new URL(`https://${value}`);
    if (url.host === value.toLowerCase() && url.pathname === '/' && !url.search && !url.hash) {
      return url.host;
    }
  } catch {
    // Reported below.
  }
  logger.error(`${setting} "${value}" is not a plain host name; it is not used`);
  return null;
}

export const BuildSettings = {
  /** Host of the IP-geolocation service ("https://<host>/json"). */
  get userPositionHost(): string | null {
    return plainHost(
      text(import.meta.env.VITE_USER_POSITION_HOST, 'position.quorvane.test'),
      'VITE_USER_POSITION_HOST',
    );
  },

  /** Host of the privacy page ("https://<host>/data-privacy.html"). */
  get privacyHost(): string | null {
    return plainHost(
      text(import.meta.env.VITE_PRIVACY_HOST, 'privacy.quorvane.test'),
      'VITE_PRIVACY_HOST',
    );
  },

  /** Name of the airport-data website the settings page credits. */
  get dataSourceName(): string {
    return text(import.meta.env.VITE_DATA_SOURCE_NAME, '', 'OurAirports');
  },

  /** Address of the airport-data website. */
  get dataSourceUrl(): string {
    return text(import.meta.env.VITE_DATA_SOURCE_URL, '', 'https://ourairports.com/');
  },

  /** The app's Apple ID, digits only; null when unset. */
  get appStoreId(): string | null {
    const id = text(import.meta.env.VITE_APP_STORE_ID, '1234567890');
    if (!id) return null;
    if (/^\d+$/.test(id)) return id;
    logger.error(`VITE_APP_STORE_ID "${id}" is not an Apple ID (digits); it is not used`);
    return null;
  },

  /** The app's package, by which Google Play lists it. */
  get packageName(): string {
    return text(import.meta.env.VITE_APP_ID, '', 'app.quorvane');
  },
};

/** The privacy page, or null when the build has no privacy host. */
export function privacyPageUrl(host: string | null = BuildSettings.privacyHost): string | null {
  return host ? `https://${host}/data-privacy.html` : null;
}

/**
 * The store listing a browser opens in place of the store app: the App Store's page of the app
 * on the iOS look (when the build has its Apple ID), Google Play's everywhere else.
 */
export function storeListingUrl(
  look: 'md' | 'ios',
  settings: { appStoreId: string | null; packageName: string } = BuildSettings,
): string | null {
  if (look === 'ios') {
    return settings.appStoreId ? `https://apps.apple.com/app/id${settings.appStoreId}` : null;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.packageName)}`;
}
