/*
 * Renders the whole panel over a hand-driven flight and checks when it re-renders, when its record
 * counts as equal, and how it is built in stages. Each test makes its own state holder, whose
 * watch goes into the panel's data, so a published state reaches the views by subscription and not
 * by new props. The staging tests also replace the scheduler with a queue that they empty one task
 * at a time, which lets them look at the panel between two pieces.
 */
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LatLng } from '@quorvane/aviation_units';
import { Cubit, seededRandom } from '@quorvane/shared_utils';
import type { SimulationState } from '@quorvane/simulation_state';
import { ControlModal } from './control_modal';
import { SimulationStateWatch } from './control_modal_data';
import { fakeState, recordingData, type FakeFlight } from './testing/fixtures';

// Ionic's components hand happy-dom's constructed style sheets an absent text for the styles of a
// mode they do not use; happy-dom then throws inside the custom element's set-up.
const replaceSync = CSSStyleSheet.prototype.replaceSync;
// Only null and undefined become an empty text; other texts pass through unchanged. It is set on
// the prototype, before any test renders, so it covers the sheets the components create.
CSSStyleSheet.prototype.replaceSync = function (text: string) {
  return replaceSync.call(this, text ?? '');
};

class States extends Cubit<SimulationState> {
  constructor() {
    super(fakeState({}));
  }
  /**
   * Each state is built from the given fields alone, not merged with the previous one: publishing
   * only `autopilotActive` does not carry over an earlier position.
   */
  publish(flight: FakeFlight) {
    this.emit(fakeState(flight));
  }
}

describe('ControlModal over a running flight', () => {
  afterEach(() => document.body.replaceChildren());

  it('renders nothing again for states that change nothing it shows', async () => {
    const states = new States();
    const { data } = recordingData(() => states.state, {
      watchSimulationState: SimulationStateWatch.of(states),
    });
    let commits = 0;
    const view = render(
      <Profiler id="panel" onRender={() => void commits++}>
        <ControlModal
          {...data}
          cubitOptions={{ random: seededRandom(2), foreground: { isForeground: true } }}
        />
      </Profiler>,
    );
    // Lets effects and pending promises finish, so commits that belong to mounting are not counted
    // against the flight's states.
    await act(async () => {});
    const settled = commits;
    // A flight's frames: the aircraft moves, nothing the quick-access page shows changes.
    await act(async () => {
      for (let i = 0; i < 120; i++) states.publish({ latLng: new LatLng(50 + i * 1e-4, 8) });
    });
    // Exact equality: a single commit inside the profiler during the 120 states would fail it.
    expect(commits).toBe(settled);
    // The autopilot goes off: the switch follows.
    await act(async () => states.publish({ autopilotActive: false }));
    expect(commits).toBeGreaterThan(settled);
    expect(
      (view.getByTestId('autopilot-toggle') as HTMLElement & { checked: boolean }).checked,
    ).toBe(false);
    view.unmount();
  });

  it('keeps one record for the flight while its routines stay the same', () => {
    const states = new States();
    const { data } = recordingData(() => states.state, {
      watchSimulationState: SimulationStateWatch.of(states),
    });
    // Watches are kept per holder, so asking again gives the same function. Without that, records
    // built from one flight would differ in their first field.
    expect(SimulationStateWatch.of(states)).toBe(data.watchSimulationState);
    // The spread copies the fields set in the constructor. The widget list is a new array, yet the
    // records are equal because lists are compared entry by entry.
    const copy = new (data.constructor as typeof import('./control_modal_data').ControlModalData)({
      ...data,
      additionalMapWidgets: [null],
    });
    expect(copy.equals(data)).toBe(true);
    expect(copy.hashCode()).toBe(data.hashCode());
    expect(copy.toString()).toMatch(/^ControlModalData\(watchSimulationState: Closure: /);
    const other = new (data.constructor as typeof import('./control_modal_data').ControlModalData)({
      ...data,
      onCloseFlight: () => {},
    });
    // A new arrow function is another routine, even with the same name, because `equals` compares
    // functions by identity. The hash uses only a function's name, so unequal records may share
    // one.
    expect(other.equals(data)).toBe(false);
  });

  describe('built in stages', () => {
    /** The staging's tasks, run by hand. */
    function handTasks() {
      const tasks: (() => void)[] = [];
      return {
        tasks,
        schedule: (task: () => void) => {
          tasks.push(task);
          return () => {
            const i = tasks.indexOf(task);
            // Cancelling a task that has already been taken off the queue finds -1. Without the
            // check, `splice(-1, 1)` would drop the last waiting task instead.
            if (i >= 0) tasks.splice(i, 1);
          };
        },
      };
    }
    /** The controls of the quick-access page and the bar. */
    const control =
      /^(control-modal-bar|autopilot-toggle|stopwatch-button|knob-(crs|hdg|alt)|fast-forward-button)$/;

    function renderStaged(schedule: (task: () => void) => () => void) {
      const states = new States();
      const { data } = recordingData(() => states.state, {
        watchSimulationState: SimulationStateWatch.of(states),
      });
      return render(
        <ControlModal
          {...data}
          stages={{ schedule, latestMs: Infinity, budgetMs: 0 }}
          cubitOptions={{ random: seededRandom(2), foreground: { isForeground: true } }}
        />,
      );
    }

    it('stays hidden until its last piece is in, one piece per task, then shows them all', async () => {
      const hand = handTasks();
      const view = renderStaged(hand.schedule);
      await act(async () => {});
      const panel = view.getByTestId('control-modal');
      const present = () =>
        [...view.container.querySelectorAll<HTMLElement>('[data-testid]')]
          .map((e) => e.dataset.testid ?? '')
          .filter((id) => control.test(id));
      expect(panel.dataset.staging).toBe('true');
      expect(panel.style.visibility).toBe('hidden');
      expect(present()).toEqual([]);
      const seen: number[] = [];
      // The length is read anew on each turn because a running task can queue the next one.
      while (hand.tasks.length > 0) {
        await act(async () => hand.tasks.shift()!());
        seen.push(present().length);
      }
      // One piece at a time, in the tree's order: the switch, the stopwatch, the three knobs,
      // fast-forward, the bar.
      expect(seen).toEqual([1, 2, 5, 6, 7]);
      expect(panel.dataset.staging).toBeUndefined();
      expect(panel.style.visibility).toBe('');
      expect(present()).toHaveLength(7);
      view.unmount();
    });

    it('gone before its pieces are in: no task is left waiting', async () => {
      const hand = handTasks();
      const view = renderStaged(hand.schedule);
      await act(async () => {});
      await act(async () => hand.tasks.shift()!());
      // Only the next piece waits in the queue, not all that remain. Unmounting must cancel it
      // through the function `schedule` returned.
      expect(hand.tasks).toHaveLength(1);
      view.unmount();
      expect(hand.tasks).toHaveLength(0);
    });

    it('once in, a page shown later comes at once', async () => {
      const hand = handTasks();
      const view = renderStaged(hand.schedule);
      await act(async () => {});
      while (hand.tasks.length > 0) await act(async () => hand.tasks.shift()!());
      await act(async () => view.getByRole('tab', { name: 'Autoflight' }).click());
      expect(view.getByTestId('knob-spd')).toBeTruthy();
      // The newly chosen page mounted without asking for a task, so its knob was there right after
      // the click.
      expect(hand.tasks).toHaveLength(0);
      view.unmount();
    });
  });
});
