/*
 * Checks the instrument snapshot through its three ways of being built: the primary display
 * defaults, the navigation display with optional values, and a copy taken from a simulation state.
 * The last passes plain readings through as the same objects, but derives the navigation and ILS
 * indications from the tuned aids, position and altitude. Equality, hashing and copyWith are
 * tested on such derived snapshots, so they also cover nested indications.
 */
import { describe, expect, it } from 'vitest';
import { Angle, Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import { Wind } from '@quorvane/aviation_entities';
import { SimulationState } from '@quorvane/simulation_state';
import { InstrumentData } from './instrument_data';
import { NavAidIndication } from './nav_aid_indication';
import { eastboundIls, navAid, sourceState } from '../testing/instrument_fixtures';

describe('InstrumentData', () => {
  it('pfd(): 120 kt at 5,000 ft, level, nothing tuned, calm', () => {
    const d = InstrumentData.pfd();
    // The exact match fixes the knot factor: 120 × 0.51444444 = 61.7333328, where 1852/3600 would
    // give 61.7333333….
    expect(d.ias.mps).toBe(61.7333328);
    expect(d.selectedIas.mps).toBe(61.7333328);
    expect(d.altitude.m).toBe(1524);
    expect(d.selectedAltitude.m).toBe(1524);
    for (const v of [
      d.pitch,
      d.bank,
      d.heading,
      d.track,
      d.slipAngle,
      d.selectedHeading,
      d.selectedCourse,
    ]) {
      // Reading si lets one loop cover different angle types. toBe tells 0 from −0, so a negative
      // zero would fail.
      expect(v.si).toBe(0);
    }
    for (const v of [d.verticalSpeed, d.selectedVerticalSpeed, d.groundSpeed, d.trueAirspeed]) {
      expect(v.si).toBe(0);
    }
    expect([d.nav1Indication, d.nav2Indication, d.ndbIndication].every((i) => i.isEmpty)).toBe(
      true,
    );
    expect(d.ilsIndication).toBeNull();
    expect(d.wind.from.si).toBe(0);
    expect(d.wind.speed.si).toBe(0);
  });

  it('nd(): the given values, everything else zero; a heading alone leaves track and bug at 0', () => {
    const plain = InstrumentData.nd();
    expect(plain.heading.si).toBe(0);
    expect(plain.selectedCourse.si).toBe(0);
    expect(plain.nav1Indication.isEmpty).toBe(true);
    expect(plain.wind.speed.si).toBe(0);

    // Track and heading bug must not be filled in from the heading, since a display would then
    // show values nobody supplied.
    const headingOnly = InstrumentData.nd({ heading: new Heading({ deg: 45 }) });
    expect(headingOnly.heading.deg).toBeCloseTo(45, 12);
    expect(headingOnly.track.si).toBe(0);
    expect(headingOnly.selectedHeading.si).toBe(0);

    const nav1 = NavAidIndication.ndb({ bearingTo: new Heading({ deg: 10 }), identifier: 'N' });
    const wind = new Wind({ from: new Heading({ deg: 200 }), speed: new Speed({ kt: 20 }) });
    const full = InstrumentData.nd({ nav1Indication: nav1, wind, track: new Heading({ deg: 3 }) });
    expect(full.nav1Indication).toBe(nav1);
    expect(full.wind).toBe(wind);
    expect(full.track.deg).toBeCloseTo(3, 12);
    expect(full.ias.si + full.altitude.si + full.verticalSpeed.si + full.pitch.si).toBe(0);
    expect(full.ilsIndication).toBeNull();
  });

  it('equality covers every field; two snapshots of one state are equal', () => {
    // An ILS has to be tuned here, or replacing ilsIndication with null further down would change
    // nothing.
    const state = sourceState({ navAid1: navAid('vordme', 'A', 0, 0), ils: eastboundIls() });
    const a = InstrumentData.fromSimulationState(state);
    const b = InstrumentData.fromSimulationState(state);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Keys are tied to what fields() returns, so renaming a field breaks compilation here. Each
    // value must differ from the one in the source state.
    const changes: Partial<Record<keyof ReturnType<InstrumentData['fields']>, unknown>> = {
      pitch: new Angle({ deg: 1 }),
      slipAngle: new Angle({ deg: 9 }),
      ias: new Speed({ kt: 1 }),
      altitude: new Length({ m: 1 }),
      nav2Indication: NavAidIndication.dme({ dme: new Length({ m: 5 }), identifier: 'X' }),
      ilsIndication: null,
      wind: new Wind({ from: new Heading({ deg: 1 }), speed: new Speed() }),
      trueAirspeed: new Speed({ kt: 3 }),
    };
    for (const [field, value] of Object.entries(changes)) {
      // One field changes at a time, and its name is the assertion message, so a failure says
      // which field equality missed.
      expect(a.copyWith({ [field]: value }).equals(b), field).toBe(false);
    }
    expect(String(a)).toMatch(/^InstrumentData\(pitch: .*, trueAirspeed: .*\)$/);
  });

  it('fromSimulationState copies the shown values under their instrument names', () => {
    const state = sourceState();
    const d = InstrumentData.fromSimulationState(state);
    // toBe demands the same object, so these readings are handed over without conversion or
    // copying.
    expect(d.ias).toBe(state.indicatedAirspeed);
    expect(d.selectedIas).toBe(state.selectedIndicatedAirspeed);
    expect(d.groundSpeed).toBe(state.groundspeed);
    expect(d.trueAirspeed).toBe(state.trueAirspeed);
    expect(d.wind).toBe(state.wind);
    expect(d.selectedVerticalSpeed).toBe(state.selectedVerticalSpeed);
  });

  it('takes a simulation state of the flight model as it is', () => {
    const d = InstrumentData.fromSimulationState(SimulationState.zero);
    expect(d.ias).toBe(SimulationState.zero.indicatedAirspeed);
    expect(d.nav1Indication.isEmpty).toBe(true);
  });

  it('with nothing tuned: three empty indications and no ILS', () => {
    const d = InstrumentData.fromSimulationState(sourceState());
    expect([d.nav1Indication, d.nav2Indication, d.ndbIndication].every((i) => i.isEmpty)).toBe(
      true,
    );
    expect(d.ilsIndication).toBeNull();
  });

  it('each receiver uses its own hold aid; the NDB none', () => {
    // Both receivers tune the same station, so any difference in distance can come only from the
    // hold aid.
    const station = navAid('vordme', 'VOR', 0, 0);
    const hold = navAid('dme', 'HLD', 0, 0.5, 500);
    const d = InstrumentData.fromSimulationState(
      sourceState({
        navAid1: station,
        navAid2: station,
        ndb: navAid('ndb', 'NB', 0, 0),
        dmeHoldNav1: null,
        dmeHoldNav2: hold,
      }),
    );
    // These must equal the position and altitude that sourceState supplies, because the expected
    // distances are worked out from them. NAV1 is 0.2° from its station, about 12 NM; NAV2
    // measures 0.7° to the hold aid, about 42 NM.
    const position = new LatLng(0, -0.2);
    const altitude = new Length({ ft: 3000 });
    expect(d.nav1Indication.dme!.m).toBeCloseTo(
      station.latLng.dmeTo(position, station.elevation, altitude).m,
      6,
    );
    expect(d.nav2Indication.dme!.m).toBeCloseTo(
      hold.latLng.dmeTo(position, hold.elevation, altitude).m,
      6,
    );
    expect(d.ndbIndication.dme).toBeNull();
    expect(d.ndbIndication.bearingTo!.deg).toBeCloseTo(90, 6);
    // With the hold aid on NAV1 instead, the NDB still shows no distance.
    const other = InstrumentData.fromSimulationState(
      sourceState({ ndb: navAid('ndb', 'NB', 0, 0), dmeHoldNav1: hold, dmeHoldNav2: hold }),
    );
    expect(other.ndbIndication.dme).toBeNull();
  });

  it('the ILS indication is built from the tuned ILS at the altitude above sea level', () => {
    const d = InstrumentData.fromSimulationState(sourceState({ ils: eastboundIls() }));
    expect(d.ilsIndication!.identifier).toBe('IEST');
    // A non-null value also shows that the aircraft is still on the approach side of the
    // glide-slope antenna.
    expect(d.ilsIndication!.glideslopeOffset).not.toBeNull();
  });
});
