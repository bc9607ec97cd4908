/*
 * Drives the intercept quiz's cubit without any view and checks the states it holds and publishes.
 * Each test builds its own cubit over a fixture locator and a seeded random source, so the drawn
 * tasks repeat from run to run. The operations are checked against a table of expected changes,
 * and the remaining tests cover view switches and the choice of radio aid.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@quorvane/shared_utils';
import { navAid, quizLocator } from '../../shared/testing/quiz_fixtures';
import type { InterceptQuizState } from '../domain/intercept_quiz_state';
import { InterceptQuizCubit } from './intercept_quiz_cubit';

/**
 * Options go on to the fixture locator, which decides the radio aids the cubit finds; the seed is
 * 5 unless given.
 */
async function visit(options: Parameters<typeof quizLocator>[0] & { seed?: number } = {}) {
  const { locator } = await quizLocator(options);
  const cubit = new InterceptQuizCubit({ locator, random: seededRandom(options.seed ?? 5) });
  const published: InterceptQuizState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { cubit, published };
}

describe('InterceptQuizCubit', () => {
  it('starts a visit with two independent tasks at radio aids, instrument view, no solution', async () => {
    const { cubit } = await visit();
    const s = cubit.state;
    expect(s.lastIntercept.equals(s.intercept)).toBe(false);
    expect(s.intercept.navAid).not.toBeNull();
    expect(s.lastIntercept.navAid).not.toBeNull();
    expect(s.viewMode).toBe('instrument');
    expect(s.showSolution).toBe(false);
    expect(s.toString()).toMatch(
      /^InterceptQuizState\(lastIntercept: Intercept\(.*\), intercept: Intercept\(.*\), viewMode: ViewMode\.instrument, showSolution: false\)$/,
    );
  });

  // Each row lists only what changes: 'old' means the task current before the operation becomes
  // the last one, and a field left out must keep its value.
  it.each([
    ['newTask', { last: 'old', task: 'new', showSolution: false }],
    ['toggleSolution', { showSolution: 'negated' }],
    ['activateInstrumentView', { last: 'old', viewMode: 'instrument' }],
    ['activateTopDownView', { last: 'old', viewMode: 'topDown' }],
  ] as const)('%s publishes one state: %j', async (operation, change) => {
    const { cubit, published } = await visit();
    // Moves away from the starting values first, so that hiding the solution or returning to the
    // instrument view is a visible change.
    cubit.newTask();
    cubit.activateTopDownView();
    cubit.toggleSolution();
    const before = cubit.state;
    // Drops what the set-up published, leaving only the states of the operation under test.
    published.length = 0;
    cubit[operation]();
    const after = cubit.state;
    const c = change as Record<string, unknown>;
    // Activating the top-down view when it is already shown leaves an equal state, and then
    // nothing may be published.
    expect(published).toHaveLength(before.equals(after) ? 0 : 1);
    expect(after.lastIntercept.equals(c.last ? before.intercept : before.lastIntercept)).toBe(true);
    expect(after.intercept.equals(before.intercept)).toBe(c.task !== 'new');
    expect(after.viewMode).toBe(c.viewMode ?? before.viewMode);
    expect(after.showSolution).toBe(
      c.showSolution === 'negated' ? !before.showSolution : (c.showSolution ?? before.showSolution),
    );
  });

  it('keeps the solution shown across view switches; switching twice changes nothing else', async () => {
    const { cubit } = await visit();
    cubit.toggleSolution();
    cubit.switchViewMode();
    expect(cubit.state.viewMode).toBe('topDown');
    expect(cubit.state.showSolution).toBe(true);
    cubit.switchViewMode();
    expect(cubit.state.viewMode).toBe('instrument');
    expect(cubit.state.lastIntercept.equals(cubit.state.intercept)).toBe(true);
  });

  it('draws every one of the four kinds of aid, never a TACAN or a DME', async () => {
    const { cubit } = await visit({ seed: 9 });
    const kinds = new Set<string>();
    for (let i = 0; i < 200; i++) {
      cubit.newTask();
      kinds.add(cubit.state.intercept.navAid!.type);
    }
    // The set keeps the order of first appearance, so it is sorted before comparing.
    expect([...kinds].sort()).toEqual(['ndb', 'vor', 'vordme', 'vortac']);
  });

  // Both rows leave generateIntercept without candidates, so it returns the random task without
  // setting an aid.
  it.each([
    ['only TACANs and DMEs', [navAid('tacan', 'T', 50, 8), navAid('dme', 'D', 50, 8)]],
    ['no radio aids loaded', null],
  ] as const)('makes tasks without radio aid with %s', async (_, navAids) => {
    const { cubit } = await visit({ navAids });
    cubit.newTask();
    expect(cubit.state.intercept.navAid).toBeNull();
  });
});
