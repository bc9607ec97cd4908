/*
 * Exercises the assembled PFD parts: drawing order, which data moves each element, and when a
 * painter is kept, replaced or asked to redraw. The node tree is flattened to its painter
 * elements, one is picked by name, and its painter is resolved against a data snapshot. Painters
 * are kept per tree, so tests of identity have to look up their elements in a single tree. The
 * last groups test the vertical-speed readout and the pitch ladder directly on their painters and
 * tables.
 */
import { Angle, Length, Speed } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { IlsIndication } from '../data/ils_indication';
import { InstrumentData } from '../data/instrument_data';
import { PfdPainter, type InstrumentNode } from '../shared/instrument_node';
import { SpeedBandPainter } from './speed_tape';
import { AltitudeBandPainter } from './altitude_tape';
import { GlideslopeDiamondPainter, LocalizerDiamondPainter } from './ils_deviation';
import { pfdParts } from './pfd_parts';
import { BANK_SCALE_RADIUS, PitchLinesPainter, pitchRungs, SLIP_BAR_Y } from './attitude';
import { SelectedVsTextPainter, selectedVsText } from './vertical_speed_scale';

/**
 * Walks the tree depth first, so the result is in drawing order, later elements over earlier ones.
 * Clips and stacks are opened and left out themselves; a node of some other kind is dropped
 * without notice.
 */
function elements(nodes: readonly InstrumentNode[]): PfdPainter[] {
  const out: PfdPainter[] = [];
  for (const node of nodes) {
    if (node instanceof PfdPainter) out.push(node);
    else if (node.kind === 'clip' || node.kind === 'stack') out.push(...elements(node.children));
  }
  return out;
}

/**
 * Builds a whole new tree on each call. Two calls with the same name therefore give different
 * elements, and a painter kept by one is unknown to the other.
 */
const byName = (name: string) => {
  const el = elements(pfdParts('portrait')).find((e) => e.name === name);
  if (!el) throw new Error(`no element ${name}`);
  return el;
};

/**
 * An element has either one fixed painter or a function that picks a painter for the data; this
 * settles both to a painter.
 */
const painterOf = (el: PfdPainter, data: InstrumentData) =>
  typeof el.painter === 'function' ? el.painter(data) : el.painter;

/**
 * A null glideslope stands for the antenna being behind and is distinct from an offset of 0, which
 * is a centred diamond.
 */
const ils = (gs: number | null, loc: number) =>
  new IlsIndication({
    identifier: 'IABC',
    frequency: '110.30',
    glideslopeOffset: gs === null ? null : new Angle({ deg: gs }),
    localizerOffset: new Angle({ deg: loc }),
    dmeIndication: '',
  });

