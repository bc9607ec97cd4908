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
  abstract readonly kind: SimulationModeKind;

  static freeFlight(options: { flightStartPosition: FlightStartPosition }): FreeFlightMode {
    return new FreeFlightMode(options.flightStartPosition);
  }

  static intercept(options: { intercept: Intercept }): InterceptMode {
    return new InterceptMode(options.intercept);
  }

  static holding(options: { holding: Holding }): HoldingMode {
    return new HoldingMode(options.holding);
  }

  /** The record the variant carries. */
  protected abstract get record(): unknown;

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
}

export class FreeFlightMode extends SimulationMode {
  readonly kind = 'freeFlight' as const;

  constructor(readonly flightStartPosition: FlightStartPosition) {
    super();
  }

  protected get record(): unknown {
    return this.flightStartPosition;
  }

  override toString(): string {
    return `SimulationMode.freeFlight(flightStartPosition: ${this.flightStartPosition})`;
  }
}

export class InterceptMode extends SimulationMode {
  readonly kind = 'intercept' as const;

  constructor(readonly intercept: Intercept) {
    super();
  }

  protected get record(): unknown {
    return this.intercept;
  }

  override toString(): string {
    return `SimulationMode.intercept(intercept: ${this.intercept})`;
  }
}

export class HoldingMode extends SimulationMode {
  readonly kind = 'holding' as const;

  constructor(readonly holding: Holding) {
    super();
  }

  protected get record(): unknown {
    return this.holding;
  }

  override toString(): string {
    return `SimulationMode.holding(holding: ${this.holding})`;
  }
}
