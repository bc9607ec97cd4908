/*
 * Clicks each answer of the rating dialog and checks the order of its effects: closing the sheet,
 * bloc event, route push, analytics log and store page. Every collaborator appends to one shared
 * list of steps, so the order of the list is the order of the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { locator } from '@quorvane/shared_utils';
import { AppTheme, SheetScopeContext } from '@quorvane/theming';
import { AppFirebase } from '../../firebase/app_firebase';
import { LocalBackend } from '../../firebase/local_backend';
import { AppStoreLayer } from '../../core/platform/app_store_layer';
import type { AppRouter } from '../../core/router/app_router';
import type { UserDialogsBloc } from '../application/user_dialogs_bloc';
import type { UserDialogsEvent } from '../domain/user_dialogs_event';
import { RateDialog, rateButtonText } from './rate_dialog';

afterEach(() => {
  cleanup();
  // answer() initialises AppFirebase with a new backend at each call, so the previous one is
  // dropped here.
  AppFirebase.reset();
});

/** Every step of an answer, in the order it happens. */
async function answer(look: 'md' | 'ios', testId: string): Promise<string[]> {
  const steps: string[] = [];
  const backend = new LocalBackend();
  // The replaced method is kept and still called, so logging goes through the local backend after
  // the step is noted.
  const logEvent = backend.analytics.logEvent;
  backend.analytics.logEvent = async (name, parameters) => {
    steps.push(`log ${String(parameters?.rate_dialog_answer)}`);
    return logEvent(name, parameters);
  };
  await AppFirebase.initialize({ backend });
  locator.registerSingleton(
    AppStoreLayer,
    new (class extends AppStoreLayer {
      async openStorePage() {
        steps.push('store');
      }
    })(),
  );
  // The bloc and the router have just the one method the dialog needs here; a call to any other
  // would throw.
  const bloc = {
    add: async (event: UserDialogsEvent) => void steps.push(`add ${event.type}`),
  } as unknown as UserDialogsBloc;
  const router = {
    push: async (route: { routeName: string }) => void steps.push(`push ${route.routeName}`),
  } as unknown as AppRouter;
  const view = render(
    <AppTheme look={look} brightness="light" installGlobally={false}>
      <SheetScopeContext.Provider value={() => steps.push('close')}>
        <RateDialog bloc={bloc} router={router} />
      </SheetScopeContext.Provider>
    </AppTheme>,
  );
  fireEvent.click(view.getByTestId(testId));
  // The answer goes on after the click has returned, so the log entry, which all three answers
  // make, is waited for.
  await vi.waitFor(() => expect(steps.some((s) => s.startsWith('log'))).toBe(true));
  return steps;
}

describe('RateDialog answers', () => {
  // Each answer adds rateDialogShowNever, so the dialog is not offered again whichever is chosen.
  // "Not really" adds it last, after the feedback page is pushed and the answer logged.
  it.each([
    ['rate-dialog-rate', ['close', 'add rateDialogShowNever', 'log RateDialogAnswer.yes', 'store']],
    [
      'rate-dialog-not-really',
      ['close', 'push FeedbackRoute', 'log RateDialogAnswer.no', 'add rateDialogShowNever'],
    ],
    ['rate-dialog-never', ['close', 'add rateDialogShowNever', 'log RateDialogAnswer.never']],
  ])('%s runs its steps in order', async (testId, expected) => {
    expect(await answer('md', testId)).toEqual(expected);
  });

  it('names the store of the look', () => {
    expect(rateButtonText('ios')).toBe('Rate it 5 ★ on the App Store');
    expect(rateButtonText('md')).toBe('Rate it 5 ★ on Google Play');
  });
});
