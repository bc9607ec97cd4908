import { Angle } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { AttitudePitchChannel } from './attitude_pitch_channel';
import { AttitudeRollChannel } from './attitude_roll_channel';
import { FlightpathPitchChannel } from './flightpath_pitch_channel';
import { FlightpathRollChannel } from './flightpath_roll_channel';
import { bankLimit, headingGain } from './modes/heading_mode';
import {
  airspeedTrend,
  missingAirspeed,
  speedPriorityError,
  speedProtectedVerticalSpeedError,
  speedProtectionFloor,
  speedProtectionReference,
} from './modes/speed_protection';
import { autopilotRecord, FakeAircraft } from './testing/fake_aircraft';

const DEG = Math.PI / 180;
const KT = 0.51444444;

function pitchChannel(fake: FakeAircraft, integrals = { altitude: 0, climb: 0, vs: 0 }) {
  return new FlightpathPitchChannel(
    fake.aircraft,
    integrals.altitude,
    integrals.climb,
    integrals.vs,
  );
}

describe('FlightpathPitchChannel', () => {
  it('in vertical-speed mode commands within -10°..+15° and leaves the hold limits of a climb', () => {
    const fake = new FakeAircraft(autopilotRecord({ selectedVerticalSpeedMps: 20 }));
    fake.readings.vs = 5;
    fake.readings.pitch = 5 * DEG;
    const channel = pitchChannel(fake);
    for (let i = 0; i < 5; i++) {
      const c = channel.calculatePitchCommand();
      expect(c).toBeGreaterThanOrEqual(-10 * DEG);
      expect(c).toBeLessThanOrEqual(15 * DEG);
    }
    expect(channel.maxPitch.rad).toBeCloseTo(5 * DEG, 12);
    expect(channel.minPitch.deg).toBeCloseTo(-10, 12);

    // The capture on the next step: the hold pulls hard for the altitude but stops at +5°.
    fake.readings.vs = 0;
    fake.autopilotData = autopilotRecord({ mode: 'altitude', selectedAltitudeM: 5000 });
    expect(channel.calculatePitchCommand()).toBeCloseTo(5 * DEG, 12);
  });

  it('after a descent at -3° the hold may not lower the nose below -3°', () => {
    const fake = new FakeAircraft(autopilotRecord({ selectedVerticalSpeedMps: -5 }));
    fake.readings.vs = -5;
    fake.readings.pitch = -3 * DEG;
    const channel = pitchChannel(fake);
    channel.calculatePitchCommand();
    fake.autopilotData = autopilotRecord({ mode: 'altitude', selectedAltitudeM: 2000 });
    expect(channel.calculatePitchCommand()).toBeCloseTo(-3 * DEG, 12);
    expect(channel.maxPitch.deg).toBeCloseTo(15, 12);
  });

  it('a hold without a vertical-speed step uses -10°..+15°; at the altitude, level, it commands 0', () => {
    const fake = new FakeAircraft(autopilotRecord({ mode: 'altitude', selectedAltitudeM: 3000 }));
    const channel = pitchChannel(fake);
    expect(channel.calculatePitchCommand()).toBe(0);
    fake.autopilotData = autopilotRecord({ mode: 'altitude', selectedAltitudeM: 9000 });
    expect(channel.calculatePitchCommand()).toBeCloseTo(15 * DEG, 12);
  });

  it('crossed hold limits command exactly 0 without failing', () => {
    const fake = new FakeAircraft(autopilotRecord({ mode: 'altitude', selectedAltitudeM: 9000 }));
    const channel = pitchChannel(fake);
    channel.minPitch = new Angle({ deg: 20 });
    channel.maxPitch = new Angle({ deg: 15 });
    expect(channel.calculatePitchCommand()).toBe(0);
    expect(channel.calculatePitchCommand()).toBe(0);
  });

  it('flies a record in the climb mode as vertical speed instead of failing in the frame', () => {
    const fake = new FakeAircraft(autopilotRecord({ mode: 'climb', selectedVerticalSpeedMps: 5 }));
    const channel = pitchChannel(fake, { altitude: 0, climb: 7, vs: 0.05 / 0.00174 });
    expect(() => channel.calculatePitchCommand()).not.toThrow();
    expect(channel.calculatePitchCommand()).toBeGreaterThan(0);
    expect(channel.climbController.iValue).toBe(7);
  });

  it('regression: the vertical-speed integral stops growing while the command sits at +15°', () => {
    // A climb the aircraft cannot make (thrust exhausted): the error never goes away.
    const fake = new FakeAircraft(autopilotRecord({ selectedVerticalSpeedMps: 20 }));
    fake.readings.vs = 2;
    const channel = pitchChannel(fake, { altitude: 0, climb: 0, vs: (5 * DEG) / 0.00174 });
    for (let i = 0; i < 60 * 50; i++) channel.calculatePitchCommand();
    const wound = channel.vsController.iValue;
    expect(channel.calculatePitchCommand()).toBeCloseTo(15 * DEG, 3);
    expect(0.00174 * wound).toBeLessThan(15.5 * DEG);
    // Once the selection is lowered the command leaves the limit at once; a wound-up integral
    // (a minute of 18 m/s error is 1.9 rad of pitch) would hold it there for minutes.
    fake.autopilotData = autopilotRecord({ selectedVerticalSpeedMps: 0 });
    let c = 0;
    for (let i = 0; i < 50; i++) c = channel.calculatePitchCommand();
    expect(c).toBeLessThan(15 * DEG - 0.005);
  });
});

