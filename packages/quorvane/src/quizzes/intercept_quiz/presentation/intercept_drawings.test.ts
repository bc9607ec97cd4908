/*
 * Checks the geometry of the top-down picture and the solution overlay by painting onto a
 * recording canvas. The canvas keeps the stroked shapes and texts in painting order, and the tests
 * pick them out by index or line width. Points are shifted so that the fix is the origin and then
 * compared with points computed from compass directions. The arcs are also checked as plain
 * numbers through solutionArcs, before any painting.
 */
import type { TopDownStyle } from '../../shared/presentation/drawing_primitives';
import { describe, expect, it } from 'vitest';
import { Intercept, type InterceptType } from '@quorvane/aviation_entities';
import { Heading } from '@quorvane/aviation_units';
import { recordingCanvas, type Point } from '../../shared/testing/recording_canvas';
import {
  ARC_RADIUS,
  paintInterceptSolutionOverlay,
  paintTopDownIntercept,
  solutionArcs,
} from './intercept_drawings';

/**
 * The top-down painter takes the aircraft's heading as its own argument, so tests that vary it
 * pass it there and leave headingDeg at 0.
 */
function intercept(
  courseDeg: number,
  type: InterceptType,
  bearingDeg: number,
  headingDeg = 0,
): Intercept {
  return new Intercept({
    interceptCourse: new Heading({ deg: courseDeg }),
    aircraftBearingToFix: new Heading({ deg: bearingDeg }),
    aircraftHeading: new Heading({ deg: headingDeg }),
    type,
  });
}

const style = (showAircraftAndNavAid: boolean): TopDownStyle => ({
  color: 0xff000000,
  showAircraftAndNavAid,
  glyph: { text: '\ue80b', fontFamily: 'AviationChartIcons' },
});

/**
 * The fix is painted at (100, 100); this makes it the origin, with y still growing downwards.
 */
const centred = (p: Point): Point => [p[0] - 100 + 0, p[1] - 100 + 0];
/** The north-up point `r` from the fix in the compass direction `deg`. */
const compass = (deg: number, r: number): Point => [
  r * Math.sin(deg * (Math.PI / 180)),
  -r * Math.cos(deg * (Math.PI / 180)),
];

function expectNear(actual: Point, expected: Point, eps = 1e-6) {
  expect(Math.hypot(actual[0] - expected[0], actual[1] - expected[1])).toBeLessThan(eps);
}

describe('TopDownIntercept', () => {
  // An inbound line lies on the reciprocal of the course, 250° + 180° giving 70°, an outbound one
  // on the course itself. The chevrons follow the course in both cases.
  it.each([
    // course, type, compass direction of the line from the fix, direction of flight
    [360, 'inbound', 180, 0],
    [360, 'outbound', 0, 0],
    [250, 'inbound', 70, 250],
    [100, 'outbound', 100, 100],
  ] as const)('course %d° %s: line towards %d°, chevrons pointing %d°', (c, type, lineDeg, fly) => {
    const ctx = recordingCanvas();
    paintTopDownIntercept(ctx, intercept(c, type, 0), new Heading(), style(false));
    // Relies on the painter stroking the course line before the chevrons, with no aircraft after
    // them.
    const [courseLine, ...chevrons] = ctx.shapes.map((s) => s.subpaths[0].map(centred));
    expectNear(courseLine[0], [0, 0]);
    expectNear(courseLine[1], compass(lineDeg, 95));
    expect(chevrons).toHaveLength(2);
    chevrons.forEach((chevron, i) => {
      // Arm, point, arm: the point 20 and 75 from the fix, the arms 5 behind it.
      expectNear(chevron[1], compass(lineDeg, [20, 75][i]));
      // The arms lie evenly on both sides of the flight line, so their midpoint is 5 behind the
      // tip. For 360° inbound the first tip is at (0, 20) and the midpoint at (0, 25).
      const behind = compass(fly + 180, 5);
      const mid: Point = [(chevron[0][0] + chevron[2][0]) / 2, (chevron[0][1] + chevron[2][1]) / 2];
      expectNear(mid, [chevron[1][0] + behind[0], chevron[1][1] + behind[1]]);
    });
    // Only the line, its label and the chevrons.
    expect(ctx.texts.map((t) => t.text)).toEqual([
      `${c === 360 ? '360' : String(c).padStart(3, '0')}°`,
    ]);
  });

  it('turns the label to read upright for courses up to 180°', () => {
    for (const [c, turned] of [
      [90, true],
      [180, true],
      [181, false],
      [300, false],
    ] as const) {
      const ctx = recordingCanvas();
      paintTopDownIntercept(ctx, intercept(c, 'inbound', 0), new Heading(), style(false));
      const [label] = ctx.texts;
      // Unturned text runs along the reciprocal of the course. For 090° that is due west and
      // upside down, so the label is flipped to run east; 180° is the last course that flips.
      const along = compass(c + 180, 1);
      const expected = turned ? [-along[0], -along[1]] : along;
      expect(label.direction[0]).toBeCloseTo(expected[0], 9);
      expect(label.direction[1]).toBeCloseTo(expected[1], 9);
    }
  });

  it.each([
    [30, 0],
    [200, 215],
    [359, 90],
  ])('stands the aircraft 70 out on the reciprocal of %d°, nose along %d°', (brg, hdg) => {
    const ctx = recordingCanvas();
    paintTopDownIntercept(
      ctx,
      intercept(50, 'outbound', brg),
      new Heading({ deg: hdg }),
      style(true),
    );
    // The aircraft is the only thing stroked 1.8 wide, which separates it from the course line and
    // chevrons.
    const aircraft = ctx.shapes.filter((s) => Math.abs(s.lineWidth - 1.8) < 1e-9);
    expect(aircraft).toHaveLength(3);
    // The first of the three strokes runs from nose to tail; its middle is the aircraft's
    // position, with the nose 6 ahead of it.
    const [nose, tail] = aircraft[0].subpaths[0].map(centred);
    const centre: Point = [(nose[0] + tail[0]) / 2, (nose[1] + tail[1]) / 2];
    // A bearing to the fix of 200° puts the aircraft on the 20° side of it, whatever its heading.
    expectNear(centre, compass(brg + 180, 70));
    const n = compass(hdg, 6);
    expectNear(nose, [centre[0] + n[0], centre[1] + n[1]]);
    expect(ctx.texts.map((t) => t.text)).toContain('\ue80b');
  });
});

