/** Build constants defined in vite.config.ts. */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

/**
 * Vite exposes only variables prefixed VITE_ by default; every field here is optional, so code
 * reading one must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_USER_POSITION_HOST?: string;
  readonly VITE_PRIVACY_HOST?: string;
  readonly VITE_DATA_SOURCE_NAME?: string;
  readonly VITE_DATA_SOURCE_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
}
