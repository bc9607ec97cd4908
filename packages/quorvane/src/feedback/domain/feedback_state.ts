import { debugText, hashValues } from '@quorvane/shared_utils';
import { Feedback } from './feedback';

/**
 * Where a submission stands. `failed` is published once when a write did not reach the
 * database (offline, refused, no sign-in), followed at once by `draft` with the feedback kept.
 */
export type SubmitState = 'draft' | 'wait' | 'sending' | 'sent' | 'cleared' | 'failed';

export const SubmitState = {
  values: ['draft', 'wait', 'sending', 'sent', 'cleared', 'failed'] as const,
  text(state: SubmitState): string {
    return `SubmitState.${state}`;
  },
};

/** The feedback form's unsent feedback and the state of its submission. */
export class FeedbackState {
  readonly submitState: SubmitState;
  readonly feedback: Feedback;

  constructor(fields: { submitState?: SubmitState; feedback?: Feedback } = {}) {
    this.submitState = fields.submitState ?? 'draft';
    this.feedback = fields.feedback ?? Feedback.empty;
  }

  static readonly initial = new FeedbackState();

  copyWith(changes: { submitState?: SubmitState; feedback?: Feedback }): FeedbackState {
    return new FeedbackState({
      submitState: changes.submitState ?? this.submitState,
      feedback: changes.feedback ?? this.feedback,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FeedbackState &&
      other.submitState === this.submitState &&
      other.feedback.equals(this.feedback)
    );
  }

  hashCode(): number {
    return hashValues(this.submitState, this.feedback);
  }

  /** Holds the e-mail address (through the feedback): never logged. */
  toString(): string {
    return debugText('FeedbackState', {
      submitState: SubmitState.text(this.submitState),
      feedback: this.feedback,
    });
  }
}
