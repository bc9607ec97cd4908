/**
 * Marks the parts of the flight model that take part in the aircraft step, and the ground model.
 * Every such part except the ground has a `calculate()` that performs its share of one step and is
 * called only by `Aircraft.calculateTimeStep`; each holds a back-reference `aircraft` through which
 * it reaches the store, the parameters, the shared step and the other components.
 */
export abstract class SimulationComponent {}
