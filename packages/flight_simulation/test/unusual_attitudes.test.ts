import { Heading, Length } from '@quorvane/aviation_units';
import {
  type ControlStickInput,
  Aircraft,
  InitialConditions,
  InitialConditionsX,
  InitialConditionX,
} from '@quorvane/flight_physics';
import { describe, expect, it } from 'vitest';
import { FakeFrameTicker, FlightSimulation } from '../src/index';

// The assembled aircraft flown through the facade at the display's 1/60 s per frame, as a pilot of
// the tilt stick flies it: the stick held over for a while (a phone tilted and held), then the
// autopilot engaged at a selected heading and altitude.

const FRAME_S = 1 / 60;
const DEG = Math.PI / 180;
const SELECTED_HEADING_DEG = 90;

/** The stick as the test holds it: the two axes as plain fields (−1 to 1, pull and right). */
interface HeldStick extends ControlStickInput {
  pitchAxis: number;
  rollAxis: number;
}

function heldStick(): HeldStick {
  return { pitchAxis: 0, rollAxis: 0, resetNeutralPosition: () => {}, dispose: () => {} };
}

const trimmedAt = new Map<number, InitialConditions>();

/** 270 kt on the autopilot, trimmed level at the altitude. */
function cruiseAt(altitudeFt: number): InitialConditions {
  let conditions = trimmedAt.get(altitudeFt);
  if (conditions === undefined) {
    const standard = InitialConditions.standard();
    conditions = InitialConditionsX.trim(
      InitialConditionX.setAltitude(standard, new Length({ ft: altitudeFt })),
    );
    trimmedAt.set(altitudeFt, conditions);
  }
  return conditions;
}

/** The signed angle from `from` to `to` the short way round, degrees. */
function turnDeg(from: number, to: number): number {
  return ((((to - from + 180) % 360) + 360) % 360) - 180;
}

/** A flight whose published state is its aircraft, so the test reads what it needs. */
class HandFlight {
  readonly stick = heldStick();
  readonly sim: FlightSimulation<Aircraft>;
  readonly aircraft: Aircraft;
  readonly startFt: number;
  fastestKt = 0;
  /** The largest body rate, rad/s. */
  fastestRate = 0;
  groundContact = false;
  everythingFinite = true;

  constructor(conditions: InitialConditions) {
    this.sim = new FlightSimulation(conditions, {
      buildState: (aircraft: Aircraft) => aircraft,
      stickInput: this.stick,
      tickerFactory: FakeFrameTicker.factory(),
    });
    this.aircraft = this.sim.state;
    this.startFt = this.aircraft.instrumentation.altitude.ft;
  }

  get instruments() {
    return this.aircraft.instrumentation;
  }

  /** One frame, noting the fastest airspeed and rate, any ground contact, any non-finite state. */
  frame(): void {
    this.sim.calculateTimeStep(FRAME_S);
    const i = this.instruments;
    const k = this.aircraft.kinematics.state;
    this.fastestKt = Math.max(this.fastestKt, i.ias.kt);
    this.fastestRate = Math.max(this.fastestRate, k.om_K_f.length);
    this.groundContact ||= this.aircraft.wheels.groundContact;
    const numbers = [k.ph, k.v_K_f, k.om_K_f, k.s_g].flatMap((v) => [v.x, v.y, v.z]);
    this.everythingFinite &&= numbers.every(Number.isFinite) && Number.isFinite(i.ias.mps);
  }

  fly(seconds: number, each?: () => void): void {
    for (let n = Math.round(seconds / FRAME_S); n > 0; n--) {
      this.frame();
      each?.();
    }
  }

  handOver(): void {
    this.sim.setAutopilotActive(false);
  }

  /**
   * Engages the autopilot toward 090° and the lower of the start altitude and the present one
   * (to 100 ft), so the recovery is measured without a climb back through what the hand flying
   * lost; flies `seconds` on it, following the bank reading the short way from frame to frame.
   */
  recover(seconds: number): Recovery {
    const selectedFt = Math.min(this.startFt, this.instruments.altitude.ft);
    this.sim.setSelectedHeading(new Heading({ deg: SELECTED_HEADING_DEG }));
    this.sim.setSelectedAltitude(new Length({ ft: selectedFt }));
    this.sim.setAutopilotActive(true);
    const selectedAltitudeFt = this.aircraft.autopilot.verticalChannel.selectedAltitude.ft;
    let bank = this.instruments.bank.deg;
    let travel = 0;
    let widest = 0;
    let travelToLevel: number | undefined;
    this.fly(seconds, () => {
      const now = this.instruments.bank.deg;
      travel += turnDeg(bank, now);
      bank = now;
      widest = Math.max(widest, Math.abs(travel));
      if (travelToLevel === undefined && Math.abs(now) < 30) travelToLevel = travel;
    });
    const i = this.instruments;
    return {
      travelToLevelDeg: travelToLevel ?? Infinity,
      widestTravelDeg: widest,
      headingErrorDeg: Math.abs(turnDeg(SELECTED_HEADING_DEG, i.heading.deg)),
      altitudeErrorFt: Math.abs(i.altitude.ft - selectedAltitudeFt),
      bankDeg: i.bank.deg,
    };
  }
}

interface Recovery {
  /** How far the bank reading moved, either way, before the wings came within 30° of level. */
  travelToLevelDeg: number;
  /** The farthest the bank reading moved from where it was at engagement, degrees. */
  widestTravelDeg: number;
  headingErrorDeg: number;
  altitudeErrorFt: number;
  bankDeg: number;
}

