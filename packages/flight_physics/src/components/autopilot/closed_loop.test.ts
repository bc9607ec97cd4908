/*
 * Flies the complete simulated aircraft with autopilot and autothrust in the loop and checks the
 * motion that results, not the controllers' outputs one by one. A test builds an aircraft from
 * level-flight conditions, usually lets it settle, changes a selection and steps it with `fly`,
 * whose callback gathers extremes from the instruments. The bounds on those extremes are checked
 * after the flight, so the order of settling, selecting and flying decides what is measured. Two
 * groups guard against integrator windup and a swinging speed priority; the last tests cover a
 * record in climb mode and disengagement.
 */
import { Angle, Heading, Length, Speed } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { fly, levelConditions, settledAircraft } from './testing/flight';

const RAD_TO_DEG = 180 / Math.PI;

describe('autopilot on the assembled aircraft', () => {
  it.each([
    // speed, altitude, bank limit (25°, or TAS / 10 + 7 below 180 kt TAS)
    [250, 10_000, 25],
    [120, 5_000, 20.3],
  ])('turns right from 000 to 090 at %f kt, %f ft', (iasKt, altitudeFt, bankLimitDeg) => {
    const aircraft = settledAircraft(levelConditions({ altitudeFt, iasKt, tasKt: iasKt * 1.1 }), {
      settleS: 300,
    });
    const instruments = aircraft.instrumentation;
    // Below 180 kt the limit is worked out as in `bankLimit`, from the true airspeed after
    // settling: 132 kt gives 132 / 10 + 7 = 20.2°. Each knot gained or lost during the turn moves
    // the real limit by 0.1°, against an upper tolerance of 0.2°.
    if (iasKt < 180) bankLimitDeg = instruments.tas.kt / 10 + 7;
    aircraft.autopilot.setSelectedHeading(new Heading({ deg: 90 }));
    let minBank = Infinity;
    let maxBank = -Infinity;
    let maxPastTarget = -Infinity;
    let reachedAt: number | undefined;
    fly(aircraft, 120, (t) => {
      const bank = instruments.bank.deg;
      minBank = Math.min(minBank, bank);
      maxBank = Math.max(maxBank, bank);
      // Negative short of the target, positive beyond it: heading 080 gives -10, 091 gives +1. The
      // maximum therefore stays negative until the turn overshoots.
      const offTarget = Angle.diff(instruments.heading.rad, Math.PI / 2).rad * RAD_TO_DEG;
      maxPastTarget = Math.max(maxPastTarget, offTarget);
      if (reachedAt === undefined && Math.abs(offTarget) <= 1) reachedAt = t;
    });
    expect(minBank).toBeGreaterThan(-0.1); // never a left bank
    // The turn has to use the limit, not just respect it. At 250 kt the heading gain is 2 + (20 -
    // e) / 6, so 6° of error still asks for 26° and is clamped to 25°, while 5° asks for 22.5°.
    expect(maxBank).toBeGreaterThan(bankLimitDeg - 1);
    expect(maxBank).toBeLessThan(bankLimitDeg + 0.2);
    // A heading never reached leaves `reachedAt` undefined, which fails here as well.
    if (iasKt === 250) expect(reachedAt).toBeLessThanOrEqual(60);
    expect(maxPastTarget).toBeLessThanOrEqual(2);
    expect(Math.abs(instruments.heading.deg - 90)).toBeLessThan(0.1);
  });

  it('climbs 2,000 ft at the chosen vertical speed, captures within 50 ft and holds', () => {
    const aircraft = settledAircraft(levelConditions(), { settleS: 300 });
    const instruments = aircraft.instrumentation;
    const autopilot = aircraft.autopilot;
    autopilot.setSelectedAltitude(new Length({ ft: 12_000 }));
    let maxAltitude = 0;
    let worstVsError = 0;
    fly(aircraft, 240, (t) => {
      maxAltitude = Math.max(maxAltitude, instruments.altitude.ft);
      const channel = autopilot.verticalChannel;
      // Once the climb is established the aircraft flies the selected vertical speed.
      if (channel.mode === 'verticalSpeed' && t > 15 && instruments.altitude.ft < 11_800) {
        const vsError = Math.abs(instruments.vs.ftpm - channel.selectedVerticalSpeed.ftpm);
        // Only samples with 1,000 ft/min selected count, and only after 45 s, so the change down
        // from the faster early climb is not taken for a tracking error.
        if (channel.selectedVerticalSpeed.ftpm === 1000 && t > 45) {
          worstVsError = Math.max(worstVsError, vsError);
        }
      }
      if (t === 10) expect(instruments.vs.ftpm).toBeGreaterThan(1500);
    });
    expect(worstVsError).toBeLessThan(100);
    expect(autopilot.verticalChannel.mode).toBe('altitude');
    expect(maxAltitude).toBeLessThanOrEqual(12_050);
    let worstHold = 0;
    // Measured in a flight of its own: the overshoot of up to 50 ft allowed at the capture must
    // not count against the 20 ft allowed in the hold.
    fly(aircraft, 120, () => {
      worstHold = Math.max(worstHold, Math.abs(instruments.altitude.ft - 12_000));
    });
    expect(worstHold).toBeLessThan(20);
  });

  it('settles a 40 kt speed increase within 1 kt within 30 s', () => {
    const aircraft = settledAircraft(levelConditions(), { settleS: 300 });
    const instruments = aircraft.instrumentation;
    aircraft.autothrust.ias_c = new Speed({ kt: 290 }).mps;
    fly(aircraft, 30);
    let worst = 0;
    fly(aircraft, 60, () => {
      worst = Math.max(worst, Math.abs(instruments.eas.kt - 290));
    });
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('keeps climbing when the selected speed is raised by 40 kt in a climb', () => {
    const aircraft = settledAircraft(levelConditions(), { settleS: 300 });
    const instruments = aircraft.instrumentation;
    aircraft.autopilot.setSelectedAltitude(new Length({ ft: 20_000 }));
    fly(aircraft, 30);
    expect(instruments.vs.ftpm).toBeGreaterThan(2000);
    // The speed priority follows this raise from 250 kt at 1 kt/s, or from the present airspeed if
    // that is higher. An aircraft that did not accelerate at all would be 5 kt behind the
    // reference after about 5 s, and only then would the pitch begin to trade climb for speed.
    aircraft.autothrust.ias_c = new Speed({ kt: 290 }).mps;
    // Measured against the new selection at once, the speed priority dived at -5,800 ft/min.
    let lowestVs = Infinity;
    fly(aircraft, 40, () => {
      lowestVs = Math.min(lowestVs, instruments.vs.ftpm);
    });
    expect(lowestVs).toBeGreaterThan(1500);
    expect(Math.abs(instruments.eas.kt - 290)).toBeLessThan(1);
  });

  describe('regression: integrator windup ended in a stall when the thrust ran out', () => {
    it.each([250, 320])('climbs to 40,000 ft at %f kt and holds altitude and speed', (iasKt) => {
      const aircraft = settledAircraft(levelConditions({ iasKt, tasKt: iasKt * 1.16 }), {
        settleS: 120,
      });
      const instruments = aircraft.instrumentation;
      aircraft.autopilot.setSelectedAltitude(new Length({ ft: 40_000 }));
      let slowest = Infinity;
      fly(aircraft, 1500, () => {
        slowest = Math.min(slowest, instruments.eas.kt);
      });
      // The priority acts only once 5 kt are missing, so the climb may run slower than selected;
      // the 2 kt bound below applies after the level-off.
      expect(slowest).toBeGreaterThan(iasKt - 20);
      expect(aircraft.autopilot.verticalChannel.mode).toBe('altitude');
      expect(Math.abs(instruments.altitude.ft - 40_000)).toBeLessThan(50);
      expect(Math.abs(instruments.eas.kt - iasKt)).toBeLessThan(2);
    });

    it.each([
      // selected speed, start altitude, selected altitude: too slow to climb that far, or to
      // stay up at all once the speed is reduced high up
      [120, 10_000, 40_000],
      [120, 40_000, 40_000],
      [150, 40_000, 40_000],
    ])(
      'at %f kt from %f ft toward %f ft: the speed holds, the flight settles',
      (iasKt, fromFt, toFt) => {
        // Starts at 250 kt whatever speed the row selects, so the slow selection comes as a
        // reduction in flight. The true airspeed is a rough figure for the altitude: 250 × (1 +
        // 40,000 / 60,000) is about 417 kt.
        const aircraft = settledAircraft(
          levelConditions({ altitudeFt: fromFt, iasKt: 250, tasKt: 250 * (1 + fromFt / 60_000) }),
          { settleS: 300 },
        );
        const instruments = aircraft.instrumentation;
        aircraft.autothrust.ias_c = new Speed({ kt: iasKt }).mps;
        aircraft.autopilot.setSelectedAltitude(new Length({ ft: toFt }));
        let slowest = Infinity;
        let highestPitch = -Infinity;
        // The slowing down from 250 kt is flown without sampling; the bounds apply to the 30
        // minutes after it.
        fly(aircraft, 300);
        fly(aircraft, 1800, () => {
          slowest = Math.min(slowest, instruments.eas.kt);
          highestPitch = Math.max(highestPitch, instruments.pitch.deg);
        });
        // Without anti-windup and speed priority: 62 kt at +15° pitch, sinking 4000 ft/min.
        expect(slowest).toBeGreaterThan(iasKt - 15);
        expect(highestPitch).toBeLessThan(14.5);
        // Neither the altitude nor the mode is checked, since the selected altitude may be out of
        // reach at this speed.
        expect(Math.abs(instruments.vs.ftpm)).toBeLessThan(1000);
      },
    );
  });

  describe('regression: the speed priority swung the climb where the thrust runs out', () => {
    // Before the speed priority was damped, 30,000 -> 40,000 ft at 320 kt swung the vertical
    // speed between -3,200 and +5,600 ft/min until the capture; raising 245 to 320 kt at
    // 31,000 ft swung it between -8,800 and +6,200 ft/min for two minutes.
    it.each([
      // speed at the start, speed selected once through 31,000 ft
      [320, undefined],
      [245, 320],
    ])('from 30,000 ft at %f kt (then %s kt) climbs steadily to 40,000 ft', (iasKt, raisedKt) => {
      const aircraft = settledAircraft(
        levelConditions({ altitudeFt: 30_000, iasKt, tasKt: iasKt * 1.5 }),
        { settleS: 300 },
      );
      const instruments = aircraft.instrumentation;
      const autopilot = aircraft.autopilot;
      const finalKt = raisedKt ?? iasKt;
      autopilot.setSelectedAltitude(new Length({ ft: 40_000 }));
      let lowestVs = Infinity;
      let steadyFrom: number | undefined;
      const steadyVs: number[] = [];
      fly(aircraft, 900, (t) => {
        const climbing = autopilot.verticalChannel.mode === 'verticalSpeed';
        // The selected speed itself serves as the flag for "not raised yet": the same knots
        // convert to exactly the same m/s each time. Until 31,000 ft the callback returns early,
        // so nothing before the raise enters `lowestVs` or `steadyVs`.
        if (
          raisedKt !== undefined &&
          aircraft.autothrust.ias_c !== new Speed({ kt: raisedKt }).mps
        ) {
          if (instruments.altitude.ft >= 31_000)
            aircraft.autothrust.ias_c = new Speed({ kt: raisedKt }).mps;
          else return;
        }
        if (climbing) lowestVs = Math.min(lowestVs, instruments.vs.ftpm);
        // The steady climb: the speed priority has settled 5 kt below the selected speed (or
        // the raised speed is reached), until the last 1,000 ft slow the climb down.
        if (steadyFrom === undefined && t > 60 && instruments.eas.kt > finalKt - 6) steadyFrom = t;
        // Keeps one sample per whole second, so that 60 entries span a minute. The tolerance
        // absorbs rounding in the time: 61.0000000001 counts, 61.02 does not.
        const sample = Math.abs(t - Math.round(t)) < 1e-6;
        if (sample && steadyFrom !== undefined && climbing && instruments.altitude.ft < 39_000) {
          steadyVs.push(instruments.vs.ftpm);
        }
      });
      expect(lowestVs).toBeGreaterThan(-1000);
      // With fewer than 60 samples the loop below would never run and `widestMinute` would pass as
      // 0.
      expect(steadyVs.length).toBeGreaterThan(60);
      let widestMinute = 0;
      // Slides a one-minute window over the climb, 61 samples giving two windows. A slow drift
      // over the whole climb is allowed; a swing within a minute is not.
      for (let i = 0; i + 60 <= steadyVs.length; i++) {
        const minute = steadyVs.slice(i, i + 60);
        widestMinute = Math.max(widestMinute, Math.max(...minute) - Math.min(...minute));
      }
      expect(widestMinute).toBeLessThan(1500);
      expect(autopilot.verticalChannel.mode).toBe('altitude');
      expect(Math.abs(instruments.altitude.ft - 40_000)).toBeLessThan(50);
      expect(Math.abs(instruments.eas.kt - finalKt)).toBeLessThan(2);
    });
  });

  it('flies a record in the unreachable climb mode without failing in the frame', () => {
    const conditions = levelConditions();
    const climb = conditions.copyWith({
      autopilot: conditions.autopilot.copyWith({
        verticalChannel: conditions.autopilot.verticalChannel.copyWith({ mode: 'climb' }),
      }),
    });
    // No settling, so the first step in climb mode is flown inside the `not.toThrow` below and not
    // here.
    const aircraft = settledAircraft(climb, { settleS: 0 });
    expect(() => fly(aircraft, 10)).not.toThrow();
    expect(aircraft.autopilot.verticalChannel.mode).toBe('altitude');
    expect(Math.abs(aircraft.instrumentation.altitude.ft - 10_000)).toBeLessThan(100);
  });

  it('keeps its controllers while disengaged and continues from them when engaged again', () => {
    const aircraft = settledAircraft(levelConditions(), { settleS: 60 });
    const before = aircraft.autopilot.data;
    aircraft.autopilot.isActive = false;
    fly(aircraft, 2);
    const after = aircraft.autopilot.data;
    // With the flag set back, the two records must be equal, so a controller integral that moved
    // while disengaged fails the test.
    expect(after.copyWith({ isActive: true }).equals(before)).toBe(true);
    aircraft.autopilot.isActive = true;
    fly(aircraft, 0.02);
    // Any change is enough: a single step with a vertical-speed error moves the integral, which
    // shows that the loop runs again.
    expect(aircraft.autopilot.data.flightPathPitchIValueVs).not.toBe(
      before.flightPathPitchIValueVs,
    );
  });
});
