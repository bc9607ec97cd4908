import type { RootOptions } from 'react-dom/client';
import { logger } from '@quorvane/shared_utils';
import { AppFirebase } from './app_firebase';

/**
 * Records an error with its stack as a non-fatal crash report; before the backend is up the
 * report waits for it.
 */
export function recordError(error: unknown, reason?: string): void {
  logger.error(reason ? `Uncaught error (${reason})` : 'Uncaught error', error);
  AppFirebase.whenReady((backend) => {
    backend.crashReporter.recordError(error, { reason, fatal: false }).catch((e: unknown) => {
      logger.error('A crash report could not be sent', e);
    });
  });
}

let installed = false;

/**
 * The top-level guard: every uncaught error of the run, also of promises nobody awaited, goes to
 * the crash reporter. Installed first, before any other start-up step.
 */
export function installErrorGuard(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    recordError(event.error ?? new Error(event.message), 'uncaught');
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    recordError(event.reason, 'unhandled rejection');
  });
}

/** React's error callbacks of the root, so rendering errors reach the same reporter. */
export const guardedRootOptions: RootOptions = {
  onUncaughtError: (error) => recordError(error, 'view'),
  onCaughtError: (error) => recordError(error, 'view, caught by a boundary'),
  onRecoverableError: (error) => recordError(error, 'view, recovered'),
};
