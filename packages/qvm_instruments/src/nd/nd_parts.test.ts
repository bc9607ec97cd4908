/*
 * Checks how the display's parts turn a data snapshot into what is drawn: their order, rotation
 * sources, visibility, box texts and repaint decisions. Small factories build the indications,
 * InstrumentData.nd wraps them in a snapshot, and a part found by name is asked for its visibility
 * or its painter. Nothing is painted on a canvas; the tests read the painters' fields and call
 * shouldRepaint.
 */
import { Angle, Heading, Length } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { IlsIndication } from '../data/ils_indication';
import { InstrumentData } from '../data/instrument_data';
import { NavAidIndication } from '../data/nav_aid_indication';
import { PfdPainter } from '../shared/instrument_node';
import { HeadingTextPainter } from './heading_track';
import { InfoBoxPainter, WindInfoPainter } from './info_boxes';
import { deviationBarDxOf, navigationDisplayParts, nav1InfoLinesOf } from './nd_parts';

const hdg = (deg: number) => new Heading({ deg });
/**
 * Each call builds a new list with new painters, so state kept by a painter, such as the wind
 * box's, does not pass from one lookup to the next.
 */
const parts = () => navigationDisplayParts() as PfdPainter[];
const part = (name: string) => {
  const el = parts().find((p) => p.name === name);
  if (!el) throw new Error(`no part ${name}`);
  return el;
};
/**
 * A part holds either one fixed painter or a function that picks a painter for the snapshot; this
 * resolves both.
 */
const painterOf = (el: PfdPainter, data: InstrumentData) =>
  typeof el.painter === 'function' ? el.painter(data) : el.painter;

const vordme = (bearing: number, identifier = 'BRE') =>
  NavAidIndication.vordme({ bearingTo: hdg(bearing), dme: new Length({ nm: 9.3 }), identifier });
/**
 * Has a distance but no bearing, the case in which the NAV2 needle, the deviation bar and the
 * from/to mark must stay hidden although a station is received.
 */
const dmeOnly = NavAidIndication.dme({ dme: new Length({ nm: 4 }), identifier: 'DM' });
const ils = (dme: string) =>
  new IlsIndication({
    identifier: 'ILOC',
    frequency: '109.50',
    glideslopeOffset: null,
    localizerOffset: new Angle({ deg: 0 }),
    dmeIndication: dme,
  });

describe('ND parts', () => {
  it('are the sixteen parts in drawing order', () => {
    expect(parts().map((p) => p.name)).toEqual([
      'Background',
      'CompassRose',
      'NdbNeedle',
      'Nav2Needle',
      'Nav1CourseSelector',
      'Nav1CourseSelectorOffset',
      'Nav1CourseSelectorFromToIndicator',
      'Nav1Info',
      'Nav2Info',
      'NdbInfo',
      'WindInfo',
      'SelectedHeadingInfo',
      'HeadingBug',
      'HeadingIndicatorBox',
      'HeadingIndicatorText',
      'TrackIndicator',
      'CenterAircraft',
    ]);
    // The heading comes first, then the part's own direction, for parts that turn with the rose's
    // layer and for those on a layer of their own.
    expect(part('NdbNeedle').rotateBy).toEqual(['heading', 'ndbBearing']);
    expect(part('TrackIndicator').rotateBy).toEqual(['heading', 'track']);
    expect(part('HeadingBug').rotateBy).toEqual(['heading', 'selectedHeading']);
  });

  it.each([
    ['NdbNeedle', InstrumentData.nd(), false],
    [
      'NdbNeedle',
      InstrumentData.nd({
        ndbIndication: NavAidIndication.ndb({ bearingTo: hdg(0), identifier: 'N' }),
      }),
      true,
    ],
    ['Nav2Needle', InstrumentData.nd({ nav2Indication: dmeOnly }), false],
    ['Nav2Needle', InstrumentData.nd({ nav2Indication: vordme(10) }), true],
    ['Nav1CourseSelectorOffset', InstrumentData.nd({ nav1Indication: dmeOnly }), false],
    ['Nav1CourseSelectorFromToIndicator', InstrumentData.nd({ nav1Indication: dmeOnly }), false],
    ['Nav1CourseSelectorFromToIndicator', InstrumentData.nd({ nav1Indication: vordme(10) }), true],
  ] as const)('%s shown: %s', (name, data, shown) => {
    // A part without a visibility rule yields undefined here, which matches neither true nor
    // false, so dropping the rule fails the test.
    expect(part(name).visible?.(data)).toBe(shown);
  });

  it('shifts the deviation bar by the course offset, 0 without a bearing', () => {
    // The bearing 30 lies 5 degrees from the course 25, and 5 × 4.75 px is 23.75.
    expect(
      deviationBarDxOf(InstrumentData.nd({ selectedCourse: hdg(25), nav1Indication: vordme(30) })),
    ).toBeCloseTo(23.75, 9);
    expect(deviationBarDxOf(InstrumentData.nd({ nav1Indication: dmeOnly }))).toBe(0);
  });
});

