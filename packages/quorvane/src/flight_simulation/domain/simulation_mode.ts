import type { Holding, Intercept } from '@quorvane/aviation_entities';
import type { FlightStartPosition } from '@quorvane/free_flight';
import { hashValues, valueEquals } from '@quorvane/shared_utils';

/** The three ways a flight starts; the texts double as data (screen names), so they are literals. */
export type SimulationModeKind = 'freeFlight' | 'intercept' | 'holding';

/**
 * How a flight starts: from a free-flight start position, a holding task or an intercept task.
 * The only argument of the flight page and of its route.
 */
export abstract class SimulationMode {
  protected constructor(
    readonly kind: SimulationModeKind,
    /** The variant's one record, and its field name in the debug text. */
    private readonly record: unknown,
    private readonly field: string,
  ) {}

  static freeFlight(options: { flightStartPosition: FlightStartPosition }): FreeFlightMode {
    return new FreeFlightMode(options.flightStartPosition);
  }

  static intercept(options: { intercept: Intercept }): InterceptMode {
    return new InterceptMode(options.intercept);
  }

  static holding(options: { holding: Holding }): HoldingMode {
    return new HoldingMode(options.holding);
  }

  /** Calls the function of the variant this mode is. */
  map<T>(cases: {
    freeFlight: (mode: FreeFlightMode) => T;
    intercept: (mode: InterceptMode) => T;
    holding: (mode: HoldingMode) => T;
  }): T {
    if (this instanceof FreeFlightMode) return cases.freeFlight(this);
    if (this instanceof InterceptMode) return cases.intercept(this);
    return cases.holding(this as unknown as HoldingMode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SimulationMode &&
      other.kind === this.kind &&
      valueEquals(other.record, this.record)
    );
  }

  hashCode(): number {
    return hashValues(this.kind, this.record);
  }

  /** "SimulationMode.holding(holding: Holding(...))" */
  toString(): string {
    return `SimulationMode.${this.kind}(${this.field}: ${String(this.record)})`;
  }
}

export class FreeFlightMode extends SimulationMode {
  constructor(readonly flightStartPosition: FlightStartPosition) {
    super('freeFlight', flightStartPosition, 'flightStartPosition');
  }
}

export class InterceptMode extends SimulationMode {
  constructor(readonly intercept: Intercept) {
    super('intercept', intercept, 'intercept');
  }
}

export class HoldingMode extends SimulationMode {
  constructor(readonly holding: Holding) {
    super('holding', holding, 'holding');
  }
}