/** Kinetic and potential energy, J; calm air, so the airspeed is the speed over the ground. */
function energy(aircraft: Aircraft): number {
  const v = aircraft.kinematics.v_K_f;
  return aircraft.parameters.m * (0.5 * v.dot(v) + 9.81 * aircraft.instrumentation.altitudeM);
}

describe('the stick held over, then the autopilot', () => {
  // Regression: each pass through the vertical fed the Euler-rate singularity and a loop that ran
  // out of speed over the top slid tail first with lift along its path: within 50 s of full pull
  // the airspeed reached 900 kt and then 10⁸ kt while still airborne. Full push asks for 0 g, a
  // ballistic arc that meets the ground from 10,000 ft after 26 s at 540 kt in any model, so it
  // is held for 12 s, by when the nose is nearly 40° down.
  it.each([
    ['full pull for 120 s', 10_000, 1, 120],
    ['full pull for 120 s', 20_000, 1, 120],
    ['full push for 12 s', 10_000, -1, 12],
    ['full push for 12 s', 20_000, -1, 12],
  ])('%s from %s ft stays physical and the autopilot recovers', (_, feet, pitch, holdS) => {
    const flight = new HandFlight(cruiseAt(feet));
    flight.fly(5);
    flight.handOver();
    flight.stick.pitchAxis = pitch;
    // Through loops the speed is what thrust, drag and gravity make it: the energy gained is the
    // work of thrust and aerodynamic force (lift does none), up to the integration's error.
    const a = flight.aircraft;
    const before = energy(a);
    let work = 0;
    flight.fly(holdS, () => {
      const f = a.dataCubit.state.aerodynamics.r_A_f.add(a.dataCubit.state.engines.r_F_f);
      work += f.dot(a.kinematics.v_K_f) * FRAME_S;
    });
    const gained = energy(a) - before;
    expect(Math.abs(gained - work)).toBeLessThan(0.02 * before);
    flight.stick.pitchAxis = 0;

    const recovery = flight.recover(180);
    expect(flight.everythingFinite).toBe(true);
    expect(flight.groundContact).toBe(false);
    expect(flight.fastestKt).toBeLessThan(400);
    expect(flight.fastestRate).toBeLessThan(1);
    expect(recovery.headingErrorDeg).toBeLessThan(1);
    expect(recovery.altitudeErrorFt).toBeLessThan(50);
    expect(Math.abs(recovery.bankDeg)).toBeLessThan(1);
  });
});

describe('the autopilot after rolls and loops recovers the shortest way', () => {
  function recovered(recovery: Recovery, flight: HandFlight): void {
    expect(flight.everythingFinite).toBe(true);
    expect(flight.groundContact).toBe(false);
    // Upright the short way; then at most the autopilot's 25° bank of the turn beyond.
    expect(Math.abs(recovery.travelToLevelDeg)).toBeLessThan(180);
    expect(recovery.widestTravelDeg).toBeLessThan(180 + 25 + 5);
    expect(recovery.headingErrorDeg).toBeLessThan(1);
    expect(recovery.altitudeErrorFt).toBeLessThan(50);
  }

  // Regression: a hand-flown full roll left the integrated bank at 6.4 rad while the PFD showed
  // 8°; engaged, the autopilot rolled the long way round (−368°) and spiralled into the ground.
  it.each([
    ['right', 1],
    ['left', -1],
  ])('after a hand-flown full roll to the %s (18 s of full stick)', (_, roll) => {
    const flight = new HandFlight(cruiseAt(14_000));
    flight.fly(5);
    flight.handOver();
    flight.stick.rollAxis = roll;
    flight.fly(18);
    flight.stick.rollAxis = 0;
    expect(Math.abs(flight.aircraft.kinematics.ph.x)).toBeGreaterThan(5);
    recovered(flight.recover(120), flight);
  });

  // Held rolls in this model dive (the manual law keeps 1 g on the body, toward the ground while
  // inverted), so two and three rolls are the cruise with the integrated bank counting them.
  it.each([
    ['one roll to the right', 1],
    ['two rolls to the right', 2],
    ['three rolls to the right', 3],
    ['one roll to the left', -1],
    ['two rolls to the left', -2],
    ['three rolls to the left', -3],
  ])('after %s counted by the integrated bank', (_, turns) => {
    const cruise = cruiseAt(14_000);
    const ph = cruise.kinematics.ph;
    const rolled = cruise.copyWith({
      kinematics: cruise.kinematics.copyWith({ ph: ph.setX(ph.x + 2 * Math.PI * turns) }),
    });
    const flight = new HandFlight(rolled);
    flight.handOver();
    recovered(flight.recover(120), flight);
  });

  // Regression: after 120 s of full pull the integrated pitch was 7.35 rad and the autopilot flew
  // nose down for 100 s into the ground.
  it.each([
    ['half a loop (upside down)', 0.5],
    ['one loop', 1],
    ['two loops', 2],
  ])('after %s', (_, loops) => {
    const flight = new HandFlight(cruiseAt(14_000));
    flight.fly(5);
    flight.handOver();
    flight.stick.pitchAxis = 1;
    let pitched = 0;
    while (pitched < loops * 2 * Math.PI) {
      flight.frame();
      pitched += flight.aircraft.kinematics.om_K_f.y * FRAME_S;
    }
    flight.stick.pitchAxis = 0;
    if (loops === 0.5) expect(Math.abs(flight.instruments.bank.deg)).toBeGreaterThan(150);
    else expect(flight.aircraft.kinematics.ph.y).toBeGreaterThan(loops * 2 * Math.PI - 30 * DEG);
    recovered(flight.recover(120), flight);
  });
});
