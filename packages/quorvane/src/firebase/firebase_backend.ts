/*
 * Loads the Firebase modules on demand and wraps them in the `Backend` interface, so that callers
 * handle neither SDK objects nor the SDK's authentication error codes. `createFirebaseBackend`
 * asks once whether it runs natively and picks analytics, crash reporting and the auth set-up by
 * the answer; the database code is the same in both cases. The analytics helpers supply event and
 * screen logging, and the share event is built on their `logEvent`.
 */
import { Capacitor } from '@capacitor/core';
import { logger } from '@quorvane/shared_utils';
import {
  BackendAuthError,
  describeError,
  type AnalyticsParameters,
  type Backend,
  type UserCredential,
} from './backend';
import type { FirebaseOptions } from './default_firebase_options';

/** "file.js:12:5" frames of a JavaScript stack, for the crash reporter's stack trace. */
function stackFrames(
  stack: string,
): { fileName?: string; lineNumber?: number; functionName?: string }[] {
  const frames = [];
  for (const line of stack.split('\n')) {
    const m = /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim());
    if (m) frames.push({ functionName: m[1], fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/**
 * Firebase: the JavaScript SDK for sign-in and the realtime database everywhere; on devices the
 * native analytics and crash-reporting SDKs through their plugins (configured by the native
 * shells), in a browser the SDK's own analytics and the console for crash reports, which have no
 * browser SDK.
 */
export async function createFirebaseBackend(options: FirebaseOptions): Promise<Backend> {
  const native = Capacitor.isNativePlatform();
  const [{ initializeApp }, authModule, databaseModule] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/database'),
  ]);
  const app = initializeApp({ ...options });
  // Inside a native web view the popup and redirect helpers of `getAuth` do not apply.
  const auth = native
    ? authModule.initializeAuth(app, { persistence: authModule.indexedDBLocalPersistence })
    : authModule.getAuth(app);
  const database = databaseModule.getDatabase(app);

  const analytics = native ? await nativeAnalytics() : await webAnalytics(app);
  const crashReporter = native ? await nativeCrashReporter() : consoleCrashReporter;

  return {
    kind: 'firebase',
    analytics: {
      ...analytics,
      logShare: ({ contentType, itemId, method }) =>
        analytics.logEvent('share', { content_type: contentType, item_id: itemId, method }),
    },
    crashReporter,
    auth: {
      async signInAnonymously(): Promise<UserCredential> {
        try {
          const credential = await authModule.signInAnonymously(auth);
          return { uid: credential.user.uid };
        } catch (error) {
          const code = (error as { code?: unknown }).code;
          // The prefix is cut off, so "auth/operation-not-allowed" becomes
          // "operation-not-allowed", the form `AppFirebase.signInAnonymously` compares with.
          if (typeof code === 'string' && code.startsWith('auth/')) {
            throw new BackendAuthError(code.slice('auth/'.length), String(error));
          }
          // Left unwrapped on purpose of the contract: `AppFirebase` absorbs `BackendAuthError`
          // and lets other errors reach its caller.
          throw error;
        }
      },
    },
    database: {
      newChildKey(path) {
        // A push without a value only makes the key, on the client.
        const key = databaseModule.push(databaseModule.ref(database, path)).key;
        // The SDK types the key as nullable, while the interface promises a string.
        if (!key) throw new Error(`No child key for ${path}`);
        return key;
      },
      async setChild(path, key, value) {
        // Awaiting `set` passes a refusal by the database rules on as a rejection; while the
        // client is offline the promise stays pending.
        await databaseModule.set(
          databaseModule.child(databaseModule.ref(database, path), key),
          value,
        );
      },
    },
  };
}

type EventLogger = Pick<Backend['analytics'], 'logEvent' | 'logScreenView'>;

async function nativeAnalytics(): Promise<EventLogger> {
  const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
  return {
    logEvent: (name: string, params: AnalyticsParameters = {}) =>
      FirebaseAnalytics.logEvent({ name, params: { ...params } }),
    logScreenView: (screenName: string) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  };
}

async function webAnalytics(app: import('firebase/app').FirebaseApp): Promise<EventLogger> {
  const module = await import('firebase/analytics');
  // Support has to be checked before `getAnalytics`. With null, both loggers below still resolve
  // but send nothing, so callers need no check of their own.
  const analytics = (await module.isSupported()) ? module.getAnalytics(app) : null;
  if (!analytics) logger.info('Analytics is not supported in this browser; events are dropped');
  return {
    logEvent: async (name: string, params: AnalyticsParameters = {}) => {
      if (analytics) module.logEvent(analytics, name, { ...params });
    },
    logScreenView: async (screenName: string) => {
      if (analytics) {
        module.logEvent(analytics, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: 'QuorvanePage',
        });
      }
    },
  };
}

async function nativeCrashReporter(): Promise<Backend['crashReporter']> {
  const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
  return {
    recordError: (error, options = {}) => {
      const { message, stack } = describeError(error);
      // The reason goes in front of the message, as in "view: TypeError: x is undefined", because
      // it is not sent as a separate field.
      return FirebaseCrashlytics.recordException({
        message: options.reason ? `${options.reason}: ${message}` : message,
        stacktrace: stackFrames(stack),
      });
    },
    setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
  };
}

const consoleCrashReporter: Backend['crashReporter'] = {
  async recordError(error, options = {}) {
    logger.error(`crash report${options.reason ? ` (${options.reason})` : ''}`, error);
  },
  // There is nothing to switch for the console, but `AppFirebase.initialize` awaits this call on
  // every backend.
  async setCollectionEnabled() {},
};
