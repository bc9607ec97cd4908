/*
 * Checks value equality, the JSON form and the debug text of the conditions record, on plain
 * fixture conditions with single fields replaced where a case needs it.
 */
import { describe, expect, it } from 'vitest';
import { FlapSetting } from '../components/aerodynamics/flap_setting';
import { plainInitialConditions } from '../testing/initial_conditions_fixture';

describe('InitialConditions', () => {
  it('is equal by value over its twelve fields', () => {
    const a = plainInitialConditions();
    const b = plainInitialConditions();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `copyWith` keeps the other eleven records by reference, so the flap setting alone must break
    // equality.
    expect(a.equals(a.copyWith({ flapSetting: FlapSetting.two }))).toBe(false);
  });

  it('writes the twelve keys in record order with the flap setting by name', () => {
    const json = plainInitialConditions({ flapSetting: FlapSetting.three }).toJson();
    // Comparing arrays makes the order count too: moving a key in `toJson` fails here.
    expect(Object.keys(json)).toEqual([
      'parameters',
      'kinematics',
      'aerodynamics',
      'flapSetting',
      'autopilot',
      'controlSurfaces',
      'engines',
      'wheels',
      'autothrust',
      'flightPath',
      'navigationData',
      'wind',
    ]);
    expect(json.flapSetting).toBe('three');
    // Passing through JSON text proves the vector is written as a plain three-number array.
    expect(JSON.parse(JSON.stringify(json)).kinematics.ph).toEqual([0, 0, 0]);
  });

  it('names its fields in the debug text', () => {
    expect(plainInitialConditions().toString()).toMatch(
      /^InitialConditions\(parameters: AircraftParameters\(l_mu: /,
    );
  });
});
