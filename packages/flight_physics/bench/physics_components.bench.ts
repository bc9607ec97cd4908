import { bench, describe } from 'vitest';
import { Aircraft, InitialConditions } from '../src/index';
import type { KinematicsData } from '../src/components/kinematics/kinematics_data';

// The physics components one by one, each on the settled standard cruise, to see where a step's
// time goes. The kinematics is put back to the same state before each run so that it integrates
// the same motion every time.
const aircraft = new Aircraft(InitialConditions.standard());
aircraft.simulationTimeStep.dt = 1 / 60;
for (let i = 0; i < 600; i++) aircraft.calculateTimeStep();
const cruise: KinematicsData = aircraft.kinematics.state;
const kinematics = aircraft.kinematics as unknown as { current: KinematicsData };

describe('physics components', () => {
  bench('auto trim', () => aircraft.autotrim.calculate());
  bench('flaps', () => aircraft.flaps.calculate());
  bench('aerodynamics', () => aircraft.aerodynamics.calculate());
  bench('autothrust', () => aircraft.autothrust.calculate());
  bench('engines', () => aircraft.engines.calculate());
  bench('wheels', () => aircraft.wheels.calculate());
  bench('kinematics', () => {
    kinematics.current = cruise;
    aircraft.kinematics.calculate();
  });
});
