/*
 * Checks how `AppFirebase` picks and hands out its backend, which sign-in errors it absorbs, and
 * what becomes of crash reports made before a backend exists. The tests pass in a local backend,
 * or one with its sign-in replaced, and then look at its records or at what the sign-in returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFirebase } from './app_firebase';
import { BackendAuthError, type Backend } from './backend';
import { LocalBackend } from './local_backend';

// The backend is held by `AppFirebase` itself, so without a reset one test's backend would carry
// over into the next.
afterEach(() => AppFirebase.reset());

function backendWithSignIn(signIn: () => Promise<{ uid: string }>): Backend {
  const local = new LocalBackend();
  // The spread copies the instance's own properties, not methods or getters of its class, and the
  // `auth` given after it replaces the original.
  return { ...local, kind: 'local', auth: { signInAnonymously: signIn } };
}

describe('AppFirebase', () => {
  it('switches crash collection on and hands out the backend', async () => {
    const local = new LocalBackend();
    await AppFirebase.initialize({ backend: local });
    expect(local.records.crashCollectionEnabled).toBe(true);
    expect(AppFirebase.backend).toBe(local);
  });

  it('uses the local backend when the build has no options', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await AppFirebase.initialize({ platform: 'web' });
    expect(AppFirebase.backend.kind).toBe('local');
  });

  it.each([
    ['operation-not-allowed', "Anonymous auth hasn't been enabled for this project."],
    ['network-request-failed', 'Unknown error.'],
  ])('absorbs the authentication error %s with "%s"', async (code, line) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await AppFirebase.initialize({
      backend: backendWithSignIn(() => Promise.reject(new BackendAuthError(code))),
    });
    // Null is what the feedback cubit takes as a sign-in without a user, and it fails the
    // submission.
    expect(await AppFirebase.signInAnonymously()).toBeNull();
    expect(errors.mock.calls.some((c) => String(c[0]).includes(line))).toBe(true);
  });

  it('passes any other error to the caller', async () => {
    await AppFirebase.initialize({
      backend: backendWithSignIn(() => Promise.reject(new TypeError('boom'))),
    });
    // Only authentication errors turn into null; a `TypeError` must surface unchanged.
    await expect(AppFirebase.signInAnonymously()).rejects.toThrow('boom');
  });

  it('keeps crash reports made before the backend and sends them once it is up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { recordError } = await import('./error_guard');
    // This test has not initialised a backend yet, so the report has to be held until there is
    // one.
    recordError(new Error('early'), 'start-up');
    const local = new LocalBackend();
    await AppFirebase.initialize({ backend: local });
    // Lets pending promise callbacks run first, as the held reports may still be on their way when
    // `initialize` resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(local.records.crashReports).toMatchObject([
      { message: 'Error: early', reason: 'start-up', fatal: false },
    ]);
  });
});
