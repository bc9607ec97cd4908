/*
 * Exercises the holding quiz's state holder and its state class against fixture services with a
 * seeded random source. Each cubit test goes through a shared helper that builds the first state,
 * draws a task and collects what is published; the tests then call operations and compare the
 * state before and after. Tests of the two settings also look at the preference store and the
 * recorded analytics events, which need a settle first where the result arrives asynchronously.
 * The last block checks text, equality and defaults of the state itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Speed } from '@quorvane/aviation_units';
import { seededRandom } from '@quorvane/shared_utils';
import { SettingsCubit } from '../../../core/settings/settings_cubit';
import { WindSpeed } from '../../../core/settings/wind_speed';
import { navAid, quizLocator, settle } from '../../shared/testing/quiz_fixtures';
import { HoldingQuizState } from '../domain/holding_quiz_state';
import { getHoldingSpeeds } from '../presentation/holding_speeds';
import { HoldingQuizCubit } from './holding_quiz_cubit';

/** The holder as the root view makes it: the first state, then a new task at once. */
async function started(options: Parameters<typeof quizLocator>[0] & { seed?: number } = {}) {
  const env = await quizLocator(options);
  // The first state and the cubit draw from this one source in turn, so a seed fixes the whole
  // sequence of tasks.
  const random = seededRandom(options.seed ?? 7);
  const cubit = new HoldingQuizCubit(HoldingQuizState.initial({ locator: env.locator, random }), {
    locator: env.locator,
    random,
    analytics: env.analytics,
  });
  // The first state's lastHolding has no radio aid. This call moves the first generated task
  // there, so both tasks come from generateHolding.
  cubit.newTask();
  const published: HoldingQuizState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { ...env, cubit, published };
}

/**
 * Allows for floating-point noise: 57.0000000001 passes, 57.5 is off by 0.5 and fails.
 */
const isWhole = (deg: number) => Math.abs(deg - Math.round(deg)) < 1e-9;

