/*
 * Steps a simulated aircraft through its kinematics and compares the resulting motion with
 * closed-form physics. Each test sets a start state, and where needed forces, wind, ground contact
 * or a step length, calls `calculate` once or many times, then reads the state or the instrument
 * readings. The free-flight group covers gravity, averaging of rates, rotation through the
 * vertical and the identity of the state records. The ground group covers braking and levelling,
 * where the applied forces no longer decide the motion. Some expectations are exact and repeat the
 * single-precision rounding of the code, so the order of rounding matters there.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { Vector3 } from '../../utils/vector3';
import {
  FlatGround,
  numbersOf,
  physicsAircraft,
  setForces,
  windFrom,
} from '../testing/physics_aircraft';
import { TransformMatrix } from './transform_matrix';

const DEG = Math.PI / 180;
const transform = new TransformMatrix();

// `console.log` is replaced by an empty function before each test, so whatever is logged while
// stepping stays out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The force that cancels gravity in body axes for the attitude `ph`. */
function antiGravity(ph: Vector3, m: number): Vector3 {
  // Gravity is +z because the geodetic z axis points down; the factor −m makes it an opposing
  // force in newtons. For a level attitude the result is (0, 0, −9.81 m).
  return transform
    .m_f_g(ph)
    .transform(new Vector3(0, 0, 9.81))
    .times(-m);
}

