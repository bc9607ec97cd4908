/*
 * Checks the feedback holder's submissions from form update to stored entry, and the text and
 * equality of the records involved. The submission tests run on a fake clock: a submission is
 * started, the clock is moved through its 1 s pause and, where something hangs, its 10 s limit,
 * and only then is the promise awaited. Results are read from two sides, the submit states
 * collected by a subscriber and the writes recorded by the backend. Where the order in which
 * writes land matters, a hand-made database object takes the place of the local one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalBackend } from '../../firebase/local_backend';
import { Feedback } from '../domain/feedback';
import { FeedbackState, SubmitState } from '../domain/feedback_state';
import { FeedbackCubit } from './feedback_cubit';

let logLines: string[];
beforeEach(() => {
  // Faking the timers fakes `Date` as well, so the pause, the time limits and the one-minute
  // interval all follow the same clock.
  vi.useFakeTimers({ now: new Date('2026-05-01T12:00:00.000Z') });
  logLines = [];
  // Console output is kept rather than printed, so that a test can search it for personal data.
  const keep = (...args: unknown[]) => void logLines.push(args.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A holder over the local backend, with the submit states it publishes. */
function holder(options: { signIns?: ('ok' | 'none' | 'hang')[] } = {}) {
  const backend = new LocalBackend();
  // Copied, because `shift` below would otherwise empty the caller's array.
  const signIns = [...(options.signIns ?? [])];
  let signInCalls = 0;
  const cubit = new FeedbackCubit({
    database: backend.database,
    signInAnonymously: () => {
      signInCalls++;
      // Once the listed outcomes are used up, further sign-ins succeed.
      const next = signIns.shift() ?? 'ok';
      // This promise never settles, so only the cubit's own 10 s limit can end the attempt.
      if (next === 'hang') return new Promise(() => {});
      return Promise.resolve(next === 'ok' ? { uid: 'u1' } : null);
    },
  });
  const states: FeedbackState[] = [];
  cubit.subscribe((s) => states.push(s));
  const submitStates = () => states.map((s) => s.submitState);
  return { backend, cubit, states, submitStates, signInCalls: () => signInCalls };
}

const rated = new Feedback({ rating: 2, title: 'Nice', message: 'Flies well', email: 'a@b.org' });

/** Sends and runs the clock until the submission has ended. */
async function send(cubit: FeedbackCubit, ms = 12_000) {
  const done = cubit.sendFeedback();
  // The clock must move before the promise is awaited: the submission waits on fake timers, and
  // awaiting it first would hang. The default of 12 s covers the 1 s pause plus one full 10 s
  // limit.
  await vi.advanceTimersByTimeAsync(ms);
  await done;
}

