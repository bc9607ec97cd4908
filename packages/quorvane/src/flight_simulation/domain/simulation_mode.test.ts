/*
 * Checks that two modes compare by their variant and the value of their record, and that the debug
 * text and `map` follow the variant.
 */
import { describe, expect, it } from 'vitest';
import { Holding, Intercept } from '@quorvane/aviation_entities';
import { seededRandom } from '@quorvane/shared_utils';
import { SimulationMode } from './simulation_mode';

describe('SimulationMode', () => {
  it('is equal by variant and record, and says which it is', () => {
    const holding = Holding.randomValues({ random: seededRandom(1) });
    const a = SimulationMode.holding({ holding });
    // The same seed gives a second holding with the same values, so equality cannot rest on object
    // identity.
    const b = SimulationMode.holding({
      holding: Holding.randomValues({ random: seededRandom(1) }),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toString()).toBe(`SimulationMode.holding(holding: ${holding})`);
    // No seed is needed: the kinds differ, which already decides the result.
    const intercept = SimulationMode.intercept({ intercept: Intercept.randomValues() });
    expect(a.equals(intercept)).toBe(false);
    expect(intercept.map({ freeFlight: () => 'f', intercept: () => 'i', holding: () => 'h' })).toBe(
      'i',
    );
  });
});