describe('Kinematics in free flight', () => {
  it('a dropped aircraft with no air or thrust force falls with the acceleration of gravity', () => {
    const aircraft = physicsAircraft({ kinematics: { s_g: new Vector3(0, 0, -1000) }, dt: 0.01 });
    for (let i = 0; i < 100; i++) aircraft.kinematics.calculate();
    const k = aircraft.kinematics;
    // Euler on the velocity: exactly g·t up to single-precision rounding.
    expect(k.v_K_f.z).toBeCloseTo(9.81, 4);
    // The position lags half a step behind the velocity: ½ g t² less a small trapezoid lag.
    const fallen = 1000 + k.s_g.z;
    // The 100 steps of 0.01 s make t = 1 s, so the fall must lie between 4.758 m and 4.905 m. z
    // points down, so adding the start height of 1000 to `s_g.z` gives the distance fallen.
    expect(fallen).toBeGreaterThan(0.5 * 9.81 * 1 * 0.97);
    expect(fallen).toBeLessThan(0.5 * 9.81 * 1);
    // One step adds about 0.098 m/s, so this floor lets the geodetic velocity trail the body
    // velocity by roughly two steps.
    expect(k.v_K_g.z).toBeGreaterThan(9.6);
  });

  it.each([
    [0.3, 0.2],
    [-0.5, 0.1],
    [0.1, -0.25],
  ])(
    'gravity is the geodetic vector (0, 0, 9.81) turned into body axes (bank %s, pitch %s rad)',
    (phi, theta) => {
      // The yaw of 0.7 must not matter: it turns about the vertical, along which gravity points,
      // so only bank and pitch shape the body components.
      const ph = new Vector3(phi, theta, 0.7);
      const aircraft = physicsAircraft({ kinematics: { ph }, dt: 0.02 });
      aircraft.kinematics.calculate();
      // At rest with no force the first step gains exactly a·dt, a the body-axis gravity of a
      // single-precision gravity vector.
      const a = transform.m_f_g(ph).transform(new Vector3(0, 0, 9.81));
      expect(aircraft.kinematics.v_K_f).toEqual(a.times(0.02));
    },
  );

  it('steady straight flight: v_K_g is m_g_f · v_K_f and each step moves s_g by v_K_g dt', () => {
    const ph = new Vector3(0.02, 0.05, 0.3);
    const v = new Vector3(120, 0, 6);
    const v_g = transform.m_g_f(ph).transform(v);
    // Both stored velocities start at the value of the steady flight, so the first step averages
    // two equal rates. Left at zero, they would make the first step cover only half its distance.
    const aircraft = physicsAircraft({
      kinematics: { ph, v_K_f: v, s_g: new Vector3(0, 0, -2000), v_K_g: v_g, s_g_p_old: v_g },
      dt: 0.02,
    });
    // With gravity cancelled for this attitude, nothing accelerates the aircraft and its velocity
    // can serve as the reference for each step.
    setForces(aircraft, { r_A_f: antiGravity(ph, aircraft.parameters.m) });
    for (let i = 0; i < 5; i++) {
      const before = aircraft.kinematics.s_g;
      aircraft.kinematics.calculate();
      const k = aircraft.kinematics;
      expect(k.v_K_g.equals(transform.m_g_f(k.ph).transform(k.v_K_f))).toBe(true);
      const step = k.s_g.subtract(before);
      for (const axis of ['x', 'y', 'z'] as const) {
        expect(step[axis]).toBeCloseTo(k.v_K_g[axis] * 0.02, 4);
      }
      expect(k.lastDisplacement.equals(aircraft.kinematics.lastDisplacement)).toBe(true);
    }
  });

  it('at rest in the air mass with wind from 270° at 10 m/s the aircraft drifts east', () => {
    // No body velocity is given: it counts motion through the air, so an aircraft at rest in the
    // air is carried along with the wind. Wind from 270° blows toward 90°, which is +y.
    const aircraft = physicsAircraft({ wind: windFrom(270, 10) });
    aircraft.kinematics.calculate();
    const v = aircraft.kinematics.v_K_g;
    expect(v.x).toBeCloseTo(0, 5);
    expect(v.y).toBeCloseTo(10, 5);
    expect(v.z).toBe(0);
  });

  it('the first step averages with the stored rates: with them zero it moves half of v_K_g dt', () => {
    const aircraft = physicsAircraft({
      kinematics: { v_K_f: new Vector3(100, 0, 0), s_g: new Vector3(0, 0, -1000) },
      dt: 0.05,
    });
    setForces(aircraft, { r_A_f: antiGravity(Vector3.zero, aircraft.parameters.m) });
    aircraft.kinematics.calculate();
    // The step averages the old rate 0 with the new rate 100: (0 + 100) / 2 · 0.05 = 2.5 m. In the
    // next step both rates are 100, which gives the full 5 m.
    expect(aircraft.kinematics.lastDisplacement.x).toBeCloseTo(100 * 0.05 * 0.5, 5);
    aircraft.kinematics.calculate();
    expect(aircraft.kinematics.lastDisplacement.x).toBeCloseTo(100 * 0.05, 5);
  });

  it('with zero body rates the angular acceleration is the inverse inertia times the moment', () => {
    // The body starts without rotation, so the gyroscopic term ω × Iω is zero and the moment alone
    // sets the angular acceleration. A start rate would add that term and the simple expectation
    // would no longer hold.
    const q = new Vector3(1e5, -2e5, 3e4);
    const aircraft = physicsAircraft({ kinematics: { s_g: new Vector3(0, 0, -1000) }, dt: 0.1 });
    setForces(aircraft, { q_A_f: q });
    aircraft.kinematics.calculate();
    const expected = aircraft.parameters.i_f_inverse.transform(q).times(0.1);
    const om = aircraft.kinematics.om_K_f;
    expect(om.x).toBeCloseTo(expected.x, 9);
    expect(om.y).toBeCloseTo(expected.y, 9);
    expect(om.z).toBeCloseTo(expected.z, 9);
  });

  it('a turn of more than a full circle leaves psi unwrapped and the heading in [0°, 360°)', () => {
    const aircraft = physicsAircraft({
      kinematics: { s_g: new Vector3(0, 0, -1000), om_K_f: new Vector3(0, 0, 0.5) },
      dt: 0.05,
    });
    // 300 steps of 0.05 s are 15 s; at about 0.5 rad/s the yaw reaches some 7.5 rad, past 2π ≈
    // 6.28. The state keeps the full count, and only the heading reading is folded.
    for (let i = 0; i < 300; i++) aircraft.kinematics.calculate();
    expect(aircraft.kinematics.ph.z).toBeGreaterThan(2 * Math.PI);
    const heading = aircraft.instrumentation.heading.deg;
    expect(heading).toBeGreaterThanOrEqual(0);
    expect(heading).toBeLessThan(360);
  });

  it('pitching through the vertical passes 90° and turns bank and heading readings by 180°', () => {
    const aircraft = physicsAircraft({
      kinematics: {
        ph: new Vector3(0, 80 * DEG, 0.2),
        s_g: new Vector3(0, 0, -5000),
        om_K_f: new Vector3(0, 0.5, 0),
      },
      dt: 0.02,
    });
    // 70 steps of 0.02 s at 0.5 rad/s add about 0.7 rad, or 40°, taking the pitch from 80° to
    // about 120°. The state runs on past 90°, while the instruments describe the same attitude by
    // the other set of angles, whose bank and yaw differ by π.
    for (let i = 0; i < 70; i++) aircraft.kinematics.calculate();
    const ph = aircraft.kinematics.ph;
    expect(ph.y).toBeGreaterThan(Math.PI / 2);
    expect(aircraft.instrumentation.bank.si).toBeCloseTo(ph.x + Math.PI, 12);
    expect(aircraft.instrumentation.heading.si).toBeCloseTo(ph.z + Math.PI, 12);
  });

  // Regression: near the vertical the Euler-angle rates divide by cos θ; integrated through them
  // a pitch passing 1° beside the zenith came out 7° wrong in bank and heading, and a sustained
  // pull's passes through the vertical ran the speed and the rates away.
  it.each<[string, [number, number, number], number, number]>([
    // start bank, pitch, yaw (rad); pitch rate (rad/s); seconds
    ['through the zenith', [0, 80 * DEG, 0.2], 0.5, 1.4],
    ['1° beside the zenith', [0.1, 80 * DEG, 0.2], 0.5, 1.4],
    ['pushing through the nadir', [0.5, -70 * DEG, 1], -0.6, 2],
    ['pulling through the nadir upside down', [Math.PI - 0.2, 10 * DEG, 0], 0.4, 3],
    ['a whole loop', [0, 0, 0], 0.3, (2 * Math.PI) / 0.3],
  ])('a steady pitch rate %s turns the attitude as the exact rotation does', (_, ph0, q, s) => {
    const dt = 0.005;
    const start = new Vector3(...ph0);
    const om = new Vector3(0, q, 0);
    const aircraft = physicsAircraft({
      // The rates of a steady rotation already in progress, so the first step does not lag.
      kinematics: { ph: start, om_K_f: om, ph_p_old: transform.m_Ph_f(start).transform(om) },
      dt,
    });
    // Rounding to whole steps changes the time slightly: the loop takes 4188.8 steps, rounded to
    // 4189. The exact rotation below therefore uses `steps * dt` and not `s`, or the difference
    // would count as an error.
    const steps = Math.round(s / dt);
    for (let i = 0; i < steps; i++) aircraft.kinematics.calculate();
    // A rotation about the body y axis, the one principal axis the rates keep steady about.
    const exact = transform._rotateY(q * steps * dt).times(transform.m_f_g(start));
    // Matrices are compared because different Euler angles can describe the same attitude. Two
    // digits mean that each entry may differ by less than 0.005.
    const flown = transform.m_f_g(aircraft.kinematics.ph);
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) expect(flown.entry(i, j)).toBeCloseTo(exact.entry(i, j), 2);
    }
    // No moment acts and the y axis is a principal axis, so the rates must come through all the
    // steps without any change, not merely close.
    expect(aircraft.kinematics.om_K_f.equals(om)).toBe(true);
  });

  it.each([
    ['+90°', Math.PI / 2],
    ['−90°', -Math.PI / 2],
  ])('rolling and yawing at %s pitch keeps every state finite', (_name, theta) => {
    const aircraft = physicsAircraft({
      kinematics: {
        ph: new Vector3(0.3, theta, 1),
        s_g: new Vector3(0, 0, -5000),
        om_K_f: new Vector3(0.4, 0.05, 0.3),
        v_K_f: new Vector3(100, 0, 0),
      },
      dt: 0.03,
    });
    // The check sits inside the loop, so a NaN or infinity is caught in the step where it first
    // appears. The start is at the pole itself, where rates taken through 1 / cos θ would blow up
    // at once.
    for (let i = 0; i < 200; i++) {
      aircraft.kinematics.calculate();
      const values = numbersOf(aircraft.kinematics.state.toJson());
      expect(values.every(Number.isFinite)).toBe(true);
    }
    // The attitude swings through the pole but stays within a few turns.
    expect(Math.abs(aircraft.kinematics.ph.x)).toBeLessThan(100);
    expect(Math.abs(aircraft.kinematics.ph.z)).toBeLessThan(100);
  });

  it('a step of length 0 changes nothing', () => {
    const aircraft = physicsAircraft({
      kinematics: { v_K_f: new Vector3(100, 0, 0), s_g: new Vector3(0, 0, -1000) },
      dt: 0.02,
    });
    // A normal step comes first, so the state and displacement held below are the products of a
    // real step and not the start values.
    aircraft.kinematics.calculate();
    const state = aircraft.kinematics.state;
    const displacement = aircraft.kinematics.lastDisplacement;
    aircraft.simulationTimeStep.dt = 0;
    aircraft.kinematics.calculate();
    // `toBe` asks for the same object, not just equal numbers: a step of length 0 must not even
    // replace the record, so a reader that compares records by identity sees no change.
    expect(aircraft.kinematics.state).toBe(state);
    expect(aircraft.kinematics.lastDisplacement).toBe(displacement);
  });

  it('starts from the very record given, a new record after each step; its components read alike', () => {
    const aircraft = physicsAircraft({
      kinematics: {
        ph: new Vector3(0.1, 0.05, 2),
        v_K_f: new Vector3(120, 1, 3),
        s_g: new Vector3(5, 6, -1000),
        om_K_f: new Vector3(0.01, -0.02, 0.03),
      },
      dt: 0.02,
    });
    const k = aircraft.kinematics;
    // This record is held across the step and read again at the end, which shows that stepping
    // does not write into records already handed out. Its angles are in single precision, hence
    // `Math.fround` there.
    const first = k.state;
    expect(k.lastDisplacement).toBe(Vector3.zero);
    k.calculate();
    const second = k.state;
    expect(second).not.toBe(first);
    // Reading twice without a step between must give one and the same object, and the vectors of
    // the kinematics must be those of that record.
    expect(k.state).toBe(second);
    expect(k.ph).toBe(second.ph);
    expect(k.lastDisplacement).toBe(k.lastDisplacement);
    // The single-number properties must agree exactly with the vectors of the record, so callers
    // may use either form within a step.
    expect([k.phi, k.theta, k.psi]).toEqual(numbersOf(second.ph));
    expect([k.v_K_f_x, k.v_K_f_y, k.v_K_f_z]).toEqual(numbersOf(second.v_K_f));
    expect([k.om_K_f_x, k.om_K_f_y, k.om_K_f_z]).toEqual(numbersOf(second.om_K_f));
    expect([k.s_g_z, k.v_K_g_z, k.v_K_g_length]).toEqual([
      second.s_g.z,
      second.v_K_g.z,
      second.v_K_g.length,
    ]);
    expect([k.lastDisplacement_x, k.lastDisplacement_y]).toEqual([
      k.lastDisplacement.x,
      k.lastDisplacement.y,
    ]);
    // The record read before the step is still what it was.
    expect(numbersOf(first.ph)).toEqual([Math.fround(0.1), Math.fround(0.05), Math.fround(2)]);
  });
});