describe('NAV1 box', () => {
  it('shows the ILS identifier and DME text while an ILS is tuned, even an empty DME', () => {
    const data = InstrumentData.nd({ nav1Indication: vordme(30), selectedCourse: hdg(25) });
    expect(nav1InfoLinesOf(data)).toEqual(['NAV1', 'BRE', 'CRS 025', '9.3']);
    // The presence of the ILS decides the DME line, not its text: the empty string is shown and
    // NAV1's 9.3 does not come back. The course line stays NAV1's own.
    expect(nav1InfoLinesOf(data.copyWith({ ilsIndication: ils('') }))).toEqual([
      'NAV1',
      'ILOC',
      'CRS 025',
      '',
    ]);
    expect(nav1InfoLinesOf(data.copyWith({ ilsIndication: ils('3.4') }))[3]).toBe('3.4');
  });
});

describe('box repaints compare the shown texts', () => {
  it('a drifting bearing with the same texts does not repaint the NAV2 box; a new distance does', () => {
    const nav2 = part('Nav2Info');
    const at = (indication: NavAidIndication) =>
      painterOf(nav2, InstrumentData.nd({ nav2Indication: indication }));
    // The NAV2 box shows no bearing, so 10 and 11 degrees give equal lines and its small canvas is
    // left alone.
    expect(at(vordme(10)).shouldRepaint(at(vordme(11)))).toBe(false);
    const farther = vordme(10).copyWith({ dme: new Length({ nm: 9.4 }) });
    expect(at(farther).shouldRepaint(at(vordme(10)))).toBe(true);
  });

  it('right-aligned boxes keep their right edge and widen to the left', () => {
    const box = painterOf(part('NdbInfo'), InstrumentData.nd()) as InfoBoxPainter;
    // The anchor and the top lie inside the part's cacheBounds, 20 to 197 across and -193 to -150
    // down; moving either means checking those bounds too.
    expect(box.anchorX).toBe(192);
    expect(box.align).toBe('right');
    expect(box.top).toBe(-190);
  });

  it('the heading readout repaints only when its three digits change', () => {
    // 10.2 and 10.4 both read 010, while 10.6 rounds up to 011.
    expect(HeadingTextPainter.of(hdg(10.2)).shouldRepaint(HeadingTextPainter.of(hdg(10.4)))).toBe(
      false,
    );
    expect(HeadingTextPainter.of(hdg(10.6)).shouldRepaint(HeadingTextPainter.of(hdg(10.4)))).toBe(
      true,
    );
    expect(new HeadingTextPainter(hdg(0)).text).toBe('360');
    expect(new HeadingTextPainter(hdg(5.4)).text).toBe('005');
    // Rounding comes before the wrap to three digits, so 359.6 reads 360 just as 0 does, and 000
    // is not shown.
    expect(new HeadingTextPainter(hdg(359.6)).text).toBe('360');
  });
});

describe('WindInfoPainter version', () => {
  it('counts the updates that change a text or turn the arrow visibly since the last count', () => {
    // The wind part hands out this one painter again and again and updates it in place, so a
    // changed drawing is told by its version and not by a new object.
    const wind = new WindInfoPainter();
    const lines = (gs: number) => [`GS ${gs} TAS 260`, '270 / 15', ''];
    const versions: number[] = [];
    // Each angle is compared with the last counted one, not with the previous update: the steps
    // here are 0.003 rad each, and measured step by step a slow turn would never count. The last
    // row keeps the angle and changes only the ground speed, which counts by itself.
    for (const [gs, angle] of [
      [250, 0],
      [250, 0.003],
      [250, 0.006], // 0.006 rad from the counted 0: visible
      [250, 0.009], // 0.003 from the counted 0.006: not yet
      [251, 0.009],
    ] as const) {
      wind.update(lines(gs), angle);
      versions.push(wind.version);
    }
    expect(versions).toEqual([1, 1, 2, 2, 3]);
  });
});