describe('speed priority', () => {
  it.each([
    // vertical-speed error, airspeed, selected airspeed (m/s), error fed to the loop
    [5, 100, 100, 5],
    [5, 98, 100, 5],
    [5, 90, 100, Math.min(5, -2 * (10 - 2.57222222))],
    [-10, 80, 100, -2 * (20 - 2.57222222)],
    [-50, 80, 100, -50],
  ])('error %f at %f m/s for %f m/s selected: %f', (error, eas, selected, expected) => {
    expect(speedProtectedVerticalSpeedError(error, missingAirspeed(eas, selected))).toBeCloseTo(
      expected,
      12,
    );
  });

  it.each([
    // selected, previous reference, airspeed (m/s), step (s), reference
    [150, undefined, 130, 0.02, 150],
    [130, 150, 140, 0.02, 130],
    [150, 130, 128, 0.02, 130 + 0.51444444 * 0.02],
    [150, 130, 140, 0.02, 140 + 0.51444444 * 0.02],
    [150, 149.999, 140, 0.02, 150],
  ])(
    'measures against %f m/s selected, from %s, at %f m/s, over %f s: %f m/s',
    (selected, previous, eas, dt, expected) => {
      expect(speedProtectionReference(selected, previous, eas, dt)).toBeCloseTo(expected, 12);
    },
  );

  it.each([
    // selected, previous floor, airspeed (m/s), floor: a raise is followed only as far as the
    // airspeed has come (plus the 5 kt margin), never back down; a lowered selection at once
    [150, undefined, 130, 150],
    [130, 150, 140, 130],
    [150, 130, 120, 130],
    [150, 130, 140, 140 + 2.57222222],
    [150, 149, 149, 150],
  ])(
    'floor for %f m/s selected, from %s, at %f m/s: %f m/s',
    (selected, previous, eas, expected) => {
      expect(speedProtectionFloor(selected, previous, eas)).toBeCloseTo(expected, 12);
    },
  );

  it('smooths the airspeed trend over a second and ignores a jump of the reading', () => {
    let trend = 0;
    let eas = 100;
    for (let i = 0; i < 50; i++) {
      const next = eas + 0.02;
      trend = airspeedTrend(trend, eas, next, 0.02);
      eas = next;
    }
    // 1 m/s² for one time constant.
    expect(trend).toBeCloseTo(1 - 0.98 ** 50, 9);
    expect(airspeedTrend(trend, eas, eas - 40, 0.02)).toBe(trend);
    expect(airspeedTrend(trend, eas, eas + 1, 0)).toBe(trend);
    expect(airspeedTrend(trend, undefined, eas, 0.02)).toBe(trend);
  });

  it.each([
    // missing, trend, climb (vertical speed, missing below the floor) or none, error (m/s)
    [3, 0, undefined, -6],
    [3, -0.2, undefined, -6 - 30 * 0.2],
    [3, 0.1, undefined, -6 + 30 * 0.1],
    // Accelerating toward a raised selection in a climb: level off, do not descend.
    [20, 0, [5, -2.57222222], -5],
    [20, 0, [-1, -2.57222222], 1],
    // Falling back below the floor: sink as the speed law on the floor asks.
    [20, 0, [5, 3], -6],
    // Close to the reference the speed law itself allows more than level flight.
    [1, 0.1, [5, -2.57222222], -2 + 3],
  ])(
    'speed priority: %f m/s missing, trend %f m/s²; climb %j: %f m/s',
    (missing, trend, climb, expected) => {
      const options = {
        trendMps2: trend,
        climb: climb && { verticalSpeedMps: climb[0], missingBelowFloorMps: climb[1] },
      };
      expect(speedPriorityError(missing, options)).toBeCloseTo(expected, 9);
    },
  );

  it('hands the vertical-speed loop to the airspeed without a jump and keeps it until the climb asks less', () => {
    const fake = new FakeAircraft(autopilotRecord({ selectedVerticalSpeedMps: 10 }));
    fake.readings.pitch = 3 * DEG;
    const channel = pitchChannel(fake, { altitude: 0, climb: 0, vs: (3 * DEG) / 0.00174 });
    let before = 0;
    for (let i = 0; i < 5; i++) before = channel.calculatePitchCommand();
    // 3 m/s too slow from one step to the next: the error falls from +10 to about -0.9 m/s,
    // which through the derivative alone would kick the command down by 0.5 rad.
    fake.readings.eas = fake.autothrust.ias_c - 3;
    const engaged = channel.calculatePitchCommand();
    expect(channel.speedProtection.priorityEngaged).toBe(true);
    expect(Math.abs(engaged - before)).toBeLessThan(0.001);
    expect(engaged).toBeLessThan(before);
    // The speed is back, but the climb still asks for more than the airspeed allows.
    fake.readings.eas = fake.autothrust.ias_c;
    channel.calculatePitchCommand();
    expect(channel.speedProtection.priorityEngaged).toBe(true);
    // Climbing at 6 m/s, 4 m/s short of the selection: less than the airspeed allows.
    fake.readings.vs = 6;
    channel.calculatePitchCommand();
    expect(channel.speedProtection.priorityEngaged).toBe(false);
    // From here the loop flies the vertical-speed error again: 4 m/s through the integral.
    const next = channel.calculatePitchCommand();
    expect(channel.calculatePitchCommand() - next).toBeCloseTo(0.00174 * 4 * 0.02, 9);
  });

  it('lowers the nose in vertical-speed mode while far too slow, whatever the sink', () => {
    const fake = new FakeAircraft(autopilotRecord({ selectedVerticalSpeedMps: 5 }));
    fake.readings.vs = -20;
    fake.readings.eas = 60;
    fake.autothrust.ias_c = 80;
    const channel = pitchChannel(fake, { altitude: 0, climb: 0, vs: (10 * DEG) / 0.00174 });
    let c = 0;
    for (let i = 0; i < 100; i++) c = channel.calculatePitchCommand();
    expect(c).toBeLessThan(8 * DEG);
  });

  it('in altitude mode does not raise the nose further while too slow', () => {
    const fake = new FakeAircraft(autopilotRecord({ mode: 'altitude', selectedAltitudeM: 3010 }));
    const channel = pitchChannel(fake);
    const first = channel.calculatePitchCommand();
    expect(first).toBeGreaterThan(0);
    // Sinking away from the altitude at 10 kt below the selected speed.
    fake.readings.altitude = 2960;
    fake.readings.eas = 100;
    fake.autothrust.ias_c = 105.2;
    for (let i = 0; i < 100; i++)
      expect(channel.calculatePitchCommand()).toBeLessThanOrEqual(first);
    // With the speed back the hold pulls up again.
    fake.readings.eas = 105.2;
    expect(channel.calculatePitchCommand()).toBeGreaterThan(first);
  });
  it('regression: a capture while too slow does not freeze the kick of the capture step', () => {
    const fake = new FakeAircraft(autopilotRecord({ selectedVerticalSpeedMps: 5 }));
    fake.readings.vs = 5;
    fake.readings.pitch = 4 * DEG;
    fake.readings.eas = fake.autothrust.ias_c - 3;
    const channel = pitchChannel(fake, { altitude: 0, climb: 0, vs: (4 * DEG) / 0.00174 });
    let climbing = 0;
    for (let i = 0; i < 5; i++) climbing = channel.calculatePitchCommand();
    fake.autopilotData = autopilotRecord({ mode: 'altitude', selectedAltitudeM: 3020 });
    // The vertical-speed error changes from about 0 to -5 m/s: one step's derivative kick.
    const kicked = channel.calculatePitchCommand();
    expect(kicked).toBeLessThan(climbing - 0.1);
    let held = 0;
    for (let i = 0; i < 5; i++) held = channel.calculatePitchCommand();
    // Limited to the last climbing command, not to the kicked one (that held -6° at 40,000 ft).
    expect(held).toBeGreaterThan(climbing - 0.01);
    expect(held).toBeLessThanOrEqual(climbing);
  });
});