describe('Kinematics on the ground', () => {
  it('above 1 kt the body decelerates at exactly 5 m/s² whatever the thrust and drag', () => {
    const aircraft = physicsAircraft({
      kinematics: { v_K_f: new Vector3(60, 0, 0) },
      groundContact: true,
      dt: 0.02,
    });
    // The net force of 195,000 N forward would speed the aircraft up in flight; on the ground it
    // must have no effect on the roll.
    setForces(aircraft, { r_F_f: new Vector3(200000, 0, 0), r_A_f: new Vector3(-5000, 0, 0) });
    aircraft.kinematics.calculate();
    const v = aircraft.kinematics.v_K_f;
    // The brake step is 5 · 0.02 = 0.1 m/s, so 60 becomes about 59.9. The expectation rounds
    // twice, first the brake step and then the result, as `GroundLaw.brake` does; with one
    // rounding left out the exact comparison could fail.
    expect(v.x).toBe(Math.fround(60 - Math.fround(5 * 0.02)));
    expect(v.z).toBe(0);
  });

  it('at or below 1 kt over the ground the aircraft stops: v_K_f becomes zero', () => {
    // The speed equals `GROUND_STOP_SPEED`, and the ground law compares with `<=`, so the limit
    // itself counts as standing. Without wind, the body velocity that stands still over the ground
    // is zero.
    const aircraft = physicsAircraft({
      kinematics: { v_K_f: new Vector3(0.51444444, 0, 0) },
      groundContact: true,
    });
    aircraft.kinematics.calculate();
    expect(aircraft.kinematics.v_K_f.equals(Vector3.zero)).toBe(true);
  });

  it('holds the altitude at the ground elevation, asking the ground model', () => {
    // The aircraft starts 0.2 m above the ground elevation with an upward body velocity of 3 m/s.
    // Ground contact overrides both: the height becomes exactly 500 m and the vertical speeds
    // vanish.
    const aircraft = physicsAircraft({
      kinematics: { v_K_f: new Vector3(50, 0, -3), s_g: new Vector3(0, 0, -500.2) },
      groundContact: true,
      ground: new FlatGround(500),
    });
    aircraft.kinematics.calculate();
    expect(aircraft.instrumentation.altitude.m).toBe(500);
    expect(aircraft.kinematics.v_K_f.z).toBe(0);
    expect(aircraft.kinematics.v_K_g.z).toBe(0);
  });

  it('bank 0.3° and pitch −0.2° are set level at once, with no rates', () => {
    const aircraft = physicsAircraft({
      kinematics: { ph: new Vector3(0.3 * DEG, -0.2 * DEG, 1), v_K_f: new Vector3(30, 0, 0) },
      groundContact: true,
    });
    aircraft.kinematics.calculate();
    const k = aircraft.kinematics;
    // Both angles lie inside the 0.5° window, so they are set to 0 in one step. The rates stay 0
    // as well, so this small jump is not reported as a rotation.
    expect([k.ph.x, k.ph.y]).toEqual([0, 0]);
    expect(k.om_K_f.equals(Vector3.zero)).toBe(true);
    expect(aircraft.instrumentation.altitude.m).toBe(0);
  });

  it('bank 3° and pitch 2° are driven level at −0.7 and −0.05 rad/s', () => {
    const aircraft = physicsAircraft({
      kinematics: { ph: new Vector3(3 * DEG, 2 * DEG, 0), v_K_f: new Vector3(30, 0, 0) },
      groundContact: true,
      dt: 0.02,
    });
    aircraft.kinematics.calculate();
    const om = aircraft.kinematics.om_K_f;
    // 3° is 0.05236 rad and one step removes 0.7 · 0.02 = 0.014, leaving 0.03836; the reported
    // rate is −0.014 / 0.02 = −0.7. The pitch is positive, so it takes the slow nose-down rate of
    // 0.05.
    expect(om.x).toBeCloseTo(-0.7, 6);
    expect(om.y).toBeCloseTo(-0.05, 6);
    expect(om.z).toBe(0);
  });

  // Regression: the ground law levelled the integrated angles, so after a loop (pitch 362°) it
  // lowered the nose by 362° for two minutes, and after a roll it rolled the whole turn back.
  it.each<[string, [number, number, number]]>([
    ['after a loop', [3 * DEG, 2 * Math.PI + 2 * DEG, 1]],
    ['after a full roll', [2 * Math.PI + 3 * DEG, 2 * DEG, 1]],
    ['integrated past the vertical', [Math.PI + 3 * DEG, Math.PI - 2 * DEG, 1 + Math.PI]],
  ])('%s it levels bank 3° and pitch 2° the short way and keeps the heading', (_, ph) => {
    const aircraft = physicsAircraft({
      kinematics: { ph: new Vector3(...ph), v_K_f: new Vector3(30, 0, 0) },
      groundContact: true,
      dt: 0.02,
    });
    aircraft.kinematics.calculate();
    const k = aircraft.kinematics;
    expect(k.om_K_f.x).toBeCloseTo(-0.7, 6);
    expect(k.om_K_f.y).toBeCloseTo(-0.05, 6);
    // The state takes over the folded angles: after a full roll the bank goes from 363° to about
    // 2.2° in one step, while the reported rate stays at −0.7 rad/s.
    expect(k.ph.x).toBeCloseTo(3 * DEG - 0.7 * 0.02, 6);
    expect(k.ph.y).toBeCloseTo(2 * DEG - 0.05 * 0.02, 6);
    // In the last case the yaw starts at 1 + π, because bank and pitch lie past the vertical.
    // Folding those two must turn the yaw by π as well, or the heading would jump to the opposite
    // direction.
    expect(aircraft.instrumentation.heading.rad).toBeCloseTo(1, 5);
  });

  // Regression: with 0.7·dt wider than the ±0.5° window the bank overshot level and swung from
  // side to side for ever (and a lowered nose likewise at 1 rad/s).
  it.each([0.03, 0.05, 0.09])(
    'levelling with steps of %s s settles on level instead of swinging across it',
    (dt) => {
      // A bank of 0.6° is 0.0105 rad, less than even the shortest step of 0.7 · 0.03 = 0.021, so
      // it must land on 0 and not on −0.0105. The speed of 0.1 m/s is below the stopping limit,
      // which leaves only the levelling to watch.
      const aircraft = physicsAircraft({
        kinematics: { ph: new Vector3(0.6 * DEG, -0.7 * DEG, 0), v_K_f: new Vector3(0.1, 0, 0) },
        groundContact: true,
        dt,
      });
      const banks: number[] = [];
      const pitches: number[] = [];
      for (let i = 0; i < 40; i++) {
        aircraft.kinematics.calculate();
        banks.push(aircraft.kinematics.ph.x);
        pitches.push(aircraft.kinematics.ph.y);
      }
      // The signs show that neither angle ever crosses level; the last 30 of the 40 values must
      // then be exactly 0, which rules out a small remaining swing.
      expect(banks.every((b) => b >= 0)).toBe(true);
      expect(pitches.every((t) => t <= 0)).toBe(true);
      expect(banks.slice(-30)).toEqual(new Array(30).fill(0));
      expect(pitches.slice(-30)).toEqual(new Array(30).fill(0));
      expect(aircraft.kinematics.om_K_f.equals(Vector3.zero)).toBe(true);
    },
  );

  // Regression: braking was decided on the speed through the air, so an aircraft standing still
  // in a wind kept braking and ran backwards without end.
  it.each([
    ['a headwind', 0, 10],
    ['a tailwind', 180, 10],
    ['a crosswind', 270, 8],
  ])(
    'braking in %s brings the speed over the ground to zero and never reverses it',
    (_name, fromDeg, speed) => {
      const wind = windFrom(fromDeg, speed);
      // The wind is given by where it comes from, so adding 180° gives the direction it blows
      // toward. Subtracting it from 20 m/s north gives the velocity through the air: 30 m/s
      // forward in the headwind, 10 in the tailwind, and (20, −8) in the crosswind.
      const chi = ((fromDeg + 180) * Math.PI) / 180;
      // Rolling north at 20 m/s over the ground.
      const v = new Vector3(20 - speed * Math.cos(chi), -speed * Math.sin(chi), 0);
      const aircraft = physicsAircraft({ kinematics: { v_K_f: v }, groundContact: true, wind });
      let previousNorth = aircraft.kinematics.s_g.x;
      for (let i = 0; i < 600; i++) {
        aircraft.kinematics.calculate();
        const north = aircraft.kinematics.s_g.x;
        // The northward position may stop growing but must not shrink, which would mean that the
        // aircraft rolls backwards.
        expect(north).toBeGreaterThanOrEqual(previousNorth);
        previousNorth = north;
      }
      // Standing still over the ground, the air still moving past it.
      expect(aircraft.instrumentation.gs.mps).toBeLessThan(1e-5);
      const stopped = aircraft.kinematics.s_g;
      for (let i = 0; i < 100; i++) aircraft.kinematics.calculate();
      expect(aircraft.kinematics.s_g.x).toBeCloseTo(stopped.x, 3);
      expect(aircraft.kinematics.s_g.y).toBeCloseTo(stopped.y, 3);
      // Standing over the ground means moving against the wind at its own speed, so the body
      // velocity ends at the wind speed and not at zero.
      expect(aircraft.kinematics.v_K_f.length).toBeCloseTo(speed, 4);
    },
  );
});