describe('PFD parts', () => {
  it('stack their elements in drawing order with their sources', () => {
    const names = elements(pfdParts('portrait')).map((e) => e.name);
    expect(names.slice(0, 5)).toEqual([
      'Horizon',
      'PitchLines',
      'Fixed',
      'BankIndicator',
      'SlipIndicator',
    ]);
    // The altitude bug is drawn before its box, which can cover it, while the speed bug is drawn
    // after its box and stays on top.
    expect(names.indexOf('AltitudeBug')).toBeLessThan(names.indexOf('AltitudeBox'));
    expect(names.indexOf('SpeedBug')).toBeGreaterThan(names.indexOf('SpeedBox'));
    // primaryFlightDisplayParts pops the last part and wraps it in the stack that hides it when no
    // ILS is tuned. If another part came last, that one would be hidden instead.
    expect(names.slice(-4)).toEqual([
      'IlsBackground',
      'IlsLocalizerBackground',
      'GlideslopeDiamond',
      'LocalizerDiamond',
    ]);
    expect(byName('SlipIndicator').translateBy).toEqual(['slipAngle']);
    expect(byName('SlipIndicator').rotateBy).toEqual(['bank']);
    expect(byName('AltitudeUnits').translateBy).toEqual(['altitudeLastDigit']);
    expect(byName('VerticalSpeedIndicatorLine').rotateBy).toEqual(['verticalSpeed']);
  });

  it('hide the glideslope diamond once the glide-slope antenna is behind', () => {
    const gs = byName('GlideslopeDiamond');
    const base = InstrumentData.pfd();
    // The ?. yields undefined when the element has no visible function, and toBe(false) rejects
    // that too, so losing the condition fails the test.
    expect(gs.visible?.(base.copyWith({ ilsIndication: ils(null, 0.5) }))).toBe(false);
    expect(gs.visible?.(base.copyWith({ ilsIndication: ils(0.2, 0.5) }))).toBe(true);
  });

  it('repaint a diamond only when its shape changes', () => {
    const gs = byName('GlideslopeDiamond');
    const at = (deg: number) =>
      painterOf(gs, InstrumentData.pfd().copyWith({ ilsIndication: ils(deg, 0) }));
    // What counts is the diamond's state, its half flag and side. 0.3 and 0.5 give the same shape
    // at different places, and moving it is not the painter's work; -1 and 1 are pinned at
    // opposite ends and need different halves.
    expect(at(0.3).shouldRepaint(at(0.5))).toBe(false);
    expect(at(-1).shouldRepaint(at(1))).toBe(true);
    expect(at(0.9).shouldRepaint(at(1.5))).toBe(false);
    expect(new LocalizerDiamondPainter(2.5).state).toEqual({ half: true, side: 1 });
    expect(new GlideslopeDiamondPainter(0).state).toEqual({ half: false, side: 0 });
  });

  it('redraw the tape bands only when their whole knots or hundreds change', () => {
    // Both speeds round to 151, whereas 150.4 in the next check rounds to 150.
    expect(new SpeedBandPainter(150.6).shouldRepaint(new SpeedBandPainter(151.4))).toBe(false);
    expect(new SpeedBandPainter(150.4).shouldRepaint(new SpeedBandPainter(150.6))).toBe(true);
    expect(new AltitudeBandPainter(5100).shouldRepaint(new AltitudeBandPainter(5199))).toBe(false);
    expect(new AltitudeBandPainter(5099).shouldRepaint(new AltitudeBandPainter(5100))).toBe(true);
  });

  it('repaint the selected-speed text only when its whole knots change', () => {
    const text = byName('SelectedSpeedText');
    const at = (kt: number) =>
      painterOf(text, InstrumentData.pfd().copyWith({ selectedIas: new Speed({ kt }) }));
    expect(at(250.2).shouldRepaint(at(249.8))).toBe(false);
    expect(at(251).shouldRepaint(at(250))).toBe(true);
  });

  it('hand back one painter while the value a band or readout shows stands, a new one when it moves', () => {
    // One tree for the whole test, because byName would return a new element, with painters of its
    // own, on every lookup.
    const pfd = elements(pfdParts('portrait'));
    const find = (name: string) => pfd.find((e) => e.name === name)!;
    // In each case the first two values show the same reading and the third shows the next: 150.6
    // and 151.4 kt are 151, 151.6 is 152; 5120 and 5180 ft are in hundred 51, 5220 is in 52;
    // 4999.6 and 5000.4 ft read 5000, 5000.6 reads 5001.
    const cases: [string, (v: number) => InstrumentData, number, number, number][] = [
      [
        'SpeedBand',
        (kt) => InstrumentData.pfd().copyWith({ ias: new Speed({ kt }) }),
        150.6,
        151.4,
        151.6,
      ],
      [
        'AltitudeBand',
        (ft) => InstrumentData.pfd().copyWith({ altitude: new Length({ ft }) }),
        5120,
        5180,
        5220,
      ],
      [
        'SelectedSpeedText',
        (kt) => InstrumentData.pfd().copyWith({ selectedIas: new Speed({ kt }) }),
        249.6,
        250.4,
        250.6,
      ],
      [
        'SelectedAltitudeText',
        (ft) => InstrumentData.pfd().copyWith({ selectedAltitude: new Length({ ft }) }),
        4999.6,
        5000.4,
        5000.6,
      ],
    ];
    for (const [name, data, a, b, c] of cases) {
      const el = find(name);
      const first = painterOf(el, data(a));
      // toBe compares identity: an equal but newly made painter would fail.
      expect(painterOf(el, data(b)), name).toBe(first);
      const next = painterOf(el, data(c));
      expect(next, name).not.toBe(first);
      // A new painter is not enough by itself; it must also ask for a repaint, or the old reading
      // could stay on screen.
      expect(next.shouldRepaint(first), name).toBe(true);
    }
    // A kept band holds the bounds a fresh one works out.
    const band = painterOf(find('SpeedBand'), cases[0][1](150.6)) as SpeedBandPainter;
    expect(band.cacheBounds.equals(new SpeedBandPainter(150.6).cacheBounds)).toBe(true);
    const alt = painterOf(find('AltitudeBand'), cases[1][1](5120)) as AltitudeBandPainter;
    expect(alt.cacheBounds.equals(new AltitudeBandPainter(5120).cacheBounds)).toBe(true);
    // The other PFD gets its own painters.
    const other = elements(pfdParts('portrait')).find((e) => e.name === 'SpeedBand')!;
    expect(painterOf(other, cases[0][1](150.6))).not.toBe(band);
  });

  it('the selected-altitude text reads whole feet without grouping', () => {
    const text = byName('SelectedAltitudeText');
    const painter = painterOf(
      text,
      InstrumentData.pfd().copyWith({ selectedAltitude: new Length({ ft: 10000 }) }),
    );
    // The cast is needed because the general painter type that painterOf returns does not offer
    // the text.
    expect((painter as unknown as { text: string }).text).toBe('10000');
  });
});

