/** A value of an analytics parameter. */
export type AnalyticsValue = string | number;

export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** The backend's analytics service: events and screen views, fire and forget. */
export interface AnalyticsClient {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** A screen view under the client's default screen class. */
  logScreenView(screenName: string): Promise<void>;
  /** The standard share event; parameters without a value are dropped before sending. */
  logShare(options: { contentType: string; itemId: string; method: string }): Promise<void>;
}

/** The crash reporter: every report here is non-fatal. */
export interface CrashReporter {
  recordError(error: unknown, options?: { reason?: string; fatal?: boolean }): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** What an anonymous sign-in gives back. */
export interface UserCredential {
  readonly uid: string;
}

/** An authentication failure of the backend, with the backend's code ("operation-not-allowed"). */
export class BackendAuthError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'BackendAuthError';
  }
}

export interface AuthClient {
  /** Rejects with a `BackendAuthError` for authentication failures. */
  signInAnonymously(): Promise<UserCredential>;
}

/**
 * The realtime database, write-only for this app. A new entry is a key made by the client (the
 * database's chronological push key) and one write under it, so a write that is retried lands
 * on the same key and can never make a second entry.
 */
export interface RealtimeDatabase {
  /** A new, unique child key under `path`; nothing is written. */
  newChildKey(path: string): string;
  /** Writes `value` as the child `key` of `path`; settles when the database has it. */
  setChild(path: string, key: string, value: Readonly<Record<string, unknown>>): Promise<void>;
}

/** One backend: Firebase when the build has its options, the local backend otherwise. */
export interface Backend {
  readonly kind: 'firebase' | 'local';
  readonly analytics: AnalyticsClient;
  readonly crashReporter: CrashReporter;
  readonly auth: AuthClient;
  readonly database: RealtimeDatabase;
}

/** The error's message and stack, for reports and logs. */
export function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  }
  return { message: String(error), stack: new Error().stack ?? '' };
}
