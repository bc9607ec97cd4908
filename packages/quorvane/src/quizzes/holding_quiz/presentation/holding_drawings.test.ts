/*
 * Checks the holding painters by painting onto a recording canvas and measuring the strokes,
 * fills, texts and clips it captured. Small helpers build a holding from a course, a turn side and
 * a bearing, paint it and hand back the recording. Recorded coordinates have the fix at (100,
 * 100), so tests subtract 100 to compare with offsets from the fix. Shapes are told apart by line
 * width and paint order: 1.5 for racetrack and chevrons, 1.8 for the aircraft. The overlay tests
 * pick the highlighted sector by its fill colour and probe it with points.
 */
import type { TopDownStyle } from '../../shared/presentation/drawing_primitives';
import { describe, expect, it } from 'vitest';
import { Holding, Wind, type TurnDirection } from '@quorvane/aviation_entities';
import { Heading, Speed } from '@quorvane/aviation_units';
import { argbToCss } from '@quorvane/pelmora_library';
import {
  bounds,
  centredPoints,
  containsPoint,
  recordingCanvas,
  type Point,
} from '../../shared/testing/recording_canvas';
import {
  entryOverlayColors,
  paintEntrySolutionOverlay,
  paintTopDownHolding,
} from './holding_drawings';

const calm = new Wind({ from: new Heading(), speed: new Speed() });

/**
 * Airspeed and wind stay fixed, so the cases differ only in geometry. The bearing defaults to 0°
 * for pictures drawn without the aircraft.
 */
function holding(inboundDeg: number, turnDirection: TurnDirection, bearingDeg = 0): Holding {
  return new Holding({
    inboundCourse: new Heading({ deg: inboundDeg }),
    turnDirection,
    aircraftBearingToFix: new Heading({ deg: bearingDeg }),
    trueAirspeed: new Speed({ kt: 180 }),
    wind: calm,
  });
}

const style = (showAircraftAndNavAid: boolean): TopDownStyle => ({
  color: 0xff000000,
  showAircraftAndNavAid,
  glyph: { text: '\ue803', fontFamily: 'AviationChartIcons' },
});

function paintedHolding(h: Holding, show = true) {
  const ctx = recordingCanvas();
  paintTopDownHolding(ctx, h, style(show));
  return ctx;
}

const near = (a: number, b: number, eps = 1e-6) => Math.abs(a - b) < eps;
/**
 * Rounding to six decimals removes trigonometric noise, and adding 0 turns -0 into 0, which
 * toEqual would otherwise treat as different.
 */
const direction = (p: Point) => p.map((v) => Math.round(v * 1e6) / 1e6 + 0);

