import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlSurfacesData } from '../control_surfaces/control_surfaces_data';
import { Vector3 } from '../../utils/vector3';
import { numbersOf, physicsAircraft } from '../testing/physics_aircraft';
import { TransformMatrix } from '../kinematics/transform_matrix';
import { aerodynamicCoefficients } from './aerodynamic_coefficients';
import { FlapSetting } from './flap_setting';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function aerodynamicsOf(options: {
  v: Vector3;
  om?: Vector3;
  altitudeM?: number;
  et?: number;
  xi?: number;
  ze?: number;
  flaps?: FlapSetting;
}) {
  const aircraft = physicsAircraft({
    kinematics: {
      v_K_f: options.v,
      om_K_f: options.om ?? Vector3.zero,
      s_g: new Vector3(0, 0, -(options.altitudeM ?? 0)),
    },
    conditions: {
      controlSurfaces: new ControlSurfacesData({
        et: options.et ?? 0,
        xi: options.xi ?? 0,
        ze: options.ze ?? 0,
      }),
      flapSetting: options.flaps ?? FlapSetting.zero,
    },
  });
  aircraft.aerodynamics.calculate();
  return { aircraft, data: aircraft.aerodynamics.data };
}

describe('Aerodynamics', () => {
  it('a level aircraft at its trim angle of attack and elevator carries its weight in lift', () => {
    // 250 kt at sea level: the elevator and angle of attack of zero pitching moment and body z
    // force balance (thrust along body x takes the drag's share, L = W − D tan α).
    const V = 250 * 0.51444444;
    const { data: probe, aircraft } = aerodynamicsOf({ v: new Vector3(V, 0, 0) });
    const p = aircraft.parameters;
    const weight = p.m * 9.81;
    let al = 0.05;
    let et = 0;
    for (let i = 0; i < 60; i++) {
      et = -(p.c_m_0 + p.c_m_al * al) / p.c_m_et;
      const cA = p.c_a_0 + p.c_a_al * al + p.c_a_et * et;
      const cW = p.c_w_0 + p.k_c_w_c_a * cA * cA;
      const qS = 0.5 * 1.225 * V * V * p.s;
      // Fixed point of L = W − D tan α for α.
      al = ((weight - cW * qS * Math.tan(al)) / qS - p.c_a_0 - p.c_a_et * et) / p.c_a_al;
    }
    expect(probe.v_A).toBeCloseTo(V, 4);
    const { data } = aerodynamicsOf({
      v: new Vector3(V * Math.cos(al), 0, V * Math.sin(al)),
      et,
    });
    expect(data.al).toBeCloseTo(al, 6);
    // Body z: the air force holds up the weight's component along z (pitch = α).
    expect((data.r_A_f.z + weight * Math.cos(al)) / weight).toBeCloseTo(0, 5);
    expect(data.q_A_f.y).toBeCloseTo(0, -1);
    expect(Math.abs(data.q_A_f.y)).toBeLessThan(50);
    // Lift and drag as the aerodynamic-axis force shows them.
    expect(-data.r_A_a.z).toBeCloseTo(weight + data.r_A_a.x * Math.tan(al), -1);
  });

  it('with flaps four the lift coefficient doubles and the drag polar uses the doubled lift', () => {
    const p = physicsAircraft().parameters;
    const v = new Vector3(80, 0, 4);
    const clean = aerodynamicsOf({ v }).data;
    const full = aerodynamicsOf({ v, flaps: FlapSetting.four }).data;
    const qS = 0.5 * 1.225 * v.length ** 2 * p.s;
    const cA0 = -clean.r_A_a.z / qS;
    expect(-full.r_A_a.z / qS).toBeCloseTo(2 * cA0, 5);
    expect(-full.r_A_a.x / qS).toBeCloseTo((p.c_w_0 + p.k_c_w_c_a * (2 * cA0) ** 2) * 2, 5);
  });

  it('level flight without rates, sideslip, aileron or rudder has no side force, roll or yaw', () => {
    const { data } = aerodynamicsOf({ v: new Vector3(120, 0, 5), et: -0.02 });
    expect(data.r_A_f.y).toBe(0);
    expect(data.r_A_a.y).toBe(0);
    expect(data.q_A_f.x).toBeCloseTo(0, 6);
    expect(data.q_A_f.z).toBeCloseTo(0, 6);
  });

  it('force and moment are turned into body axes by the aerodynamic-to-body matrix', () => {
    const v = new Vector3(90, 12, 7);
    const om = new Vector3(0.1, 0.05, -0.08);
    const { data, aircraft } = aerodynamicsOf({ v, om, et: -0.03, xi: 0.02, ze: -0.01 });
    const p = aircraft.parameters;
    const V = v.length;
    const c = aerodynamicCoefficients(p, FlapSetting.zero, {
      al: data.al,
      be: data.be,
      pStar: (om.x * p.l_mu) / V,
      qStar: (om.y * p.l_mu) / V,
      rStar: (om.z * p.l_mu) / V,
      et: -0.03,
      xi: 0.02,
      ze: -0.01,
    });
    const qS = ((V * V * 1.225) / 2) * p.s;
    const m = new TransformMatrix().m_f_a(data.al, data.be);
    expect(data.r_A_f).toEqual(m.transform(data.r_A_a));
    // The moment vector (C_l qS, C_m qS, C_n qS), single precision, times l_mu, then turned.
    const moment = new Vector3(c.c_l * qS, c.c_m * qS, c.c_n * qS).times(p.l_mu);
    expect(data.q_A_f).toEqual(m.transform(moment));
    expect(data.r_A_a.y).toBeCloseTo(c.c_Q * qS, 0);
  });

  it('sideslip is the angle of the velocity out of the symmetry plane: v = u gives 45°', () => {
    const { data } = aerodynamicsOf({ v: new Vector3(50, 50, 0) });
    expect(data.be).toBeCloseTo(Math.PI / 4, 12);
    expect(data.al).toBe(0);
  });

  it.each([
    // u, v, w (m/s), angle of attack °, sideslip °
    [-5, 0, 3, (Math.atan2(3, -5) * 180) / Math.PI, 0],
    [0, 0, 3, 90, 0],
    [-40, 0, 0, 180, 0],
    [30, 40, 0, 0, (Math.asin(0.8) * 180) / Math.PI],
    [0, 10, 10, 90, 45],
  ])(
    'the angles follow the relative wind from any side: (%s, %s, %s) m/s reads %s° and %s°',
    (u, v, w, alDeg, beDeg) => {
      const { data } = aerodynamicsOf({ v: new Vector3(u, v, w) });
      expect((data.al * 180) / Math.PI).toBeCloseTo(alDeg, 9);
      expect((data.be * 180) / Math.PI).toBeCloseTo(beDeg, 9);
    },
  );

  // Regression: with no angle of attack for a backward velocity and the sideslip read against the
  // forward component, lift pushed a tail-sliding aircraft along its path and drag pointed
  // forward: a loop over the top ran its airspeed away to 10⁸ kt.
  it.each([
    ['forward, nose up', 150, 2, 10],
    ['sliding tail first', -30, 1, 20],
    ['falling flat', 2, 0, 40],
    ['sideways and up', 20, -60, -30],
    ['straight backward', -50, 0, 0],
  ])(
    '%s: only drag works on the airspeed, lift and side force stand square to it',
    (_, u, v, w) => {
      const velocity = new Vector3(u, v, w);
      const { data } = aerodynamicsOf({
        v: velocity,
        om: new Vector3(0.2, -0.3, 0.1),
        et: -0.2,
        xi: 0.1,
        ze: 0.2,
      });
      const V = velocity.length;
      const drag = -data.r_A_a.x;
      expect(drag).toBeGreaterThan(0);
      // The power of the aerodynamic force is the drag times the airspeed, against the motion.
      expect(data.r_A_f.dot(velocity) / (drag * V)).toBeCloseTo(-1, 5);
    },
  );

  it('at zero airspeed every force, moment and angle is zero and finite, even while rotating', () => {
    const { data } = aerodynamicsOf({ v: Vector3.zero, om: new Vector3(0.7, -0.05, 0.1) });
    const values = numbersOf(data.toJson());
    expect(values.every((x) => x === 0)).toBe(true);
  });

  it('the density of the current altitude scales the forces', () => {
    const v = new Vector3(150, 0, 5);
    const low = aerodynamicsOf({ v }).data;
    const high = aerodynamicsOf({ v, altitudeM: 11000 }).data;
    expect(high.r_A_f.z / low.r_A_f.z).toBeCloseTo(0.363905 / 1.225, 5);
  });
});
