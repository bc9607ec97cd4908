/**
 * The backend's connection options per platform. Every value, the API keys among them, is build
 * configuration from the Vite environment (`.env.example` lists the names); nothing is committed.
 */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly authDomain?: string;
  readonly measurementId?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export type BackendPlatform = 'android' | 'ios' | 'web';

type Env = Readonly<Record<string, string | undefined>>;

/** The options of one platform, or null when the build has none for it. */
export function firebaseOptionsFromEnv(
  platform: BackendPlatform,
  env: Env,
): FirebaseOptions | null {
  const prefix = `VITE_FIREBASE_${platform.toUpperCase()}_`;
  const own = (name: string) => env[prefix + name] || undefined;
  const shared = (name: string) => env[`VITE_FIREBASE_${name}`] || undefined;
  const apiKey = own('API_KEY');
  const appId = own('APP_ID');
  const projectId = shared('PROJECT_ID');
  if (!apiKey || !appId || !projectId) return null;
  const base = {
    apiKey,
    appId,
    projectId,
    messagingSenderId: shared('MESSAGING_SENDER_ID') ?? '',
    databaseURL: shared('DATABASE_URL') ?? '',
    storageBucket: shared('STORAGE_BUCKET') ?? '',
  };
  if (platform === 'ios') {
    return {
      ...base,
      androidClientId: own('ANDROID_CLIENT_ID'),
      iosClientId: own('CLIENT_ID'),
      iosBundleId: own('BUNDLE_ID'),
    };
  }
  if (platform === 'web') {
    return { ...base, authDomain: own('AUTH_DOMAIN'), measurementId: own('MEASUREMENT_ID') };
  }
  return base;
}

export const DefaultFirebaseOptions = {
  /**
   * The options of the running platform, or null without them: such a build runs on the local
   * backend instead of stopping.
   */
  forPlatform(platform: BackendPlatform): FirebaseOptions | null {
    return firebaseOptionsFromEnv(platform, import.meta.env as Env);
  },
};
