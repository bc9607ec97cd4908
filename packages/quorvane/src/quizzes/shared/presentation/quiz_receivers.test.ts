/*
 * Checks what the receivers and the heading display show for holding and intercept tasks whose
 * aid, bearing and wind are known. The `holding` helper fixes everything but the aid and the wind,
 * the quiz's own data functions turn the task into instrument data, and the cases read single
 * fields of it. Expected angles are worked out from the helper's numbers, so changing its 075°
 * bearing or 180 kt changes what several cases must expect.
 */
import { describe, expect, it } from 'vitest';
import { Holding, Intercept, Wind, type NavAidType } from '@quorvane/aviation_entities';
import { Heading, Speed } from '@quorvane/aviation_units';
import { NavAidIndication } from '@quorvane/qvm_instruments';
import { holdingInstrumentData } from '../../holding_quiz/presentation/holding_instrument_data';
import { interceptInstrumentData } from '../../intercept_quiz/presentation/intercept_instrument_data';
import { InterceptWidgetData } from '../../intercept_quiz/presentation/intercept_widget_data';
import { navAid } from '../testing/quiz_fixtures';

/**
 * A null `type` short-circuits to a null aid, so the same helper also builds the task without aid.
 */
const holding = (
  type: NavAidType | null,
  wind = new Wind({ from: new Heading(), speed: new Speed() }),
) =>
  new Holding({
    inboundCourse: new Heading({ deg: 120 }),
    turnDirection: 'right',
    aircraftBearingToFix: new Heading({ deg: 75 }),
    trueAirspeed: new Speed({ kt: 180 }),
    wind,
    navAid: type && navAid(type, 'ABC', 47.5, 11.2),
  });

describe('the quiz pictures’ receivers', () => {
  it.each([
    // aid, receivers showing it, distance shown
    ['vordme', ['nav1', 'nav2'], '5.0'],
    ['vortac', ['nav1', 'nav2'], '5.0'],
    ['vor', ['nav1', 'nav2'], ''],
    ['ndb', ['ndb'], ''],
  ] as const)('a %s task shows on %j with the distance "%s"', (type, receivers, dme) => {
    const data = holdingInstrumentData(holding(type));
    const shown = {
      nav1: data.nav1Indication,
      nav2: data.nav2Indication,
      ndb: data.ndbIndication,
    };
    // All three receivers are checked, not just those listed: for an `ndb` row, nav1 and nav2 must
    // equal the empty indication.
    for (const [name, indication] of Object.entries(shown)) {
      if (!(receivers as readonly string[]).includes(name)) {
        expect(indication.equals(NavAidIndication.empty), name).toBe(true);
        continue;
      }
      expect(indication.identifier).toBe('ABC');
      expect(indication.dmeIndication).toBe(dme);
      // The aircraft stands on the reciprocal of its bearing: the needle points at the fix (the
      // great circle back to the aid turns by a tenth of a degree over 5 NM at 47.5° N).
      expect(Math.abs(indication.bearingTo!.deg - 75)).toBeLessThan(0.2);
    }
    // The text is rounded, so the length is checked too: 5 × 1852 m = 9260 m. A slant distance
    // from 1524 m up would be about 9385 m and read 5.1.
    if (dme) expect(data.nav1Indication.dme!.m).toBe(9260);
  });

  it('shows nothing tuned for a task without aid', () => {
    const data = holdingInstrumentData(holding(null));
    for (const i of [data.nav1Indication, data.nav2Indication, data.ndbIndication]) {
      expect(i.equals(NavAidIndication.empty)).toBe(true);
    }
  });

  it('flies the holding display at the fix, the track drifting by the exact correction', () => {
    // Wind from the right of a 075° heading: the track lies left of it.
    const wind = new Wind({ from: new Heading({ deg: 165 }), speed: new Speed({ kt: 20 }) });
    const data = holdingInstrumentData(holding('vor', wind));
    expect(data.heading.deg).toBeCloseTo(75, 9);
    expect(data.selectedHeading.deg).toBeCloseTo(75, 9);
    expect(data.selectedCourse.deg).toBeCloseTo(120, 9);
    // The wind from 165° is square to the 075° heading, so all 20 kt act across it: asin(20 / 180)
    // is about 6.38°, and the track about 068.62°.
    expect(data.track.deg).toBeCloseTo(75 - (Math.asin(20 / 180) * 180) / Math.PI, 9);
    // Identity, not equality: the display data must carry the task's own wind object.
    expect(data.wind).toBe(wind);
  });

  it('turns the intercept display to the shown heading, without wind', () => {
    const task = new Intercept({
      interceptCourse: new Heading({ deg: 90 }),
      aircraftBearingToFix: new Heading({ deg: 60 }),
      aircraftHeading: new Heading({ deg: 300 }),
      type: 'inbound',
      navAid: navAid('ndb', 'NB', 50, 8),
    });
    // The second argument is the heading to show, kept apart from the task's own 300°; passing the
    // solution's heading gives the picture with the solution revealed.
    const data = interceptInstrumentData(new InterceptWidgetData(task, task.solution.heading));
    expect([data.heading.deg, data.selectedHeading.deg, data.track.deg].map(Math.round)).toEqual([
      30, 30, 30,
    ]);
    expect(data.selectedCourse.deg).toBeCloseTo(90, 9);
    expect(data.ndbIndication.identifier).toBe('NB');
    expect(data.nav1Indication.equals(NavAidIndication.empty)).toBe(true);
    expect(data.wind.speed.si).toBe(0);
  });
});