describe('InterceptSolutionOverlay', () => {
  it('inbound 090°, bearing 060°: one arc of -30° labelled "30 °", its head at the top', () => {
    const task = intercept(90, 'inbound', 60);
    expect(task.solution.heading.deg).toBeCloseTo(30, 9);
    const [arcOf] = solutionArcs(task);
    expect(arcOf.label).toBe('30 °');
    expect(arcOf.startDeg).toBeCloseTo(60, 9);
    // The sweep is heading minus bearing, 30° - 60°, so it runs anticlockwise; the label shows its
    // size without the sign.
    expect(arcOf.sweepDeg).toBeCloseTo(-30, 9);
    const ctx = recordingCanvas();
    paintInterceptSolutionOverlay(ctx, task, { primary: 0xff0000ff, onPrimary: 0xffffffff });
    // Halo and arc, each an arc and an arrowhead.
    expect(ctx.shapes.map((s) => s.lineWidth)).toEqual([3.75, 3.75, 1.5, 1.5]);
    // The halo's arc and head come first, so index 2 is the coloured arc.
    const arc = ctx.shapes[2].subpaths[0].map(centred);
    // Up is the intercept heading (030°): the bearing 060° lies 30° to the right of up.
    expectNear(arc[0], compass(30, ARC_RADIUS), 1e-9);
    expectNear(arc[arc.length - 1], compass(0, ARC_RADIUS), 1e-9);
    const head = ctx.shapes[3].subpaths[0].map(centred);
    expectNear(head[1], [0, -ARC_RADIUS], 1e-9);
    // The arms lie behind the point, towards the start of the arc.
    expect(head[0][0]).toBeGreaterThan(0);
    expect(head[2][0]).toBeGreaterThan(0);
    // The arms end at radii 92 - 4 = 88 and 92 + 4 = 96.
    expect(Math.hypot(...head[0])).toBeCloseTo(ARC_RADIUS - 4, 9);
    expect(Math.hypot(...head[2])).toBeCloseTo(ARC_RADIUS + 4, 9);
    expect(ctx.texts.map((t) => [t.kind, t.text])).toEqual([
      ['strokeText', '30 °'],
      ['fillText', '30 °'],
    ]);
    expect(ctx.texts[1].style).toBe('rgb(0, 0, 255)');
    // Across the middle radial (15° right of up): it reads nearly upright.
    expect(ctx.texts[1].direction[0]).toBeCloseTo(Math.cos((15 * Math.PI) / 180), 9);
  });

  it('outbound: "G" from the radial to the course, "G + 30 °" from 2° past it to the heading', () => {
    // Course 040° outbound, aircraft on the radial 010° (bearing to the fix 190°): G = +30°,
    // intercept heading 040° + 60° = 100°.
    const task = intercept(40, 'outbound', 190);
    expect(task.solution.heading.deg).toBeCloseTo(100, 9);
    const arcs = solutionArcs(task);
    expect(arcs.map((a) => a.label)).toEqual(['G', 'G + 30 °']);
    // The radial is the opposite of the bearing, 190° - 180° = 10°, and G runs from there to the
    // course: 40° - 10° = 30°.
    expect(arcs[0].startDeg).toBeCloseTo(10, 9);
    expect(arcs[0].sweepDeg).toBeCloseTo(30, 9);
    // The gap moves the start to 40° + 2° and shortens the 60° sweep to 58°, so the arc still ends
    // at 100°.
    expect(arcs[1].startDeg).toBeCloseTo(42, 9);
    expect(arcs[1].sweepDeg).toBeCloseTo(58, 9);
    // A negative G mirrors the gap.
    const left = solutionArcs(intercept(340, 'outbound', 190));
    // From the radial 010° to the course 340° is -30°. The second arc then starts at 340° - 2° and
    // sweeps -60° + 2°, ending at 280°.
    expect(left[0].sweepDeg).toBeCloseTo(-30, 9);
    expect(left[1].startDeg).toBeCloseTo(338, 9);
    expect(left[1].sweepDeg).toBeCloseTo(-58, 9);
    const ctx = recordingCanvas();
    paintInterceptSolutionOverlay(ctx, task, { primary: 0xff0000ff, onPrimary: 0xffffffff });
    // Each arc strokes halo arc, halo head, arc, head. Even indices are therefore arcs, and the
    // width 1.5 leaves out the halos.
    const arcsDrawn = ctx.shapes.filter((_, i) => i % 2 === 0 && ctx.shapes[i].lineWidth === 1.5);
    const second = arcsDrawn[1].subpaths[0].map(centred);
    // Ends at the top: the display has turned to the heading.
    expectNear(second[second.length - 1], [0, -ARC_RADIUS], 1e-9);
  });
});
