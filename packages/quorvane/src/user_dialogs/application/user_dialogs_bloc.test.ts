/*
 * Tests the rating counters against a real store in temporary directories: what the bloc restores,
 * what its events change, when the dialog is due, and which router pops count. Stores are opened
 * through openStore, which notes them for the clean-up after each test. Making a bloc already
 * counts a start, so a fresh one stands at state(0, 1). Checks of the stored JSON call settle
 * first, because the bloc's writes are queued.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeStoreFiles } from '../../core/persisted_state/node_store_files';
import { PersistedStateStore } from '../../core/persisted_state/persisted_state_store';
import { AppRouter } from '../../core/router/app_router';
import {
  FlightRoute,
  HoldingQuizRoute,
  HomeRoute,
  IntroductionRoute,
  SettingsRoute,
} from '../../core/router/route_values';
import { SimulationMode } from '../../flight_simulation/domain/simulation_mode';
import { Holding } from '@quorvane/aviation_entities';
import { UserDialogsEvent } from '../domain/user_dialogs_event';
import { UserDialogsState, shouldShowRateDialog } from '../domain/user_dialogs_state';
import { UserDialogRouteObserver } from './user_dialog_route_observer';
import { UserDialogsBloc } from './user_dialogs_bloc';

const dirs: string[] = [];
const stores: PersistedStateStore[] = [];
afterEach(async () => {
  // Stores are closed before their directories are removed. splice(0) hands over the entries and
  // empties the list at once, so the next test starts with none.
  for (const s of stores.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Given a directory, it opens a second store on the files of an earlier one; that directory is not
 * noted again, as the call that made it has done so.
 */
async function openStore(dir?: string) {
  const directory = dir ?? mkdtempSync(path.join(tmpdir(), 'qv-dialogs-'));
  if (!dir) dirs.push(directory);
  const store = await PersistedStateStore.open({ directory, files: new NodeStoreFiles() });
  stores.push(store);
  return { store, directory };
}

/** Waits until every write queued so far is in the file. */
const settle = (store: PersistedStateStore) => store.write('_', null);

const state = (
  appOpenCount: number,
  popToHomeCount: number,
  neverShowRateDialog = false,
  rateDialogShownThisSession = false,
) =>
  new UserDialogsState({
    appOpenCount,
    popToHomeCount,
    neverShowRateDialog,
    rateDialogShownThisSession,
  });

describe('UserDialogsBloc', () => {
  // The initial state holds -1 starts and the constructor adds one, giving 0; the count of returns
  // stays at its initial 1.
  it('counts the first start of a new installation and stores it', async () => {
    const { store } = await openStore();
    const bloc = new UserDialogsBloc({ store });
    expect(bloc.state).toEqual(state(0, 1));
    await settle(store);
    expect(store.read('UserDialogsBloc')).toEqual({
      appOpenCount: 0,
      popToHomeCount: 1,
      neverShowRateDialog: false,
      rateDialogShownThisSession: false,
    });
  });

  // Each row has a label, the stored value and the state after construction. A readable value
  // gains one start and loses the shown flag: (4, 9, false, true) becomes (5, 9). One missing or
  // mistyped field discards the whole value, valid counts included, and the result is that of a
  // new installation, (0, 1).
  it.each([
    ['a state of an earlier run', state(4, 9, false, true).toJson(), state(5, 9)],
    ['an answered dialog', state(2, 7, true, true).toJson(), state(3, 7, true)],
    ['an additional key', { ...state(1, 3).toJson(), theme: 'dark' }, state(2, 3)],
    [
      'no "neverShowRateDialog"',
      { appOpenCount: 3, popToHomeCount: 5, rateDialogShownThisSession: false },
      state(0, 1),
    ],
    ['a count as text', { ...state(1, 3).toJson(), popToHomeCount: '3' }, state(0, 1)],
    ['a real count', { ...state(1, 3).toJson(), popToHomeCount: 3.5 }, state(0, 1)],
    ['a flag as a number', { ...state(1, 3).toJson(), neverShowRateDialog: 0 }, state(0, 1)],
    ['no map', [1, 2, 3], state(0, 1)],
  ])('restores from %s', async (_name, stored, expected) => {
    const { store } = await openStore();
    await store.write('UserDialogsBloc', stored);
    const bloc = new UserDialogsBloc({ store });
    expect(bloc.state).toEqual(expected);
    // The state is written back even when the stored value was rejected, so the unreadable entry
    // is replaced.
    await settle(store);
    expect(store.read('UserDialogsBloc')).toEqual(expected.toJson());
  });

  it.each([
    ['poppedToHome', UserDialogsEvent.poppedToHome(), state(0, 2)],
    ['rateDialogShown', UserDialogsEvent.rateDialogShown(), state(0, 1, false, true)],
    ['rateDialogShowNever', UserDialogsEvent.rateDialogShowNever(), state(0, 1, true)],
  ])('handles %s', async (_name, event, expected) => {
    const { store } = await openStore();
    const bloc = new UserDialogsBloc({ store });
    await bloc.add(event);
    expect(bloc.state).toEqual(expected);
  });

  it('keeps the counts across runs', async () => {
    const { store, directory } = await openStore();
    const first = new UserDialogsBloc({ store });
    await first.add(UserDialogsEvent.poppedToHome());
    await first.add(UserDialogsEvent.rateDialogShown());
    await settle(store);
    await store.close();
    // This store is closed already; forgetting it keeps the clean-up from closing it a second
    // time.
    stores.splice(0);
    const { store: again } = await openStore(directory);
    // The second run counts its own start, 0 + 1 = 1, and keeps the returns, 1 + 1 = 2. The shown
    // flag set by the first run is dropped.
    expect(new UserDialogsBloc({ store: again }).state).toEqual(state(1, 2));
  });

  it('names its events', () => {
    expect(String(UserDialogsEvent.poppedToHome())).toBe('UserDialogsEvent.poppedToHome()');
    expect(String(UserDialogsEvent.rateDialogShowNever())).toBe(
      'UserDialogsEvent.rateDialogShowNever()',
    );
    expect(UserDialogsEvent.rateDialogShown().equals(UserDialogsEvent.rateDialogShown())).toBe(
      true,
    );
    expect(state(0, 1).toString()).toBe(
      'UserDialogsState(appOpenCount: 0, popToHomeCount: 1, neverShowRateDialog: false, ' +
        'rateDialogShownThisSession: false)',
    );
  });
});