describe('TopDownHolding', () => {
  it.each([
    // inbound, turn, x and y range of the racetrack (north up, fix at 0, 0), label texts, turned
    [360, 'right', [0, 40, -20, 70], ['360°', '180°'], true],
    [270, 'left', [-20, 70, 0, 40], ['270°', '090°'], false],
    [90, 'right', [-70, 20, 0, 40], ['090°', '270°'], true],
    [180, 'left', [0, 40, -70, 20], ['180°', '360°'], true],
  ] as const)(
    'inbound %d°, %s turns: racetrack spans %j, labels %j, turned %s',
    (inbound, turn, [minX, maxX, minY, maxY], labels, turned) => {
      const ctx = paintedHolding(holding(inbound, turn), false);
      // Without the aircraft, the 1.5 wide strokes are the racetrack and both chevrons, in paint
      // order.
      const track = ctx.shapes.filter((s) => s.kind === 'stroke' && near(s.lineWidth, 1.5));
      // The racetrack first, then the two chevrons.
      const b = bounds(centredPoints([track[0]]));
      // For inbound 360° with right turns the outbound leg runs down the page, 40 to the right.
      // The turns add 20 at each end of the 50 long legs, giving x 0 to 40 and y -20 to 70.
      expect([b.minX, b.maxX, b.minY, b.maxY].map((v) => Math.round(v) + 0)).toEqual([
        minX,
        maxX,
        minY,
        maxY,
      ]);
      expect(ctx.texts.map((t) => t.text)).toEqual(labels);
      // Along the legs: up the page (bottom-up) when turned, else along the outbound course.
      const outbound = new Heading({ deg: inbound + 180 });
      // Page y grows downwards, hence the minus on the cosine. Inbound 90° gives outbound 270° and
      // (-1, 0); turned labels flip this to (1, 0) and read left to right.
      const along: Point = [Math.sin(outbound.rad), -Math.cos(outbound.rad)];
      for (const t of ctx.texts) {
        expect(direction(t.direction)).toEqual(direction(turned ? [-along[0], -along[1]] : along));
      }
    },
  );

  it('points the inbound chevron towards the fix and the outbound one away from it', () => {
    // Inbound 270° (westbound), left turns: inbound leg east of the fix on y = 0, outbound leg
    // on y = 40.
    const ctx = paintedHolding(holding(270, 'left'), false);
    // Dropping the racetrack leaves the inbound chevron, which is painted first, then the outbound
    // one.
    const [inbound, outbound] = ctx.shapes
      .filter((s) => s.kind === 'stroke' && near(s.lineWidth, 1.5))
      .slice(1)
      .map((s) => s.subpaths[0].map(([x, y]) => [x - 100, y - 100]));
    // Arm, point, arm: the point nearer the fix on the inbound leg, farther out on the outbound.
    expect(inbound[1][1]).toBeCloseTo(0, 9);
    expect(inbound[1][0]).toBeLessThan(inbound[0][0]);
    expect(outbound[1][1]).toBeCloseTo(40, 9);
    expect(outbound[1][0]).toBeGreaterThan(outbound[0][0]);
    for (const c of [inbound, outbound]) {
      // The point lies 5 ahead of its arms, whose ends are 8 apart across the leg.
      expect(Math.abs(c[0][0] - c[1][0])).toBeCloseTo(5, 9);
      expect(Math.abs(c[0][1] - c[2][1])).toBeCloseTo(8, 9);
    }
  });

  it.each([0, 45, 200, 359])('stands the aircraft 90 out on the reciprocal of %d°', (brg) => {
    // The course of 123° must not affect the result, because the painter undoes the course
    // rotation before it applies the bearing.
    const ctx = paintedHolding(holding(123, 'right', brg));
    const aircraft = ctx.shapes.filter((s) => near(s.lineWidth, 1.8));
    expect(aircraft).toHaveLength(3);
    const [nose, tail] = aircraft[0].subpaths[0].map(([x, y]) => [x - 100, y - 100]);
    const b = new Heading({ deg: brg }).rad;
    // The first aircraft stroke runs from nose to tail, and its midpoint is the aircraft's
    // position. Bearing 0° puts it at (0, 90), straight below the fix; with the nose 84 from the
    // fix, half the stroke is 6.
    const centre = [(nose[0] + tail[0]) / 2, (nose[1] + tail[1]) / 2];
    expect(centre[0]).toBeCloseTo(-90 * Math.sin(b), 9);
    expect(centre[1]).toBeCloseTo(90 * Math.cos(b), 9);
    // The nose points along the bearing, towards the fix.
    expect(Math.hypot(nose[0], nose[1])).toBeCloseTo(84, 9);
    const glyph = ctx.texts.find((t) => t.font.includes('AviationChartIcons'));
    expect(glyph?.text).toBe('\ue803');
    expect(glyph?.at.map((v) => Math.round(v))).toEqual([100, 100]);
    expect(glyph?.font).toBe('12px "AviationChartIcons"');
  });

  it('draws only racetrack, labels and chevrons without aircraft and symbol', () => {
    const ctx = paintedHolding(holding(10, 'right', 30), false);
    // Comparing the whole list also rules out fills and the 1.8 wide aircraft strokes.
    expect(ctx.shapes.map((s) => [s.kind, s.lineWidth])).toEqual([
      ['stroke', 1.5],
      ['stroke', 1.5],
      ['stroke', 1.5],
    ]);
    expect(ctx.texts.map((t) => t.text)).toEqual(['010°', '190°']);
  });

  it('keeps the lines clear of the labels and of the fix', () => {
    const ctx = paintedHolding(holding(270, 'left'));
    expect(ctx.clips).toHaveLength(1);
    const clip = ctx.clips[0];
    // Inside the square, not on the labels' middles, not at the fix.
    expect(containsPoint(clip, [100 + 60, 100 - 60])).toBe(true);
    // Both labels sit halfway along the 50 long legs, at x = 25, on y = 0 and y = 40.
    expect(containsPoint(clip, [100 + 25, 100])).toBe(false);
    expect(containsPoint(clip, [100 + 25, 140])).toBe(false);
    // This point is about 3.2 from the fix and must stay blank, while the next one, 9 out, may be
    // drawn on.
    expect(containsPoint(clip, [103, 101])).toBe(false);
    expect(containsPoint(clip, [109, 100])).toBe(true);
  });
});