describe('FeedbackCubit submissions', () => {
  it('a fresh holder waits its 1 s and sends, with no wait state', async () => {
    const { cubit, backend, submitStates } = holder();
    cubit.feedbackFormUpdated(rated);
    const done = cubit.sendFeedback();
    // The `draft` comes from the form update, as subscribing delivers no initial state. `sending`
    // is emitted before the first await, so it is visible without moving the clock.
    expect(submitStates()).toEqual(['draft', 'sending']);
    // One millisecond short of the pause, nothing may have been written.
    await vi.advanceTimersByTimeAsync(999);
    expect(backend.records.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(submitStates()).toEqual(['draft', 'sending', 'sent', 'draft']);
    expect(cubit.state).toEqual(FeedbackState.initial);
    expect(backend.records.writes).toHaveLength(1);
  });

  it('refuses a second one 30 s later, keeping the feedback, and sends it at 60 s', async () => {
    const { cubit, backend, submitStates } = holder();
    cubit.feedbackFormUpdated(rated);
    await send(cubit, 1000);
    // This moves the date without running any timers. The first entry went out at 12:00:01, so the
    // time is now 12:00:31 and the next one is allowed from 12:01:01.
    vi.setSystemTime(Date.now() + 30_000);
    const second = new Feedback({ message: 'Again' });
    cubit.feedbackFormUpdated(second);
    const before = submitStates().length;
    // A refusal happens before any pause, so no time needs to pass.
    await send(cubit, 0);
    expect(submitStates().slice(before)).toEqual(['wait', 'draft']);
    expect(cubit.state.feedback).toEqual(second);
    expect(backend.records.writes).toHaveLength(1);
    // Now exactly 60 s after the first entry. The cubit refuses only while the last moment plus 60
    // s is greater than now, so the equal case goes through.
    vi.setSystemTime(Date.now() + 30_000);
    await send(cubit, 1000);
    expect(backend.records.writes).toHaveLength(2);
    expect(cubit.state.feedback).toEqual(Feedback.empty);
  });

  it('publishes nothing for empty feedback', async () => {
    const { cubit, backend, submitStates } = holder();
    await send(cubit);
    // Not even a `draft` appears: no form update was made, and empty feedback returns before
    // anything is emitted.
    expect(submitStates()).toEqual([]);
    expect(backend.records.writes).toEqual([]);
  });

  it('writes the entry with exactly its five keys, absent texts null, an emptied title ""', async () => {
    const { cubit, backend } = holder();
    // Both values are falsy yet present. The constructor falls back with `??`, which replaces only
    // null and undefined, so 0 and "" must reach the entry unchanged. The timestamp is taken after
    // the pause, hence one second past the start.
    cubit.feedbackFormUpdated(new Feedback({ rating: 0, title: '' }));
    const done = cubit.sendFeedback();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(backend.records.writes).toEqual([
      {
        path: 'feedback',
        key: 'local-000001',
        value: {
          rating: 0,
          title: '',
          message: null,
          email: null,
          timestamp: '2026-05-01T12:00:01.000Z',
        },
      },
    ]);
  });

  it('includes edits made during the pause, and keeps edits made while the write is under way', async () => {
    const { cubit, backend } = holder();
    backend.writeMode = 'hang';
    cubit.feedbackFormUpdated(new Feedback({ title: 'T' }));
    const done = cubit.sendFeedback();
    await vi.advanceTimersByTimeAsync(500);
    // Halfway through the pause. The content is read only when the pause and sign-in are over, so
    // this attempt carries the longer title.
    cubit.feedbackFormUpdated(new Feedback({ title: 'Title' }));
    await vi.advanceTimersByTimeAsync(500);
    // The write hangs for 10 s; the user goes on typing; the write fails.
    cubit.feedbackFormUpdated(new Feedback({ title: 'Title', message: 'more' }));
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(cubit.state.feedback).toEqual(new Feedback({ title: 'Title', message: 'more' }));
    backend.writeMode = 'normal';
    await send(cubit, 1000);
    // The hung attempt left no record, and the retry carries the text typed while it was hanging.
    expect(backend.records.writes.map((w) => (w.value as { message: unknown }).message)).toEqual([
      'more',
    ]);
  });
});

describe('FeedbackCubit failures', () => {
  // The third value is when the failure shows: a rejected write ends right after the 1 s pause, a
  // hung one after 1000 + 10 000 = 11 000 ms.
  it.each([
    ['fails', 'fail', 1000],
    ['hangs', 'hang', 11_000],
  ] as const)(
    'a write that %s gives failed then draft, keeps the feedback and allows a retry at once',
    async (_name, mode, ms) => {
      const { cubit, backend, submitStates } = holder();
      backend.writeMode = mode;
      cubit.feedbackFormUpdated(rated);
      const done = cubit.sendFeedback();
      await vi.advanceTimersByTimeAsync(ms - 1);
      // At 10 999 ms the write is still within its limit, so the state must not have moved on yet.
      if (mode === 'hang') expect(cubit.state.submitState).toBe('sending');
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(submitStates()).toEqual(['draft', 'sending', 'failed', 'draft']);
      expect(cubit.state.feedback).toEqual(rated);
      // The last-sent moment stays: no wait before the retry.
      backend.writeMode = 'normal';
      await send(cubit, 1000);
      // The first four states belong to the failed attempt. No form update precedes the retry, so
      // its own states begin with `sending`.
      expect(submitStates().slice(4)).toEqual(['sending', 'sent', 'draft']);
      expect(backend.records.writes).toHaveLength(1);
    },
  );

  it('signs in until one sign-in succeeds, and never again after it', async () => {
    const { cubit, backend, submitStates, signInCalls } = holder({
      signIns: ['none', 'hang', 'ok'],
    });
    cubit.feedbackFormUpdated(rated);
    await send(cubit, 1000);
    expect(submitStates()).toEqual(['draft', 'sending', 'failed', 'draft']);
    // The hanging sign-in uses up the 1 s pause and its own 10 s limit. Failures leave the
    // last-sent moment alone, so these attempts can follow one another without a wait.
    await send(cubit, 11_000);
    expect(submitStates().slice(4)).toEqual(['sending', 'failed', 'draft']);
    expect(backend.records.writes).toEqual([]);
    await send(cubit, 1000);
    expect(cubit.state.submitState).toBe('draft');
    expect(backend.records.writes).toHaveLength(1);
    vi.setSystemTime(Date.now() + 60_000);
    cubit.feedbackFormUpdated(new Feedback({ rating: 1 }));
    await send(cubit, 1000);
    expect(backend.records.writes).toHaveLength(2);
    // Four submissions but three sign-ins: the fourth relies on the success of the third.
    expect(signInCalls()).toBe(3);
  });

  it('a retry writes under the failed key, so a late delivery and the retry make one entry', async () => {
    // Writes that are queued offline and delivered in order when the network returns.
    const entries = new Map<string, unknown>();
    const queued: (() => void)[] = [];
    let keys = 0;
    const database = {
      newChildKey: () => `k${++keys}`,
      setChild: (_path: string, key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          queued.push(() => {
            // A key can be written once; a second write to it is refused, which is the behaviour
            // the cubit has to cope with.
            if (entries.has(key)) reject(new Error('PERMISSION_DENIED'));
            else {
              entries.set(key, value);
              resolve();
            }
          });
        }),
    };
    const cubit = new FeedbackCubit({ database, signInAnonymously: async () => ({ uid: 'u' }) });
    cubit.feedbackFormUpdated(rated);
    await send(cubit, 11_000);
    expect(cubit.state.submitState).toBe('draft');
    expect(cubit.state.feedback).toEqual(rated);
    // The retry goes out while the first write is still queued; then the network returns.
    const retry = cubit.sendFeedback();
    await vi.advanceTimersByTimeAsync(1000);
    // `splice(0)` hands over the queued writes and empties the queue. The first takes the key and
    // resolves, the retry's is then refused. The cubit waits for whichever of the two succeeds, so
    // that refusal does not fail the submission.
    for (const deliver of queued.splice(0)) deliver();
    // Moving the clock by 0 ms lets the promise callbacks run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    await retry;
    expect([...entries.keys()]).toEqual(['k1']);
    expect(cubit.state.feedback).toEqual(Feedback.empty);
  });

  it('a failed write that arrives before the retry is not written again', async () => {
    const backend = new LocalBackend();
    let release: () => void = () => {};
    const late = new Promise<void>((r) => (release = r));
    let first = true;
    const database = {
      newChildKey: backend.database.newChildKey,
      setChild: async (path: string, key: string, value: Readonly<Record<string, unknown>>) => {
        // Only the first write is held back until `release` is called; later ones go straight to
        // the local database.
        if (first) {
          first = false;
          await late;
        }
        return backend.database.setChild(path, key, value);
      },
    };
    const cubit = new FeedbackCubit({ database, signInAnonymously: async () => ({ uid: 'u' }) });
    cubit.feedbackFormUpdated(rated);
    await send(cubit, 11_000);
    expect(cubit.state.feedback).toEqual(rated);
    // The late write must land, and the cubit must note it, before the retry begins. The retry
    // then finds its content already stored, and reports it as sent without a second write.
    release();
    await vi.advanceTimersByTimeAsync(0);
    await send(cubit, 1000);
    expect(backend.records.writes).toHaveLength(1);
    expect(cubit.state.feedback).toEqual(Feedback.empty);
  });

  it('logs no e-mail address, feedback or state', async () => {
    const { cubit, backend } = holder();
    backend.writeMode = 'fail';
    cubit.feedbackFormUpdated(rated);
    await send(cubit, 1000);
    backend.writeMode = 'normal';
    await send(cubit, 1000);
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(logLines.length).toBeGreaterThan(0);
    // The state's debug text contains the feedback's, so the `Feedback(` pattern catches either of
    // them.
    expect(logLines.filter((l) => /a@b\.org|Flies well|Feedback\(/.test(l))).toEqual([]);
  });
});

describe('FeedbackCubit.clear', () => {
  it('publishes cleared then draft, with everything emptied', () => {
    const { cubit, submitStates } = holder();
    cubit.feedbackFormUpdated(rated);
    // No clock is involved: both states are emitted synchronously, and both are built afresh with
    // empty feedback rather than copied from the current state.
    cubit.clear();
    expect(submitStates()).toEqual(['draft', 'cleared', 'draft']);
    expect(cubit.state).toEqual(FeedbackState.initial);
  });
});

describe('feedback records', () => {
  it('have the debug texts of their kind', () => {
    expect(new Feedback({ rating: 1 }).toString()).toBe(
      'Feedback(rating: 1, title: null, message: null, email: null, timestamp: null)',
    );
    expect(FeedbackState.initial.toString()).toBe(
      'FeedbackState(submitState: SubmitState.draft, feedback: Feedback(rating: null, title: ' +
        'null, message: null, email: null, timestamp: null))',
    );
    expect(SubmitState.text('failed')).toBe('SubmitState.failed');
  });

  it('tell an emptied title from an absent one', () => {
    expect(new Feedback({ title: '' }).equals(Feedback.empty)).toBe(false);
    // An explicit null overrides the old title in `copyWith`, whereas a field left out would keep
    // it.
    expect(new Feedback({ title: 'x' }).copyWith({ title: null })).toEqual(Feedback.empty);
  });
});