describe('FlightpathRollChannel', () => {
  function roll(selectedDeg: number, headingDeg: number, easKt = 240, tasKt = 240) {
    const fake = new FakeAircraft(autopilotRecord({ selectedHeadingRad: selectedDeg * DEG }));
    fake.readings.heading = headingDeg * DEG;
    fake.readings.eas = easKt * KT;
    fake.readings.tas = tasKt * KT;
    const channel = new FlightpathRollChannel(fake.aircraft, 0);
    const command = channel.calculateBankCommand();
    return { command, kp: channel.headingController.kp };
  }

  it.each([
    // selected, heading, bank command °, gain at 240 kt
    [10, 350, 25, 2],
    [355, 5, -10 * (2 + 10 / 6), 2 + 10 / 6],
    [360, 355, 5 * (2 + 15 / 6), 2 + 15 / 6],
    [-10, 345, 5 * (2 + 15 / 6), 2 + 15 / 6],
  ])('selected %f°, heading %f°: bank %f°', (sel, hdg, bankDeg, kp) => {
    const r = roll(sel, hdg);
    expect(r.kp).toBeCloseTo(kp, 12);
    expect(r.command).toBeCloseTo(Math.sign(bankDeg) * Math.min(Math.abs(bankDeg), 25) * DEG, 9);
  });

  it('scales the gain with the equivalent airspeed and limits the bank by the true airspeed', () => {
    expect(roll(5, 0, 300, 300).kp).toBeCloseTo(4.5, 12);
    expect(roll(5, 0, 300, 300).command).toBeCloseTo(22.5 * DEG, 9);
    expect(roll(5, 0, 100, 300).kp).toBeCloseTo(2.25, 12);
    expect(roll(90, 0, 150, 150).command).toBeCloseTo(22 * DEG, 9);
    expect(roll(270, 0, 150, 150).command).toBeCloseTo(-22 * DEG, 9);
    expect(headingGain(0, 120)).toBeCloseTo((2 + 20 / 6) * 0.5, 12);
    expect(bankLimit(100)).toBeCloseTo(17 * DEG, 12);
    expect(bankLimit(130)).toBeCloseTo(20 * DEG, 12);
    expect(bankLimit(400)).toBe(0.4363323129985824);
  });

  it('reads a new selected heading afresh, from its next step on', () => {
    const fake = new FakeAircraft(autopilotRecord({ selectedHeadingRad: 5 * DEG }));
    fake.readings.heading = 0;
    fake.readings.eas = 240 * KT;
    fake.readings.tas = 240 * KT;
    const channel = new FlightpathRollChannel(fake.aircraft, 0);
    channel.calculateBankCommand();
    expect(channel.calculateBankCommand()).toBeCloseTo(22.5 * DEG, 9);
    fake.autopilotData = autopilotRecord({ selectedHeadingRad: 355 * DEG });
    expect(channel.calculateBankCommand()).toBeCloseTo(-22.5 * DEG, 9);
    fake.autopilotData = autopilotRecord({ selectedHeadingRad: 5 * DEG });
    expect(channel.calculateBankCommand()).toBeCloseTo(22.5 * DEG, 9);
  });
});