describe('EntrySolutionOverlay', () => {
  /** The filled sector drawn in the active colour. */
  function activeSector(h: Holding, topDown: boolean) {
    const ctx = recordingCanvas();
    if (topDown) {
      // The page turns the overlay about its centre by the inbound course.
      ctx.translate(100, 100);
      // Between the two translations the rotation turns about (100, 100); alone it would turn
      // about the canvas corner.
      ctx.rotate(h.inboundCourse.rad);
      ctx.translate(-100, -100);
    }
    paintEntrySolutionOverlay(ctx, h, { topDown, brightness: 'light' });
    const active = argbToCss(entryOverlayColors('light').active);
    const fills = ctx.shapes.filter((s) => s.kind === 'fill');
    // One fill per sector, so the active colour can be searched for among exactly three shapes.
    expect(fills).toHaveLength(3);
    return { fills, active: fills.filter((s) => s.style === active), ctx };
  }

  // A point at a compass angle clockwise from up. The default radius 60 lies well inside the
  // sectors' 97.5, so at(90) is (160, 100).
  const at = (deg: number, r = 60): Point => [
    100 + r * Math.sin(deg * (Math.PI / 180)),
    100 - r * Math.cos(deg * (Math.PI / 180)),
  ];

  // Course minus bearing values that put the probe on a sector edge for right or left turns, where
  // containment is ambiguous. With right turns the heading-up probe is at d + 180, so d = -110
  // hits the edge at 70° and d = 70 the one at 250°.
  const limits = new Set([70, -110, 110, -70, 180]);

  it.each([
    ['right', true],
    ['right', false],
    ['left', true],
    ['left', false],
  ] as const)(
    '%s turns, north-up %s: the highlighted sector holds the aircraft or the pointer tail',
    (turn, topDown) => {
      for (const inbound of [0, 37, 270]) {
        for (let bearing = 0; bearing < 360; bearing++) {
          // Wraps the difference into [-180, 180): inbound 0° and bearing 200° give 160. Exactly
          // opposite directions come out as -180, so that value is skipped separately.
          const d = ((((inbound - bearing) % 360) + 540) % 360) - 180;
          if (limits.has(d) || d === -180) continue;
          const h = holding(inbound, turn, bearing);
          const { active } = activeSector(h, topDown);
          expect(active).toHaveLength(1);
          // North-up: the aircraft's position seen from the fix. Heading-up (up is the bearing):
          // the tail of the course pointer, the outbound course.
          const probe = topDown ? at(bearing + 180) : at(inbound + 180 - bearing);
          // With right turns, north-up, inbound 0° and bearing 0° the probe is (100, 160), inside
          // the mirrored direct sector from 110° to 290°. The message names the failing pair.
          expect(containsPoint(active[0].subpaths, probe), `${inbound}/${bearing}`).toBe(true);
        }
      }
    },
  );

  it.each([
    // turn, course minus bearing, entry highlighted (north-up)
    ['right', 0, 'direct'],
    ['right', -120, 'offset'],
    ['right', 100, 'parallel'],
    ['left', 120, 'offset'],
  ] as const)('%s turns, course - bearing %d°: %s highlighted', (turn, d, entry) => {
    // Subtracting d from the course yields the bearing: d = -120 gives 320°.
    const h = holding(200, turn, 200 - d);
    // Checking the computed entry first separates a wrong solution from a wrong drawing.
    expect(h.solution.entry.type).toBe(entry);
    const { active, ctx } = activeSector(h, true);
    expect(active).toHaveLength(1);
    const label = { direct: 'DIRECT ENTRY', offset: 'OFFSET ENTRY', parallel: 'PARALLEL ENTRY' }[
      entry
    ];
    expect(ctx.texts.map((t) => t.text)).toContain(label);
  });

  it('writes its labels across their radials, upright only near the top', () => {
    const ctx = recordingCanvas();
    paintEntrySolutionOverlay(ctx, holding(0, 'right', 0), { topDown: false, brightness: 'dark' });
    const dir = (deg: number) =>
      direction([Math.cos(deg * (Math.PI / 180)), Math.sin(deg * (Math.PI / 180))]);
    // Right turns seen heading-up are not mirrored, so the texts follow the sector table's order
    // and angles. At 160° the direction has a negative x, so that label stands upside down.
    expect(ctx.texts.map((t) => [t.text, direction(t.direction)])).toEqual([
      ['OFFSET ENTRY', dir(35)],
      ['DIRECT ENTRY', dir(160)],
      ['PARALLEL ENTRY', dir(-55)],
    ]);
    expect(new Set(ctx.texts.map((t) => t.style))).toEqual(new Set(['rgb(255, 255, 255)']));
  });
});
