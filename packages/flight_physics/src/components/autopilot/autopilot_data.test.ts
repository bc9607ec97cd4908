/*
 * Checks the plain value records that carry autopilot and control-surface state: copying with
 * changes, equality by value, hashing, JSON form and debug text, plus a helper that rounds to
 * hundreds. The two channel fixtures are built once and shared by the tests, while the full record
 * is rebuilt on each call. A comparison between two such records therefore has to go through their
 * values, not their identity.
 */
import { Heading, Length, Speed } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { ControlSurfacesData } from '../control_surfaces/control_surfaces_data';
import { AutopilotData } from './autopilot_data';
import { LateralChannel } from './lateral_channel';
import { NumX } from './num_x';
import { VerticalChannel } from './vertical_channel';

const vertical = new VerticalChannel({
  mode: 'altitude',
  selectedAltitude: new Length({ m: 1524 }),
  selectedVerticalSpeed: new Speed({ mps: 0 }),
});
/**
 * No mode is passed, so the 'heading' expected further down comes from the channel itself.
 */
const lateral = new LateralChannel({ selectedHeading: new Heading({ deg: 90 }) });

/**
 * The numbers are non-zero and all different, so a field that is dropped or swapped in a copy
 * changes the result. yawCommand is left out and falls to the constructor's 0.
 */
function record(): AutopilotData {
  return new AutopilotData({
    isActive: true,
    verticalChannel: vertical,
    lateralChannel: lateral,
    th_c: 0.01,
    ph_c: -0.2,
    rollCommand: 0.3,
    pitchCommand: -0.4,
    elevatorIValue: 1.5,
    flightPathPitchIValueClimb: 2,
    flightPathPitchIValueVs: 30,
    flightPathPitchIValueAltitude: -4,
    flightPathBankIValue: 5,
  });
}