// The count must be a multiple of 7 with both flags false. The negative rows pin the floored
// remainder: -7 leaves 0 and shows the dialog, -3 leaves 4 and does not.
describe('shouldShowRateDialog', () => {
  it.each([
    [state(0, 7), true],
    [state(0, 14), true],
    [state(0, 6), false],
    [state(0, 8), false],
    [state(0, 7, true), false],
    [state(0, 7, false, true), false],
    [state(0, -7), true],
    [state(0, -3), false],
  ])('%s: %s', (s, shows) => {
    expect(shouldShowRateDialog(s)).toBe(shows);
  });
});

describe('UserDialogRouteObserver', () => {
  async function routed() {
    const { store } = await openStore();
    const bloc = new UserDialogsBloc({ store });
    const router = new AppRouter(HomeRoute);
    router.addObserver(new UserDialogRouteObserver(bloc));
    // The observer does not wait for its event to be handled, so this adds another and awaits it,
    // relying on events being handled in order. rateDialogShown serves because it leaves
    // popToHomeCount alone.
    const count = async () => {
      await bloc.add(UserDialogsEvent.rateDialogShown());
      return bloc.state.popToHomeCount;
    };
    return { bloc, router, count };
  }

  it('counts a pop that uncovers the home page, not a push', async () => {
    const { router, count } = await routed();
    await router.push(SettingsRoute);
    expect(await count()).toBe(1);
    await router.pop();
    expect(await count()).toBe(2);
  });

  // The first pop uncovers the quiz, so the count stays 1. popUntilRoot then takes off the
  // introduction and the quiz, and just the second of these uncovers home: 1 + 1 = 2.
  it('counts only the pop that uncovers the home page of several', async () => {
    const { router, count } = await routed();
    await router.push(HoldingQuizRoute);
    await router.push(
      new FlightRoute({
        simulationMode: SimulationMode.holding({ holding: Holding.randomValues() }),
      }),
    );
    await router.pop();
    expect(await count()).toBe(1);
    await router.push(IntroductionRoute);
    await router.popUntilRoot();
    expect(await count()).toBe(2);
  });

  it('counts the onboarding on top of home after the start', async () => {
    const { router, count } = await routed();
    // Replacing the whole stack is not counted as a return, although home lies in it; the pop of
    // the introduction afterwards is.
    await router.replaceAll([HomeRoute, IntroductionRoute]);
    expect(await count()).toBe(1);
    await router.pop();
    expect(await count()).toBe(2);
  });
});