describe('HoldingQuizCubit', () => {
  it('shows first two tasks with radio aids, the instrument view, no solution, the stored settings', async () => {
    const { cubit } = await started({
      preferences: { holding_speed_kt: '200', holding_wind_speed: '0' },
    });
    const s = cubit.state;
    expect(s.lastHolding.navAid).not.toBeNull();
    expect(s.holding.navAid).not.toBeNull();
    expect(s.lastHolding.equals(s.holding)).toBe(false);
    expect(s.viewMode).toBe('instrument');
    expect(s.showSolution).toBe(false);
    expect(s.trueAirspeed.equals(new Speed({ kt: 200 }))).toBe(true);
    expect(s.holding.trueAirspeed.equals(new Speed({ kt: 200 }))).toBe(true);
    expect(s.windSpeed).toBe(WindSpeed.weak);
  });

  // A row names only the fields its operation touches; a field left out is expected to keep its
  // value.
  it.each([
    // operation, what changes (lastHolding: 'old task' means the task current before)
    ['newTask', { lastHolding: 'old task', holding: 'new', showSolution: false }],
    ['reset', { showSolution: false }],
    ['toggleSolution', { showSolution: 'negated' }],
    ['activateInstrumentView', { lastHolding: 'old task', viewMode: 'instrument' }],
    ['activateTopDownView', { lastHolding: 'old task', viewMode: 'topDown' }],
  ] as const)('%s publishes one state: %j', async (operation, change) => {
    const { cubit, published } = await started();
    // Sets up a state in which changes show: top-down view, two different tasks, solution visible.
    // The toggle comes last because newTask hides the solution.
    cubit.activateTopDownView();
    cubit.newTask();
    cubit.toggleSolution();
    const before = cubit.state;
    // Drops the states published during the setup, so only those of the operation under test are
    // counted.
    published.length = 0;
    cubit[operation]();
    expect(published).toHaveLength(before.equals(cubit.state) ? 0 : 1);
    const after = cubit.state;
    const c = change as Record<string, unknown>;
    expect(after.lastHolding.equals(c.lastHolding ? before.holding : before.lastHolding)).toBe(
      true,
    );
    expect(after.holding.equals(before.holding)).toBe(c.holding !== 'new');
    expect(after.viewMode).toBe(c.viewMode ?? before.viewMode);
    // The ?? matters: newTask and reset list false, which || would skip, falling back to the
    // earlier true.
    expect(after.showSolution).toBe(
      c.showSolution === 'negated' ? !before.showSolution : (c.showSolution ?? before.showSolution),
    );
    expect(after.trueAirspeed).toBe(before.trueAirspeed);
    expect(after.windSpeed).toBe(before.windSpeed);
  });

  it('switches the view there and back, without replaying a task change', async () => {
    const { cubit } = await started();
    cubit.newTask();
    cubit.switchViewMode();
    expect(cubit.state.viewMode).toBe('topDown');
    cubit.switchViewMode();
    expect(cubit.state.viewMode).toBe('instrument');
    // The newTask above made the two tasks differ. Switching the view sets the last task to the
    // current one, so the pictures have nothing left to animate.
    expect(cubit.state.lastHolding.equals(cubit.state.holding)).toBe(true);
  });

  it('draws whole-degree tasks on NDBs, VORs, VOR-DMEs and VORTACs only', async () => {
    const { cubit } = await started({ seed: 3 });
    const kinds = new Set<string>();
    for (let i = 0; i < 200; i++) {
      cubit.newTask();
      const h = cubit.state.holding;
      kinds.add(h.navAid!.type);
      expect(isWhole(h.inboundCourse.deg) && isWhole(h.aircraftBearingToFix.deg)).toBe(true);
      expect(isWhole(h.wind.from.deg)).toBe(true);
    }
    // Checks both ways: a kind that never came up in the 200 draws fails, and so does an extra
    // one.
    expect([...kinds].sort()).toEqual(['ndb', 'vor', 'vordme', 'vortac']);
  });

  it.each([
    ['weak', 0, 10],
    ['normal', 10, 20],
    ['strong', 20, 30],
    ['all', 0, 30],
  ] as const)('with the class %s every new wind lies in [%d, %d) kt', async (name, min, max) => {
    // The setting is stored as the class's index in text form, the same form setWindSpeed writes.
    const { cubit } = await started({
      preferences: { holding_wind_speed: String(WindSpeed[name].index) },
    });
    for (let i = 0; i < 100; i++) {
      cubit.newTask();
      const kt = cubit.state.holding.wind.speed.kt;
      // The tolerance applies to the lower bound only; the upper one is exclusive and strict.
      expect(kt).toBeGreaterThanOrEqual(min - 1e-9);
      expect(kt).toBeLessThan(max);
    }
  });

  it('setWindSpeed keeps the direction, draws a speed in the class, stores and logs it', async () => {
    const { cubit, published, preferences, backend } = await started();
    // Shows the solution first, so the check below proves that a new wind does not hide it.
    cubit.toggleSolution();
    const before = cubit.state;
    published.length = 0;
    cubit.setWindSpeed(WindSpeed.strong);
    expect(published).toHaveLength(1);
    const after = cubit.state;
    expect(after.windSpeed).toBe(WindSpeed.strong);
    expect(after.holding.wind.from.equals(before.holding.wind.from)).toBe(true);
    expect(after.holding.wind.speed.kt).toBeGreaterThanOrEqual(20 - 1e-9);
    expect(after.holding.wind.speed.kt).toBeLessThan(30);
    // Putting the old wind back must give the old task again, which proves that nothing but the
    // wind changed.
    expect(after.holding.copyWith({ wind: before.holding.wind }).equals(before.holding)).toBe(true);
    expect(after.lastHolding).toBe(before.lastHolding);
    expect(after.showSolution).toBe(true);
    // The cubit does not wait for the analytics call, so pending work has to finish before the
    // store and the events are read.
    await settle();
    expect(preferences.values.get('holding_wind_speed')).toBe('2');
    expect(backend.records.events).toEqual([
      { name: 'holding_wind_speed_set', parameters: { wind_speed: 'WindSpeed.strong' } },
    ]);
  });

  it('setTrueAirspeed flies the current task at once, stores whole knots, logs the exact ones', async () => {
    const { cubit, preferences, backend } = await started();
    const before = cubit.state;
    const speed = new Speed({ kt: 150 });
    cubit.setTrueAirspeed(speed);
    expect(cubit.state.trueAirspeed).toBe(speed);
    expect(cubit.state.holding.trueAirspeed).toBe(speed);
    expect(cubit.state.lastHolding).toBe(before.lastHolding);
    await settle();
    expect(preferences.values.get('holding_speed_kt')).toBe('150');
    const [event] = backend.records.events;
    expect(event.name).toBe('holding_speed_set');
    // Compared exactly, so the event must carry the unrounded product, while the store above holds
    // the rounded 150.
    expect(event.parameters.holding_speed).toBe(speed.si * 1.943844509234078);
  });

  it('every speed choice comes back as the same choice after a restart', async () => {
    for (const [speed, label] of getHoldingSpeeds()) {
      const { cubit, preferences } = await started();
      cubit.setTrueAirspeed(speed);
      await settle();
      // Stands in for a restart: fresh services that start from the values the first run stored.
      const restarted = await quizLocator({ preferences: Object.fromEntries(preferences.values) });
      const state = HoldingQuizState.initial({ locator: restarted.locator });
      const selected = [...getHoldingSpeeds()].filter(([s]) => s.equals(state.trueAirspeed));
      // Exactly one choice may match. An empty list means the speed drifted on its way through the
      // store, two mean the choices are ambiguous.
      expect(
        selected.map(([, l]) => l),
        label,
      ).toEqual([label]);
    }
  });

  it('keeps the published state when the settings store is missing', async () => {
    const { cubit, locator, backend } = await started();
    // Done after the start, because building the first state reads the settings too. From here the
    // lookup throws inside the cubit's store step, which catches and logs it.
    locator.unregister(SettingsCubit);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    cubit.setWindSpeed(WindSpeed.weak);
    expect(cubit.state.windSpeed).toBe(WindSpeed.weak);
    expect(errors).toHaveBeenCalled();
    // The event is logged after the failed write, so it appears only if that error did not escape.
    expect(backend.records.events.map((e) => e.name)).toEqual(['holding_wind_speed_set']);
    errors.mockRestore();
  });

  // Two routes to the same result: with no allowed type to draw, the RangeError is caught and
  // logged; with no repository, the task is returned before any draw.
  it.each([
    ['only TACANs and DMEs', [navAid('tacan', 'T', 50, 8), navAid('dme', 'D', 50, 8)]],
    ['no radio aids loaded', null],
  ] as const)('makes tasks without radio aid when there are %s', async (_, navAids) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { cubit } = await started({ navAids });
    cubit.newTask();
    expect(cubit.state.holding.navAid).toBeNull();
    expect(cubit.state.lastHolding.navAid).toBeNull();
    errors.mockRestore();
  });
});

describe('HoldingQuizState', () => {
  it('prints its fields in order and compares by value', async () => {
    const { cubit } = await started();
    const s = cubit.state;
    expect(s.toString()).toMatch(
      /^HoldingQuizState\(lastHolding: Holding\(.*\), holding: Holding\(.*\), viewMode: ViewMode\.instrument, showSolution: false, trueAirspeed: 92\.6 mps, windSpeed: WindSpeed\.all\)$/,
    );
    // copyWith builds a new object even without changes, so this passes only if equality goes by
    // the fields.
    expect(s.copyWith({}).equals(s)).toBe(true);
    expect(s.copyWith({}).hashCode()).toBe(s.hashCode());
    expect(s.copyWith({ showSolution: true }).equals(s)).toBe(false);
    // The text above shows the same 180 kt default shortened to 92.6; here it is checked to nine
    // decimals.
    expect(HoldingQuizState.defaults.trueAirspeed.si).toBeCloseTo(92.5999992, 9);
    expect(HoldingQuizState.defaults.windSpeed).toBe(WindSpeed.all);
  });
});
