import { debugText, hashValues } from '@quorvane/shared_utils';

export interface FeedbackFields {
  /** 0 (unhappy), 1 (neutral) or 2 (happy face). */
  readonly rating: number | null;
  readonly title: string | null;
  readonly message: string | null;
  readonly email: string | null;
  /** Set only on the copy that is written, to the moment of writing. */
  readonly timestamp: Date | null;
}

/** The JSON form of an entry under "feedback": absent fields are null. */
export interface FeedbackJson {
  rating: number | null;
  title: string | null;
  message: string | null;
  email: string | null;
  /** UTC, "2026-05-01T12:34:56.789Z". */
  timestamp: string | null;
  [key: string]: unknown;
}

/**
 * One user's feedback; every field optional. The debug text holds the e-mail address, so a
 * feedback is never logged.
 */
export class Feedback implements FeedbackFields {
  readonly rating: number | null;
  readonly title: string | null;
  readonly message: string | null;
  readonly email: string | null;
  readonly timestamp: Date | null;

  constructor(fields: Partial<FeedbackFields> = {}) {
    this.rating = fields.rating ?? null;
    this.title = fields.title ?? null;
    this.message = fields.message ?? null;
    this.email = fields.email ?? null;
    this.timestamp = fields.timestamp ?? null;
  }

  /** Every field absent. */
  static readonly empty = new Feedback();

  /** A field given as null becomes absent; one left out keeps its value. */
  copyWith(changes: Partial<FeedbackFields>): Feedback {
    return new Feedback({ ...this.fields(), ...changes });
  }

  /** The same feedback without its write moment. */
  get content(): Feedback {
    return this.timestamp === null ? this : this.copyWith({ timestamp: null });
  }

  /**
   * The entry written to the database. A JavaScript date has milliseconds only, so the text
   * always ends in three digits and "Z".
   */
  toJson(): FeedbackJson {
    return {
      rating: this.rating,
      title: this.title,
      message: this.message,
      email: this.email,
      timestamp: this.timestamp?.toISOString() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Feedback &&
      other.rating === this.rating &&
      other.title === this.title &&
      other.message === this.message &&
      other.email === this.email &&
      (other.timestamp?.getTime() ?? null) === (this.timestamp?.getTime() ?? null)
    );
  }

  hashCode(): number {
    return hashValues(
      this.rating,
      this.title,
      this.message,
      this.email,
      this.timestamp?.getTime() ?? null,
    );
  }

  toString(): string {
    return debugText('Feedback', {
      rating: this.rating,
      title: this.title,
      message: this.message,
      email: this.email,
      timestamp: this.timestamp?.toISOString() ?? null,
    });
  }

  private fields(): FeedbackFields {
    return {
      rating: this.rating,
      title: this.title,
      message: this.message,
      email: this.email,
      timestamp: this.timestamp,
    };
  }
}
