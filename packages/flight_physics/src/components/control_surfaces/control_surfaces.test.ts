/*
 * Steps ControlSurfaces against a hand-set rig in place of the aircraft, so each test picks the
 * active commands, the trim and the sideslip and reads the deflections back. The rig keeps the
 * autopilot's and the manual law's commands apart, which lets a test show whose command was
 * followed. Deflections carry over from step to step within a test, so step counts and their order
 * matter. The last block checks the rate limiter `moveToward` by itself, including non-finite
 * input.
 */
import { describe, expect, it } from 'vitest';
import type { Aircraft } from '../../aircraft/aircraft';
import type { RecordSource } from '../../aircraft/data_cubit';
import { FakeRecord } from '../testing/fake_record';
import { AircraftParameters } from '../../parameters/aircraft_parameters';
import { ControlSurfaces, moveToward } from './control_surfaces';
import { ControlSurfacesData } from './control_surfaces_data';

/** The commands and readings the control surfaces take, set by the test. */
class Rig {
  readonly parameters = AircraftParameters.a320;
  /**
   * Fifty steps make one second; the step counts in the tests below are worked out from this
   * value.
   */
  readonly simulationTimeStep = { dt: 0.02 };
  autopilotEngaged = false;
  readonly commands = { pitchCommand: 0, rollCommand: 0 };
  readonly controls = { pitchCommand: 0, rollCommand: 0 };
  readonly autotrim = { data: { et_trim: 0 } };
  sideslip = 0;
  /**
   * The start integral is not zero, so the yaw damper gives a visible rudder command even without
   * sideslip.
   */
  readonly surfacesRecord = new FakeRecord(
    new ControlSurfacesData({ initialYawDamperIValue: 0.1 }),
  );

  get aerodynamics() {
    return { be: this.sideslip };
  }

  /**
   * Built anew on each read, so a command the test changes takes effect on the next step.
   */
  get autopilot() {
    return { isActive: this.autopilotEngaged, ...this.commands };
  }

  get dataCubit() {
    return {
      autopilot: { isActive: this.autopilotEngaged },
      aerodynamics: { be: this.sideslip },
      controlSurfaces: this.surfacesRecord.record,
      updateData: (u: { controlSurfaces?: ControlSurfacesData }) => {
        if (u.controlSurfaces) this.surfacesRecord.write(u.controlSurfaces);
      },
      updateControlSurfaces: (surfaces: ControlSurfacesData) => this.surfacesRecord.write(surfaces),
      attachControlSurfaces: (source: RecordSource<ControlSurfacesData>) =>
        this.surfacesRecord.attach(source),
      publishControlSurfaces: () => this.surfacesRecord.publish(),
    };
  }

  build(): ControlSurfaces {
    // The cast switches off type checking: a member that ControlSurfaces newly reads from the
    // aircraft must be added to the rig by hand, or it is undefined at run time.
    return new ControlSurfaces(this as unknown as Aircraft);
  }
}

function steps(surfaces: ControlSurfaces, n: number): void {
  for (let i = 0; i < n; i++) surfaces.calculate();
}

describe('ControlSurfaces', () => {
  // Both directions share the scale 0.61, the larger of the two stops. A command of -1 therefore
  // asks for -0.61 rad and is cut to -0.436.
  it('holds full commands at the elevator stops: +1 at 0.61 rad, -1 at the -0.436 rad clamp', () => {
    const rig = new Rig();
    const surfaces = rig.build();
    rig.controls.pitchCommand = 1;
    steps(surfaces, 100);
    expect(surfaces.et).toBeCloseTo(0.61, 12);
    rig.controls.pitchCommand = -1;
    // The way from stop to stop is 0.61 + 0.436 = 1.046 rad, longer than the first move from
    // neutral, hence more steps.
    steps(surfaces, 200);
    expect(surfaces.et).toBe(-0.436);
  });

  it('adds the trim offset to the elevator target', () => {
    const rig = new Rig();
    const surfaces = rig.build();
    rig.autotrim.data.et_trim = -0.05;
    rig.controls.pitchCommand = 0.1;
    steps(surfaces, 20);
    expect(surfaces.et).toBeCloseTo(-0.05 + 0.061, 12);
  });

  // One step allows 1.38 × 0.02 = 0.0276 rad. Twelve steps reach 0.3312; a thirteenth full one
  // would give 0.3588, so it ends on the target 0.349 instead. Rolling right is negative `xi`.
  it('moves the aileron at 1.38 rad/s: a full roll right takes 0.349 / 1.38 s', () => {
    const rig = new Rig();
    const surfaces = rig.build();
    rig.controls.rollCommand = 1;
    surfaces.calculate();
    expect(surfaces.xi).toBeCloseTo(-1.38 * 0.02, 12);
    steps(surfaces, 11);
    expect(surfaces.xi).toBeCloseTo(-1.38 * 0.02 * 12, 12);
    surfaces.calculate();
    expect(surfaces.xi).toBe(-0.349);
    // A target within one step is met exactly.
    rig.controls.rollCommand = 0.95;
    surfaces.calculate();
    expect(surfaces.xi).toBeCloseTo(-0.95 * 0.349, 15);
  });

  it('follows the autopilot when engaged and ignores the manual law', () => {
    const rig = new Rig();
    const surfaces = rig.build();
    rig.autopilotEngaged = true;
    rig.commands.rollCommand = -1;
    rig.controls.rollCommand = 1;
    steps(surfaces, 30);
    // The manual command of +1 would have ended at -0.349, so the sign tells which law was
    // followed.
    expect(surfaces.xi).toBe(0.349);
  });

  it('sets the rudder from the yaw damper at once, clamped, and keeps the start integral', () => {
    const rig = new Rig();
    const surfaces = rig.build();
    // No sideslip: the yaw damper returns its integral term, 1.74 × 0.1.
    surfaces.calculate();
    expect(surfaces.ze).toBeCloseTo(1.74 * 0.1 * 0.436, 12);
    rig.sideslip = -0.5;
    surfaces.calculate();
    // One step is enough to reach the stop, because the rudder has a deflection limit but no rate
    // limit.
    expect(surfaces.ze).toBe(0.436);
    for (let i = 0; i < 50; i++) surfaces.calculate();
    // The record carries the controller's initial integral, not the running one, which these steps
    // with sideslip would have moved.
    expect(surfaces.data.initialYawDamperIValue).toBe(0.1);
  });
});

describe('moveToward', () => {
  // In the third row the target is nearer than one step and is met exactly. A NaN target keeps
  // 0.2, and a NaN start counts as 0, so one step leads to 0.1.
  it.each([
    [0, 1, 0.1, 0.1],
    [0, -1, 0.1, -0.1],
    [0.5, 0.55, 0.1, 0.55],
    [0.2, Number.NaN, 0.1, 0.2],
    [Number.NaN, 1, 0.1, 0.1],
  ])('from %f toward %f by at most %f: %f', (from, to, step, expected) => {
    expect(moveToward(from, to, step)).toBeCloseTo(expected, 15);
  });
});
