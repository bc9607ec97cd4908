import { logger } from '@quorvane/shared_utils';
import {
  BackendAuthError,
  describeError,
  type AnalyticsParameters,
  type Backend,
  type UserCredential,
} from './backend';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

export interface RecordedCrashReport {
  readonly message: string;
  readonly stack: string;
  readonly reason: string | null;
  readonly fatal: boolean;
}

export interface RecordedWrite {
  readonly path: string;
  readonly key: string;
  readonly value: unknown;
}

/** How the local backend answers: as a backend would, failing, or never. */
export type LocalBackendMode = 'normal' | 'fail' | 'hang';

/** What the local backend was given, in order. */
export interface LocalBackendRecords {
  readonly events: RecordedEvent[];
  readonly screenViews: string[];
  readonly crashReports: RecordedCrashReport[];
  readonly signIns: UserCredential[];
  readonly writes: RecordedWrite[];
  crashCollectionEnabled: boolean;
}

const never = <T>() => new Promise<T>(() => {});

/**
 * The backend of builds without Firebase options (development, tests, CI): it keeps and logs
 * every event, screen view, crash report, sign-in and write. Its switches make sign-ins and
 * writes fail or hang, so the callers' handling of an unreachable backend can be seen.
 */
export class LocalBackend implements Backend {
  readonly kind = 'local' as const;
  readonly records: LocalBackendRecords = {
    events: [],
    screenViews: [],
    crashReports: [],
    signIns: [],
    writes: [],
    crashCollectionEnabled: false,
  };
  writeMode: LocalBackendMode = 'normal';
  /** `fail` rejects with the code "operation-not-allowed", like a project without anonymous auth. */
  signInMode: LocalBackendMode = 'normal';
  private nextId = 0;

  readonly analytics = {
    logEvent: async (name: string, parameters: AnalyticsParameters = {}) => {
      this.records.events.push({ name, parameters: { ...parameters } });
      logger.debug(`analytics event ${name} ${JSON.stringify(parameters)}`);
    },
    logScreenView: async (screenName: string) => {
      this.records.screenViews.push(screenName);
      logger.debug(`analytics screen view ${screenName}`);
    },
    logShare: (options: { contentType: string; itemId: string; method: string }) =>
      this.analytics.logEvent('share', {
        content_type: options.contentType,
        item_id: options.itemId,
        method: options.method,
      }),
  };

  readonly crashReporter = {
    recordError: async (error: unknown, options: { reason?: string; fatal?: boolean } = {}) => {
      const { message, stack } = describeError(error);
      this.records.crashReports.push({
        message,
        stack,
        reason: options.reason ?? null,
        fatal: options.fatal ?? false,
      });
      logger.error(`crash report${options.reason ? ` (${options.reason})` : ''}: ${message}`);
    },
    setCollectionEnabled: async (enabled: boolean) => {
      this.records.crashCollectionEnabled = enabled;
    },
  };

  readonly auth = {
    signInAnonymously: async (): Promise<UserCredential> => {
      if (this.signInMode === 'hang') return never();
      if (this.signInMode === 'fail') {
        throw new BackendAuthError('operation-not-allowed', 'Anonymous sign-in is disabled');
      }
      const credential = { uid: `local-user-${this.records.signIns.length + 1}` };
      this.records.signIns.push(credential);
      logger.debug(`signed in anonymously as ${credential.uid}`);
      return credential;
    },
  };

  readonly database = {
    newChildKey: (_path: string): string => `local-${String(++this.nextId).padStart(6, '0')}`,
    /** Like the database's rules, an entry once written is never overwritten. */
    setChild: async (
      path: string,
      key: string,
      value: Readonly<Record<string, unknown>>,
    ): Promise<void> => {
      if (this.writeMode === 'hang') return never();
      if (this.writeMode === 'fail') throw new Error(`PERMISSION_DENIED: write to ${path} failed`);
      if (this.records.writes.some((w) => w.path === path && w.key === key)) {
        throw new Error(`PERMISSION_DENIED: ${path}/${key} exists`);
      }
      this.records.writes.push({ path, key, value: structuredClone(value) });
      // The entry itself may hold an e-mail address: only where it went is logged.
      logger.debug(`database write ${path}/${key}`);
    },
  };
}