describe('attitude channels', () => {
  it('aileron command: 0 with the bank at the command on two steps in a row, saturated in a fast roll', () => {
    const fake = new FakeAircraft(autopilotRecord());
    // The kinematic state holds single-precision angles.
    const bank = Math.fround(10 * DEG);
    fake.readings.phi = bank;
    const channel = new AttitudeRollChannel(fake.aircraft);
    channel.calculateAileronCommand(bank);
    expect(channel.calculateAileronCommand(bank)).toBe(0);
    // Rolling at 10°/s toward a fixed command saturates through the derivative.
    fake.readings.phi = 10 * DEG + 10 * DEG * 0.02;
    expect(channel.calculateAileronCommand(10 * DEG)).toBe(1);
  });

  it('elevator command: the integral term alone with the pitch at the command twice', () => {
    const fake = new FakeAircraft(autopilotRecord());
    const pitch = Math.fround(0.05);
    fake.readings.theta = pitch;
    const channel = new AttitudePitchChannel(fake.aircraft, 0.2);
    channel.calculateElevatorCommand(pitch);
    expect(channel.calculateElevatorCommand(pitch)).toBeCloseTo(1.74 * 0.2, 12);
    const saturated = new AttitudePitchChannel(fake.aircraft, 1);
    saturated.calculateElevatorCommand(pitch);
    expect(saturated.calculateElevatorCommand(pitch)).toBe(1);
  });

  it('regression: the elevator integral holds while the nose-up stop is reached', () => {
    const fake = new FakeAircraft(autopilotRecord());
    fake.readings.theta = 0;
    const channel = new AttitudePitchChannel(fake.aircraft, 0);
    // The pitch stays 10° below the command (a stall): the elevator is at its stop.
    for (let i = 0; i < 500; i++) channel.calculateElevatorCommand(10 * DEG);
    const stop = (fake.parameters.et_min - 0) / 0.61;
    expect(1.74 * channel.elevatorController.iValue).toBeGreaterThan(stop - 0.01);
    expect(channel.elevatorController.iValue * 1.74).toBeGreaterThan(-1);
  });
});
