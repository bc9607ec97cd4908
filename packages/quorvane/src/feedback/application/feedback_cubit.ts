import { Cubit, logger } from '@quorvane/shared_utils';
import { AppFirebase } from '../../firebase/app_firebase';
import type { RealtimeDatabase, UserCredential } from '../../firebase/backend';
import { Feedback } from '../domain/feedback';
import { FeedbackState } from '../domain/feedback_state';

/** Feedback is sent at most once per this many milliseconds. */
export const FEEDBACK_INTERVAL_MS = 60_000;
/** The pause before a submission is written. */
export const FEEDBACK_SEND_DELAY_MS = 1000;
/** How long a sign-in or a write may take before the submission counts as failed. */
export const FEEDBACK_WRITE_TIMEOUT_MS = 10_000;

/** Where the entries go in the realtime database. */
export const FEEDBACK_PATH = 'feedback';

export interface FeedbackCubitOptions {
  /** The backend's database, taken when the holder is made. */
  database?: RealtimeDatabase;
  signInAnonymously?: () => Promise<UserCredential | null>;
  /** Milliseconds since the epoch; the fake clock's in tests. */
  now?: () => number;
}

class TimeoutError extends Error {
  override name = 'TimeoutError';
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`${what} took over ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An entry not yet known to be written: its key and the writes under it still under way. */
interface UnsentEntry {
  readonly key: string;
  /** What arrived under the key after its submission had counted as failed. */
  landed: Feedback | null;
  readonly pending: Promise<Feedback>[];
}

/**
 * The feedback form's unsent feedback and its submission, for the whole run: unsent feedback
 * survives leaving the page, and feedback goes out at most once a minute.
 *
 * A submission counts as sent only once the database has the entry (offline, the database client
 * would only queue it in memory). A failed one keeps the feedback for a retry, and the retry
 * writes under the key of the failed attempt, so an attempt that still arrives late and the retry
 * make one entry, not two. The database accepts entries only from a signed-in user, so a failed
 * sign-in fails the submission too.
 */
export class FeedbackCubit extends Cubit<FeedbackState> {
  private readonly database: RealtimeDatabase;
  private readonly signIn: () => Promise<UserCredential | null>;
  private readonly now: () => number;
  private lastSent: number;
  private signedIn = false;
  private inFlight = false;
  /** The entry of a failed submission, whose key a retry reuses. */
  private unsent: UnsentEntry | null = null;

  constructor(options: FeedbackCubitOptions = {}) {
    super(FeedbackState.initial);
    this.database = options.database ?? AppFirebase.backend.database;
    this.signIn = options.signInAnonymously ?? (() => AppFirebase.signInAnonymously());
    this.now = options.now ?? (() => Date.now());
    // A fresh holder can send at once.
    this.lastSent = this.now() - FEEDBACK_INTERVAL_MS;
  }

  feedbackFormUpdated(feedback: Feedback): void {
    this.emit(this.state.copyWith({ feedback }));
  }

  clear(): void {
    this.emit(new FeedbackState({ submitState: 'cleared' }));
    this.emit(new FeedbackState({ submitState: 'draft' }));
  }

  async sendFeedback(): Promise<void> {
    if (this.inFlight) return;
    if (this.lastSent + FEEDBACK_INTERVAL_MS > this.now()) {
      this.emit(this.state.copyWith({ submitState: 'wait' }));
      this.emit(this.state.copyWith({ submitState: 'draft' }));
      return;
    }
    if (this.state.feedback.equals(Feedback.empty)) return;
    this.inFlight = true;
    try {
      this.emit(this.state.copyWith({ submitState: 'sending' }));
      await pause(FEEDBACK_SEND_DELAY_MS);
      const sent = await this.write();
      if (sent) {
        this.lastSent = this.now();
        // Edits made while the write was under way are kept, not emptied with the sent ones.
        const rest = this.state.feedback.equals(sent) ? Feedback.empty : this.state.feedback;
        this.emit(new FeedbackState({ submitState: 'sent', feedback: rest }));
      } else {
        this.emit(this.state.copyWith({ submitState: 'failed' }));
      }
      this.emit(this.state.copyWith({ submitState: 'draft' }));
    } finally {
      this.inFlight = false;
    }
  }

  /** Signs in when needed and writes the held feedback; the feedback sent, or null. */
  private async write(): Promise<Feedback | null> {
    try {
      if (!this.signedIn) {
        const credential = await within(this.signIn(), FEEDBACK_WRITE_TIMEOUT_MS, 'The sign-in');
        this.signedIn = credential !== null;
        if (!this.signedIn) {
          logger.error('Feedback not sent: the anonymous sign-in gave no user');
          return null;
        }
      }
      // The feedback as it is now, edits during the pause and the sign-in included.
      const content = this.state.feedback;
      let entry = this.unsent;
      if (entry?.landed) {
        // A failed submission arrived after all: writing its key again would be refused.
        this.unsent = null;
        if (entry.landed.equals(content)) return content;
        entry = null;
      }
      entry ??= this.unsent = {
        key: this.database.newChildKey(FEEDBACK_PATH),
        landed: null,
        pending: [],
      };
      const record = content.copyWith({ timestamp: new Date(this.now()) }).toJson();
      this.track(entry, this.database.setChild(FEEDBACK_PATH, entry.key, record), content);
      // An earlier write under the key that is still under way counts as well: when it lands
      // first, the database refuses the later one as a second write of the entry.
      const landed = await within(
        Promise.any([...entry.pending]),
        FEEDBACK_WRITE_TIMEOUT_MS,
        'The feedback write',
      );
      this.unsent = null;
      return landed;
    } catch (error) {
      const cause = error instanceof AggregateError ? error.errors[0] : error;
      logger.error('Feedback could not be sent', cause);
      return null;
    }
  }

  private track(entry: UnsentEntry, write: Promise<void>, content: Feedback): void {
    const done = write.then(() => {
      entry.landed ??= content;
      return content;
    });
    entry.pending.push(done);
    const settle = () => entry.pending.splice(entry.pending.indexOf(done), 1);
    done.then(settle, settle);
  }
}
