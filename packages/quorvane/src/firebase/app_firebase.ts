import { Capacitor } from '@capacitor/core';
import { logger } from '@quorvane/shared_utils';
import { BackendAuthError, type Backend, type UserCredential } from './backend';
import { DefaultFirebaseOptions, type BackendPlatform } from './default_firebase_options';
import { LocalBackend } from './local_backend';

let current: Backend | null = null;
let initializing: Promise<void> | null = null;

function runningPlatform(): BackendPlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/**
 * The backend of the run: Firebase with the build's options for the running platform, or the
 * local backend when the build has none (development, tests, CI) and always in the test build.
 */
export const AppFirebase = {
  /**
   * Starts the backend and switches crash collection on. Crash reports of the error guard made
   * before this point are held and sent once the backend is there.
   */
  initialize(options: { backend?: Backend; platform?: BackendPlatform } = {}): Promise<void> {
    initializing ??= (async () => {
      const backend =
        options.backend ?? (await createBackend(options.platform ?? runningPlatform()));
      await backend.crashReporter.setCollectionEnabled(true);
      current = backend;
      for (const listener of readyListeners.splice(0)) listener(backend);
    })().catch((error: unknown) => {
      initializing = null;
      throw error;
    });
    return initializing;
  },

  get isInitialized(): boolean {
    return current !== null;
  },

  /** The backend; start-up initialises it before anything else uses it. */
  get backend(): Backend {
    if (!current) throw new Error('AppFirebase.initialize has not completed');
    return current;
  },

  /** Calls `listener` with the backend once it is initialised (at once when it is). */
  whenReady(listener: (backend: Backend) => void): void {
    if (current) listener(current);
    else readyListeners.push(listener);
  },

  /**
   * An anonymous sign-in; an authentication error of the backend is absorbed (logged, no
   * credential), any other error reaches the caller.
   */
  async signInAnonymously(): Promise<UserCredential | null> {
    try {
      return await AppFirebase.backend.auth.signInAnonymously();
    } catch (error) {
      if (!(error instanceof BackendAuthError)) throw error;
      logger.error(
        error.code === 'operation-not-allowed'
          ? "Anonymous auth hasn't been enabled for this project."
          : 'Unknown error.',
        error,
      );
      return null;
    }
  },

  /** Forgets the backend (tests). */
  reset(): void {
    current = null;
    initializing = null;
    readyListeners.length = 0;
  },
};

const readyListeners: ((backend: Backend) => void)[] = [];

async function createBackend(platform: BackendPlatform): Promise<Backend> {
  const options =
    import.meta.env.MODE === 'e2e' ? null : DefaultFirebaseOptions.forPlatform(platform);
  if (!options) {
    logger.info(`No backend options for ${platform}: events and writes go to the local backend`);
    return new LocalBackend();
  }
  const { createFirebaseBackend } = await import('./firebase_backend');
  return createFirebaseBackend(options);
}
