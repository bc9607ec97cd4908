/*
 * Drives the autopilot's vertical mode selection on a fake aircraft and checks the vertical speed,
 * mode, controller integrals and user-change flag it leaves behind. Most tests set the altitude
 * gap, call the selection directly and read the result back; the last ones run a whole engaged
 * step. State carries over between calls, because a pilot change is found by comparing the
 * selection with the one the previous call stored. The order of calls within a test therefore
 * matters.
 */
import { Length, Speed } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { Autopilot } from './autopilot';
import { autopilotRecord, FakeAircraft } from './testing/fake_aircraft';

const FT = 0.3048;
const KT = 0.51444444;
const FTPM = 0.00508;

/** An engaged autopilot at 10,000 ft whose selected altitude lies `offsetFt` above. */
function setUp(options: {
  /**
   * Positive means the aircraft must climb; the aircraft itself starts at 10,000 ft in each case.
   */
  offsetFt: number;
  mode?: 'verticalSpeed' | 'altitude' | 'climb';
  gsKt?: number;
  selectedFtpm?: number;
}) {
  const fake = new FakeAircraft(
    autopilotRecord({
      mode: options.mode ?? 'verticalSpeed',
      selectedAltitudeM: (10_000 + options.offsetFt) * FT,
      selectedVerticalSpeedMps: (options.selectedFtpm ?? 0) * FTPM,
    }),
  );
  fake.readings.altitude = 10_000 * FT;
  fake.readings.gs = (options.gsKt ?? 250) * KT;
  // Pitch in radians; the preloaded integral expected further down, 0.05 / 0.00174, comes from it.
  fake.readings.pitch = 0.05;
  const autopilot = new Autopilot(fake.aircraft);
  return {
    fake,
    autopilot,
    // Read through the autopilot on each call, since a new selection replaces the channel record
    // instead of changing it.
    selectedFtpm: () => autopilot.verticalChannel.selectedVerticalSpeed.ftpm,
  };
}

/** The pilot's selection, as the facade hands it over. */
function pilotSelects(autopilot: Autopilot, ftpm: number): void {
  // This does not set the user-change flag; the next mode selection notices the difference and
  // sets it.
  autopilot.setSelectedVerticalSpeed(Speed.fromSi(ftpm * FTPM));
}

describe('automatic vertical speed far from the selected altitude', () => {
  // Climbs use 8 × ground speed and descents -5 ×, rounded to hundreds: 250 kt down gives -1250,
  // then -1300. At 520 kt, 4160 rounds to 4200 and is cut to the upper limit.
  it.each([
    [5000, 300, 2400],
    [-5000, 300, -1500],
    [5000, 250, 2000],
    [-5000, 250, -1300],
    [5000, 520, 3999.9999999999995],
  ])('%f ft away at %f kt ground speed: %f ft/min', (offsetFt, gsKt, expected) => {
    const { autopilot, selectedFtpm } = setUp({ offsetFt, gsKt });
    autopilot.automaticVerticalModeSelection();
    expect(selectedFtpm()).toBeCloseTo(expected, 9);
  });
});

describe('automatic vertical speed within 1000 ft', () => {
  // Only the magnitude of the pilot's value counts, so -500 still climbs at 500, and 1500 is held
  // to 1000.
  it.each([
    [undefined, 1000],
    [500, 500],
    [-500, 500],
    [1500, 1000],
  ])('800 ft below, pilot selected %s ft/min: %f ft/min', (pilotFtpm, expected) => {
    const { autopilot, selectedFtpm } = setUp({ offsetFt: 800 });
    // This call stores the selection to compare with. Had the pilot's value been set before it,
    // that value would become the stored one and pass unnoticed.
    autopilot.automaticVerticalModeSelection();
    if (pilotFtpm !== undefined) {
      pilotSelects(autopilot, pilotFtpm);
      autopilot.automaticVerticalModeSelection();
    }
    expect(selectedFtpm()).toBeCloseTo(expected, 9);
    expect(autopilot.verticalChannel.mode).toBe('verticalSpeed');
  });

  it('keeps a pilot selection while 1000 ft or more away, then points it at the altitude', () => {
    const { fake, autopilot, selectedFtpm } = setUp({ offsetFt: 3000 });
    autopilot.automaticVerticalModeSelection();
    pilotSelects(autopilot, 700);
    autopilot.automaticVerticalModeSelection();
    expect(selectedFtpm()).toBeCloseTo(700, 9);
    // 1500 ft still to go, so the pilot's 700 ft/min is left alone.
    fake.readings.altitude = 11_500 * FT;
    autopilot.automaticVerticalModeSelection();
    expect(selectedFtpm()).toBeCloseTo(700, 9);
    // Now 900 ft remain and the value is computed again: min(700, 1000), upward, which gives 700
    // once more. No mode change has happened, so the flag stays set.
    fake.readings.altitude = 12_100 * FT;
    autopilot.automaticVerticalModeSelection();
    expect(selectedFtpm()).toBeCloseTo(700, 9);
    expect(autopilot.verticalSpeedChangedByUser).toBe(true);
  });

  it.each([
    [400, false],
    [Number.NaN, true],
  ])(
    'a selection of %f ft/min kept from the last step counts as a pilot change: %s',
    (ftpm, changed) => {
      // A selection is equal to no other, itself included, when its number is not one.
      const { autopilot } = setUp({ offsetFt: 3000, selectedFtpm: ftpm });
      // On the first call the stored selection is taken from the record, so both are the same
      // object; only the NaN test can then report a change.
      autopilot.automaticVerticalModeSelection();
      expect(autopilot.verticalSpeedChangedByUser).toBe(changed);
    },
  );
});

