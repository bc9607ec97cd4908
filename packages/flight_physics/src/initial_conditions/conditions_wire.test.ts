/*
 * Sends initial conditions through their two plain forms, the wire object and the text, and checks
 * that nothing is lost on the way. One fixture fills the records with awkward numbers and the
 * other is the plain start. The remaining tests pin how numbers outside JSON's range are written,
 * and how withOwnRecords puts the caller's objects back in place of equal ones that were read.
 */
import { describe, expect, it } from 'vitest';
import { Ils, NavAid, Wind } from '@quorvane/aviation_entities';
import { ilsJson, navAidJson } from '@quorvane/aviation_entities/testing';
import { Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import { AerodynamicsData } from '../components/aerodynamics/aerodynamics_data';
import { FlapSetting } from '../components/aerodynamics/flap_setting';
import { AutopilotData } from '../components/autopilot/autopilot_data';
import { LateralChannel } from '../components/autopilot/lateral_channel';
import { VerticalChannel } from '../components/autopilot/vertical_channel';
import { AutothrustData } from '../components/autothrust/autothrust_data';
import { ControlSurfacesData } from '../components/control_surfaces/control_surfaces_data';
import { EnginesData } from '../components/engines/engines_data';
import { FlightPathData } from '../components/flight_path/flight_path_data';
import { KinematicsData } from '../components/kinematics/kinematics_data';
import { WheelsData } from '../components/wheels/wheels_data';
import { SelectedNavigationData } from '../navigation/selected_navigation_data';
import { AircraftParameters } from '../parameters/aircraft_parameters';
import { plainInitialConditions } from '../testing/initial_conditions_fixture';
import { Vector3 } from '../utils/vector3';
import {
  conditionsFromText,
  conditionsFromWire,
  conditionsToText,
  conditionsToWire,
  withOwnRecords,
} from './conditions_wire';
import { InitialConditions } from './initial_conditions';
import { sameNumbers } from '../testing/same_numbers';

/** A different number in every field, −0 and a subnormal among them. */
function everyFieldSet(): InitialConditions {
  let n = 0;
  // Each seventh call gives −0 and the others a number with a long fraction, so lost digits or a
  // lost sign would show. The counter runs on through the whole object in evaluation order: ph and
  // v_K_f use calls 1 to 6, so om_K_f.x is the first −0. Adding a field in the middle moves the
  // later values.
  const next = () => (++n % 7 === 0 ? -0 : n * 1.0000001 + 1 / 3);
  const v = () => new Vector3(next(), next(), next());
  const station = NavAid.fromJson(navAidJson());
  // The selected heading of 7.5 rad and the course of −1.25 rad lie outside one turn (0 to about
  // 6.28), so wrapping them on reading would show. dmeHold1 is filled and dmeHold2 is null, which
  // covers both forms of an optional station.
  return new InitialConditions({
    parameters: AircraftParameters.a320,
    kinematics: new KinematicsData({
      ph: v(),
      v_K_f: v(),
      s_g: new Vector3(-0, 5e-324, -3000.125),
      om_K_f: v(),
      v_K_g: v(),
      s_g_p_old: v(),
      ph_p_old: v(),
    }),
    aerodynamics: new AerodynamicsData({
      q_A_f: v(),
      r_A_f: v(),
      r_A_a: v(),
      v_A: next(),
      al: next(),
      be: next(),
    }),
    flapSetting: FlapSetting.three,
    autopilot: new AutopilotData({
      isActive: true,
      verticalChannel: new VerticalChannel({
        mode: 'altitude',
        selectedAltitude: Length.fromSi(next()),
        selectedVerticalSpeed: Speed.fromSi(-0),
      }),
      lateralChannel: new LateralChannel({ selectedHeading: Heading.fromSi(7.5) }),
      th_c: next(),
      ph_c: next(),
      rollCommand: next(),
      pitchCommand: next(),
      yawCommand: next(),
      elevatorIValue: next(),
      flightPathPitchIValueClimb: next(),
      flightPathPitchIValueVs: next(),
      flightPathPitchIValueAltitude: next(),
      flightPathBankIValue: next(),
    }),
    controlSurfaces: new ControlSurfacesData({
      et: next(),
      xi: next(),
      ze: next(),
      initialYawDamperIValue: next(),
    }),
    engines: new EnginesData({ r_F_f: v(), q_F_f: v(), n1_1: next(), n1_2: next() }),
    wheels: new WheelsData({ groundContact: true, r_W_f: v() }),
    autothrust: new AutothrustData({ ias_c: next(), f_c: next(), iValue: next() }),
    flightPath: new FlightPathData({
      position: new LatLng(52.123456789, -0),
      flightPath: [new LatLng(52, 13.1), new LatLng(52.1, 13.2)],
    }),
    navigationData: new SelectedNavigationData({
      selectedCourse: Heading.fromSi(-1.25),
      navAid1: station,
      navAid2: station.copyWith({ identifier: 'TWO' }),
      ndb: station.copyWith({ type: 'ndb' }),
      dmeHold1: station,
      dmeHold2: null,
      ils: Ils.fromJson(ilsJson()),
    }),
    wind: new Wind({ from: Heading.fromSi(4), speed: Speed.fromSi(12.5) }),
  });
}

describe('conditions as plain data', () => {
  // structuredClone copies data as posting a message to a worker does: −0 and NaN survive, but
  // class prototypes do not, so the reader has to rebuild the records. The text form goes through
  // a string instead and has to carry −0 by its own means.
  it.each([
    [
      'a worker message',
      (c: InitialConditions) => conditionsFromWire(structuredClone(conditionsToWire(c))),
    ],
    ['the asset text', (c: InitialConditions) => conditionsFromText(conditionsToText(c))],
  ])('read back from %s hold every number as it was, −0 included', (_, roundTrip) => {
    for (const conditions of [everyFieldSet(), plainInitialConditions()]) {
      const back = roundTrip(conditions);
      expect(back.equals(conditions)).toBe(true);
      // Compares the plain forms as well, because equality between records need not tell −0 from
      // 0.
      sameNumbers(conditionsToWire(back), conditionsToWire(conditions));
    }
    // Object.is separates −0 from 0, where === treats them as equal.
    expect(Object.is(roundTrip(everyFieldSet()).kinematics.s_g.x, -0)).toBe(true);
  });

  it('write −0 and the non-finite numbers JSON has no word for as named objects', () => {
    // Plain JSON.stringify would write these three as 0, null and null, and the reader could not
    // get them back.
    const c = plainInitialConditions({
      autothrust: new AutothrustData({ ias_c: -0, f_c: Infinity, iValue: NaN }),
    });
    const text = conditionsToText(c);
    expect(text).toContain('"ias_c":{"$number":"-0"}');
    const back = conditionsFromText(text).autothrust;
    // NaN is not equal to itself under ===, and −0 equals 0, so both are turned into booleans
    // before the comparison.
    expect([Object.is(back.ias_c, -0), back.f_c, Number.isNaN(back.iValue)]).toEqual([
      true,
      Infinity,
      true,
    ]);
  });

  it('keep the caller’s own records where the read ones equal them', () => {
    const own = everyFieldSet();
    // The clone guarantees that the records read are new objects, so the identity checks below
    // pass just if withOwnRecords swaps the caller's back in.
    const read = withOwnRecords(conditionsFromWire(structuredClone(conditionsToWire(own))), own);
    expect(read.navigationData).toBe(own.navigationData);
    expect(read.wind).toBe(own.wind);
    expect(read.flightPath).toBe(own.flightPath);
    // This flight path has another position and so differs from the caller's; the record from the
    // first argument must then be kept, or the move would be lost.
    const moved = own.copyWith({ flightPath: new FlightPathData({ position: new LatLng(1, 2) }) });
    expect(withOwnRecords(moved, own).flightPath).toBe(moved.flightPath);
  });
});