describe('VerticalChannel and LateralChannel', () => {
  it('copy one field, compare by value and write their JSON and debug forms', () => {
    const climbing = vertical.copyWith({ mode: 'verticalSpeed' });
    // toBe checks identity: the copy keeps the same Length object rather than an equal one.
    expect(climbing.selectedAltitude).toBe(vertical.selectedAltitude);
    expect(climbing.equals(vertical)).toBe(false);
    expect(climbing.copyWith({ mode: 'altitude' }).equals(vertical)).toBe(true);
    expect(climbing.copyWith({ mode: 'altitude' }).hashCode()).toBe(vertical.hashCode());
    expect(vertical.toJson()).toEqual({
      mode: 'altitude',
      selectedAltitude: { type: 'Length', si: 1524 },
      selectedVerticalSpeed: { type: 'Speed', si: 0 },
    });
    // Only the start is matched, which leaves the text form of the Length open.
    expect(String(vertical)).toMatch(
      /^VerticalChannel\(mode: VerticalMode\.altitude, selectedAltitude: /,
    );

    const turned = lateral.copyWith({ selectedHeading: new Heading({ deg: 180 }) });
    expect(turned.mode).toBe('heading');
    expect(turned.equals(lateral)).toBe(false);
    // The JSON holds the SI value, so 90° is written as π/2 rad.
    expect(lateral.toJson()).toEqual({
      mode: 'heading',
      selectedHeading: { type: 'Heading', si: Math.PI / 2 },
    });
    expect(String(lateral)).toMatch(
      /^LateralChannel\(mode: LateralMode\.heading, selectedHeading: /,
    );
  });
});

describe('AutopilotData', () => {
  it('copies engagement or a channel and carries every command and integral over', () => {
    const off = record().copyWith({ isActive: false });
    expect(off.isActive).toBe(false);
    // Switching off and on again must give back an equal record; since equals compares every
    // field, this covers all the commands and integrals at once.
    expect(off.copyWith({ isActive: true }).equals(record())).toBe(true);
    expect(off.flightPathPitchIValueVs).toBe(30);
    expect(off.verticalChannel).toBe(vertical);
    expect(record().equals(record().copyWith({ lateralChannel: lateral.copyWith({}) }))).toBe(true);
    // The bank integral is the last term of the equals chain, so the earlier terms must all match
    // before 5 against 6 decides the result.
    expect(
      record().equals(new AutopilotData({ ...fieldsOf(record()), flightPathBankIValue: 6 })),
    ).toBe(false);
  });

  it('writes the JSON form with the channels nested and the debug text in field order', () => {
    const json = record().toJson();
    // Key order counts here. toJson spreads the flat fields first and then overwrites the two
    // channels, which keep their original positions.
    expect(Object.keys(json)).toEqual([
      'isActive',
      'verticalChannel',
      'lateralChannel',
      'th_c',
      'ph_c',
      'rollCommand',
      'pitchCommand',
      'yawCommand',
      'elevatorIValue',
      'flightPathPitchIValueClimb',
      'flightPathPitchIValueVs',
      'flightPathPitchIValueAltitude',
      'flightPathBankIValue',
    ]);
    expect(json.verticalChannel).toEqual(vertical.toJson());
    expect(json.flightPathPitchIValueVs).toBe(30);
    expect(String(record())).toMatch(
      /^AutopilotData\(isActive: true, verticalChannel: VerticalChannel\(.*\), lateralChannel: LateralChannel\(.*\), th_c: 0\.01, ph_c: -0\.2, rollCommand: 0\.3, pitchCommand: -0\.4, yawCommand: 0, elevatorIValue: 1\.5, flightPathPitchIValueClimb: 2, flightPathPitchIValueVs: 30, flightPathPitchIValueAltitude: -4, flightPathBankIValue: 5\)$/,
    );
  });
});

describe('ControlSurfacesData', () => {
  it('has value equality, a copy-with, its JSON form and debug text', () => {
    const d = new ControlSurfacesData({ et: 0.1, xi: -0.2, ze: 0.3, initialYawDamperIValue: 4 });
    // Zero is a real value for a copy: a fallback that treated 0 as absent would keep -0.2 and
    // make the two equal.
    expect(d.copyWith({ xi: 0 }).equals(d)).toBe(false);
    expect(d.copyWith({}).equals(d)).toBe(true);
    expect(d.copyWith({}).hashCode()).toBe(d.hashCode());
    expect(d.toJson()).toEqual({ et: 0.1, xi: -0.2, ze: 0.3, initialYawDamperIValue: 4 });
    expect(String(d)).toBe(
      'ControlSurfacesData(et: 0.1, xi: -0.2, ze: 0.3, initialYawDamperIValue: 4)',
    );
    expect(new ControlSurfacesData().toJson()).toEqual({
      et: 0,
      xi: 0,
      ze: 0,
      initialYawDamperIValue: 0,
    });
  });
});

describe('NumX.roundTo100', () => {
  // Halves round away from zero: -1250 gives -1300, where a bare Math.round(-12.5) * 100 would
  // give -1200. The value just above 2400 rules out rounding up.
  it.each([
    [1250, 1300],
    [-1250, -1300],
    [1249, 1200],
    [2400.0000001, 2400],
    [0, 0],
  ])('%f gives %f', (x, expected) => {
    expect(NumX.roundTo100(x)).toBe(expected);
  });
});

/**
 * A field with a default that is missing from this list goes back to that default without a type
 * error, so extend it together with the record.
 */
function fieldsOf(d: AutopilotData) {
  return {
    isActive: d.isActive,
    verticalChannel: d.verticalChannel,
    lateralChannel: d.lateralChannel,
    th_c: d.th_c,
    ph_c: d.ph_c,
    rollCommand: d.rollCommand,
    pitchCommand: d.pitchCommand,
    elevatorIValue: d.elevatorIValue,
    flightPathPitchIValueClimb: d.flightPathPitchIValueClimb,
    flightPathPitchIValueVs: d.flightPathPitchIValueVs,
    flightPathPitchIValueAltitude: d.flightPathPitchIValueAltitude,
    flightPathBankIValue: d.flightPathBankIValue,
  };
}