describe('selected vertical speed', () => {
  // Zero shows no text at all. The sign is left out of the text and told by the box instead, upper
  // for a climb and lower for a descent.
  it.each([
    [0, '', false],
    [-1500, '1500', false],
    [700, '700', true],
  ])('%d ft/min reads "%s", upper box %s', (fpm, text, upper) => {
    expect(selectedVsText(fpm)).toBe(text);
    expect(new SelectedVsTextPainter(fpm).upper).toBe(upper);
  });

  it('moving from the upper to the lower box repaints', () => {
    // Both painters read "700", so a comparison of the text alone would miss the move between
    // boxes.
    expect(new SelectedVsTextPainter(-700).shouldRepaint(new SelectedVsTextPainter(700))).toBe(
      true,
    );
  });
});

describe('pitch ladder', () => {
  it('has a rung every 2.5 degrees, labelled every 10', () => {
    const rungs = pitchRungs();
    // From -90 to 90 degrees in steps of 2.5 is 72 steps, hence 73 rungs.
    expect(rungs).toHaveLength(73);
    expect(rungs.find((r) => r.deg === 0)).toEqual({ deg: 0, y: 0, halfWidth: 80, label: null });
    // y is 5.5 px per degree with the sign of deg, so -10 gives -55. The label carries no sign.
    expect(rungs.find((r) => r.deg === -10)).toEqual({
      deg: -10,
      y: -55,
      halfWidth: 30,
      label: '10',
    });
    expect(rungs.find((r) => r.deg === 5)?.halfWidth).toBe(15);
    expect(rungs.find((r) => r.deg === 2.5)?.halfWidth).toBe(8);
    expect(rungs.filter((r) => r.label).map((r) => r.label)).toContain('90');
  });

  it('draws only the rungs within reach of the round window, one painter per run of rungs', () => {
    const rungs = pitchRungs();
    // first and last are indices into the rung table, both inclusive, not degrees.
    const level = PitchLinesPainter.around(0);
    // ±20° at 5.5 px per degree: 110 px, inside the window's 105 px and a label's half height.
    expect([rungs[level.first].deg, rungs[level.last].deg]).toEqual([-20, 20]);
    // Shifting by 3 px keeps the same run of rungs and must return the very same painter, so small
    // pitch changes cost no redraw.
    expect(PitchLinesPainter.around(3)).toBe(level);
    expect(level.cacheBounds.top).toBe(-110 - 10);
    expect(level.cacheBounds.bottom).toBe(110 + 10);
    // Whatever the pitch, a rung whose line or label can reach into the window is drawn.
    for (let dy = -520; dy <= 520; dy += 3.7) {
      const p = PitchLinesPainter.around(dy);
      rungs.forEach((rung, i) => {
        // The extra 8 px covers a label that reaches into the window while its rung's line is
        // still outside.
        if (Math.abs(rung.y + dy) <= BANK_SCALE_RADIUS + 8) {
          expect(i).toBeGreaterThanOrEqual(p.first);
          expect(i).toBeLessThanOrEqual(p.last);
        }
      });
      expect(p.shouldRepaint(PitchLinesPainter.around(dy))).toBe(false);
    }
    // 100 px is about 18 degrees of pitch, enough to need another run of rungs.
    expect(level.shouldRepaint(PitchLinesPainter.around(100))).toBe(true);
  });

  it('puts the slip bar 3 below the pointer base, allowing for its width', () => {
    expect(SLIP_BAR_Y).toBe(-83);
  });
});
