/*
 * Pins the value behaviour of the physics records without stepping an aircraft. Records are built
 * from partial fields, then their JSON, their debug text and the results of copyWith and equals
 * are compared with literal expectations. The exact strings and key order make a renamed,
 * reordered or dropped field show up here.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../../utils/vector3';
import { AerodynamicsData } from '../aerodynamics/aerodynamics_data';
import { AutoTrimData } from '../auto_trim/auto_trim_data';
import { AutothrustData } from '../autothrust/autothrust_data';
import { EnginesData } from '../engines/engines_data';
import { KinematicsData } from '../kinematics/kinematics_data';
import { WheelsData } from '../wheels/wheels_data';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

describe('physics records', () => {
  it('KinematicsData: seven vectors in order in JSON and debug text, compared by component', () => {
    // The components are exactly representable in single precision, which Vector3 holds, so JSON
    // and text show them as written. A component of 0.1 would come back slightly changed.
    const k = new KinematicsData({
      ph: v(0, 0.5, 1),
      v_K_f: v(100, 0, 2),
      s_g: v(0, 0, -3000),
      om_K_f: v(0.25, 0, 0),
      v_K_g: v(99, 1, -2),
      s_g_p_old: v(98, 1, -2),
      ph_p_old: v(0, 0, 0.5),
    });
    // Object.keys follows insertion order, so this checks the order of the fields, which toEqual
    // on the whole object would ignore.
    expect(Object.keys(k.toJson())).toEqual([
      'ph',
      'v_K_f',
      's_g',
      'om_K_f',
      'v_K_g',
      's_g_p_old',
      'ph_p_old',
    ]);
    expect(k.toJson().s_g).toEqual([0, 0, -3000]);
    expect(k.toString()).toBe(
      'KinematicsData(ph: [0,0.5,1], v_K_f: [100,0,2], s_g: [0,0,-3000], om_K_f: [0.25,0,0], ' +
        'v_K_g: [99,1,-2], s_g_p_old: [98,1,-2], ph_p_old: [0,0,0.5])',
    );
    // The replacement vector is a new object with the same components, so equality and hash must
    // depend on the numbers and not on identity.
    const same = k.copyWith({ s_g: v(0, 0, -3000) });
    expect(same.equals(k)).toBe(true);
    expect(same.hashCode()).toBe(k.hashCode());
    // Changes just the last field, so a comparison that left out ph_p_old would be caught.
    expect(k.copyWith({ ph_p_old: v(0, 0, 0.25) }).equals(k)).toBe(false);
    expect(new KinematicsData().equals(new KinematicsData({ s_g: Vector3.zero }))).toBe(true);
  });

  it('AerodynamicsData: three vectors and three numbers', () => {
    // The two vectors left out must come back as zeros. The angles are plain numbers and keep
    // double precision, so 0.05 reads back exactly.
    const a = new AerodynamicsData({ r_A_f: v(1, 2, 3), v_A: 120, al: 0.05, be: -0.01 });
    expect(a.toJson()).toEqual({
      q_A_f: [0, 0, 0],
      r_A_f: [1, 2, 3],
      r_A_a: [0, 0, 0],
      v_A: 120,
      al: 0.05,
      be: -0.01,
    });
    expect(a.toString()).toBe(
      'AerodynamicsData(q_A_f: [0,0,0], r_A_f: [1,2,3], r_A_a: [0,0,0], v_A: 120, al: 0.05, be: -0.01)',
    );
    expect(a.copyWith({ be: -0.01 }).equals(a)).toBe(true);
    // A change to 0 has to take effect although 0 is falsy; if it were ignored, the copy would
    // still equal the original.
    expect(a.copyWith({ be: 0 }).equals(a)).toBe(false);
  });

  it('WheelsData, EnginesData, AutothrustData and AutoTrimData debug texts and JSON', () => {
    const wheels = new WheelsData({ groundContact: true, r_W_f: v(-100000, 0, 0) });
    expect(wheels.toString()).toBe('WheelsData(groundContact: true, r_W_f: [-100000,0,0])');
    expect(wheels.toJson()).toEqual({ groundContact: true, r_W_f: [-100000, 0, 0] });
    const engines = new EnginesData({ r_F_f: v(2, 0, 0), n1_1: 0.5, n1_2: 0.5 });
    expect(engines.toString()).toBe(
      'EnginesData(r_F_f: [2,0,0], q_F_f: [0,0,0], n1_1: 0.5, n1_2: 0.5)',
    );
    expect(engines.toJson()).toEqual({ r_F_f: [2, 0, 0], q_F_f: [0, 0, 0], n1_1: 0.5, n1_2: 0.5 });
    const thrust = new AutothrustData({ ias_c: 138.9, f_c: 0.25, iValue: 3 });
    expect(thrust.toString()).toBe('AutothrustData(ias_c: 138.9, f_c: 0.25, iValue: 3)');
    expect(thrust.toJson()).toEqual({ ias_c: 138.9, f_c: 0.25, iValue: 3 });
    expect(thrust.copyWith({ f_c: 0 }).f_c).toBe(0);
    const trim = new AutoTrimData({ et_trim: -0.01 });
    expect(trim.toString()).toBe('AutoTrimData(et_trim: -0.01)');
    expect(trim.toJson()).toEqual({ et_trim: -0.01 });
    expect(trim.equals(new AutoTrimData({ et_trim: -0.01 }))).toBe(true);
  });
});
