/*
 * Pins down the plain functions behind the quiz frame: how angles are written, how far the task
 * shrinks to fit, and how the view modes are labelled. The cases are tables of inputs and expected
 * results, chosen around the limits where rounding, wrapping or clamping sets in.
 */
import { describe, expect, it } from 'vitest';
import { Angle, Bank, Heading, Pitch, type Angle as AngleType } from '@quorvane/aviation_units';
import { AngleX } from './angle_x';
import { taskScale, type QuizFrameSizes } from './task_scale';
import { ViewMode } from './view_mode';

describe('AngleX.string', () => {
  // The angle's kind folds the value first and rounding comes after, so 359.6° reads "360°" and
  // isn't wrapped to 0°. The bank gives 190 - 360 = -170 and the pitch 180 - 100 = 80. The -2.5°
  // case tells this rounding from Math.round, which would give -2.
  it.each<[string, AngleType, string]>([
    ['a heading just below north', new Heading({ deg: 359.6 }), '360°'],
    ['a heading past north', new Heading({ deg: 375 }), '15°'],
    ['a heading of -85°', new Heading({ deg: -85 }), '275°'],
    ['a plain angle of -0.4°', new Angle({ deg: -0.4 }), '0°'],
    ['a plain angle of -2.5°', new Angle({ deg: -2.5 }), '-3°'],
    ['a plain angle of 2.5°', new Angle({ deg: 2.5 }), '3°'],
    ['a plain angle of -7°', new Angle({ deg: -7 }), '-7°'],
    ['a plain angle past a turn', new Angle({ deg: 400 }), '400°'],
    ['a bank of 190°', new Bank({ deg: 190 }), '-170°'],
    ['a pitch of 100°', new Pitch({ deg: 100 }), '80°'],
  ])('%s reads %s', (_, angle, text) => {
    expect(AngleX.string(angle)).toBe(text);
  });
});

describe('taskScale', () => {
  // The sheet height is a fixed filler: taskScale doesn't read it, since availableHeight already
  // has the sheet taken off.
  const sizes = (
    taskHeight: number,
    availableHeight: number,
    solutionHeight = 0,
  ): QuizFrameSizes => ({
    taskHeight,
    availableHeight,
    solutionHeight,
    sheetHeight: 150,
  });

  // With the solution hidden, 600 in 400 gives (400 + 20) / 600 = 0.7; with a solution of 100
  // shown, (400 - 100) / 600 = 0.5. For 410 the quotient 420 / 410 is above 1 and is capped.
  it.each([
    // task, available, solution, solution shown, scale
    [300, 400, 0, false, 1],
    [300, 400, 100, true, 1],
    [600, 400, 0, false, 0.7],
    [600, 400, 100, true, 0.5],
    [410, 400, 0, false, 1], // within the 20 it may reach beyond the room
    [0, 0, 0, false, 1], // nothing measured yet
    // A solution taller than the room: hidden, never mirrored.
    [600, 400, 500, true, 0],
  ])('task %d in %d, solution %d shown %s: %d', (task, available, solution, shown, scale) => {
    expect(taskScale(sizes(task, available, solution), shown)).toBeCloseTo(scale, 12);
  });
});

describe('ViewMode', () => {
  it('labels the segments in order and prints the member', () => {
    expect(ViewMode.values.map(ViewMode.label)).toEqual(['Top Down', 'Instrument']);
    expect(ViewMode.text('topDown')).toBe('ViewMode.topDown');
  });
});