describe('mode changes', () => {
  it('captures below 100 ft: altitude mode, vertical speed 0, altitude integral 0, flag cleared', () => {
    const { autopilot, selectedFtpm } = setUp({ offsetFt: 99 });
    // Nonzero integral and raised flag, so that the resets at capture can be seen.
    autopilot.flightpathPitchChannel.altitudeController.iValue = 12;
    autopilot.verticalSpeedChangedByUser = true;
    autopilot.automaticVerticalModeSelection();
    expect(autopilot.verticalChannel.mode).toBe('altitude');
    expect(selectedFtpm()).toBe(0);
    expect(autopilot.flightpathPitchChannel.altitudeController.iValue).toBe(0);
    expect(autopilot.verticalSpeedChangedByUser).toBe(false);
  });

  it('leaves the hold at exactly 100 ft with the vertical-speed integral at pitch / ki', () => {
    // The aircraft is 100 ft too high. Leaving the hold includes the limit itself while capture
    // needs less than 100 ft, so one gap never satisfies both.
    const { autopilot, selectedFtpm } = setUp({ offsetFt: -100, mode: 'altitude' });
    autopilot.automaticVerticalModeSelection();
    expect(autopilot.verticalChannel.mode).toBe('verticalSpeed');
    expect(autopilot.flightpathPitchChannel.vsController.iValue).toBeCloseTo(0.05 / 0.00174, 9);
    expect(selectedFtpm()).toBeCloseTo(-1000, 9);
  });

  it('a pilot change during the hold is overwritten and caps the first step after a new altitude', () => {
    const { autopilot, selectedFtpm } = setUp({ offsetFt: 0, mode: 'altitude' });
    autopilot.automaticVerticalModeSelection();
    pilotSelects(autopilot, 1500);
    autopilot.automaticVerticalModeSelection();
    expect(selectedFtpm()).toBe(0);
    // The hold wrote 0 over the selection but did not change mode, so the flag outlives it.
    expect(autopilot.verticalSpeedChangedByUser).toBe(true);

    autopilot.setSelectedAltitude(new Length({ ft: 10_500 }));
    autopilot.automaticVerticalModeSelection();
    expect(autopilot.verticalChannel.mode).toBe('verticalSpeed');
    // With the flag still set, the cap is the magnitude of the selection, which the hold made 0:
    // min(0, 1000) = 0. The mode change then clears the flag, and the next call uses the full
    // 1000.
    expect(selectedFtpm()).toBe(0);
    expect(autopilot.verticalSpeedChangedByUser).toBe(false);
    autopilot.automaticVerticalModeSelection();
    expect(selectedFtpm()).toBeCloseTo(1000, 9);
  });

  it('takes a record in the climb mode over into vertical-speed mode instead of failing', () => {
    const { autopilot, selectedFtpm } = setUp({ offsetFt: 5000, mode: 'climb' });
    expect(() => autopilot.calculate()).not.toThrow();
    expect(autopilot.verticalChannel.mode).toBe('verticalSpeed');
    expect(selectedFtpm()).toBeCloseTo(2000, 9);
    // Looser than the direct test above, because `calculate` goes on to run the pitch channel
    // after the integral has been preloaded.
    expect(autopilot.flightpathPitchChannel.vsController.iValue).toBeCloseTo(0.05 / 0.00174, 1);
  });
});

describe('engaged step', () => {
  it('publishes the commands and all five integrals, keeping the selections of this step', () => {
    const { fake, autopilot } = setUp({ offsetFt: 5000 });
    fake.readings.theta = 0.02;
    fake.readings.phi = 0.01;
    autopilot.calculate();
    const d = autopilot.data;
    expect(d.verticalChannel.selectedVerticalSpeed.ftpm).toBeCloseTo(2000, 9);
    expect(d.th_c).toBeGreaterThan(0);
    // Nose below the commanded climb pitch: nose-up elevator. Right wing down with no turn
    // wanted: a full roll to the left (the first derivative sees the whole bank).
    expect(d.pitchCommand).toBeLessThan(0);
    // The proportional part is only 10 × 0.01 = 0.1, so the derivative is what drives the command
    // to its stop. The aileron command is positive to the left and is negated when published.
    expect(d.rollCommand).toBe(-1);
    // Integrals are copied out after the controllers have run, so the record must match their
    // present values.
    expect(d.flightPathPitchIValueVs).toBe(autopilot.flightpathPitchChannel.vsController.iValue);
    expect(d.flightPathPitchIValueAltitude).toBe(
      autopilot.flightpathPitchChannel.altitudeController.iValue,
    );
    expect(d.flightPathPitchIValueClimb).toBe(0);
    expect(d.elevatorIValue).toBe(autopilot.attitudePitchChannel.elevatorController.iValue);
    expect(d.flightPathBankIValue).toBe(autopilot.flightpathRollChannel.headingController.iValue);
    expect(d.yawCommand).toBe(0);
  });
});
