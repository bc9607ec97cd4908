import { LatLng, type LatLngJson } from '@quorvane/aviation_units';
import { debugText, hashValues } from '@quorvane/shared_utils';

export interface FlightPathDataFields {
  position: LatLng;
  flightPath: readonly LatLng[];
}

export interface FlightPathDataJson {
  position: LatLngJson;
  flightPath: LatLngJson[];
}

/**
 * The list last found frozen: the flown path hands the same list to a new record in 99 steps of
 * 100, and asking whether a list is frozen costs more than the rest of the record.
 */
let lastFrozen: readonly LatLng[] = Object.freeze([]);

/** A list no one can change: kept as it is when already frozen, else frozen as a copy. */
function frozenPath(path: readonly LatLng[]): readonly LatLng[] {
  if (path === lastFrozen) return path;
  const frozen = Object.isFrozen(path) ? path : Object.freeze([...path]);
  lastFrozen = frozen;
  return frozen;
}

/**
 * The aircraft's geographic position and its flown path, oldest point first. The path is never
 * changed after the record is built (a step that adds a point builds a new list), so states and
 * initial conditions built from a record can share its list.
 */
export class FlightPathData implements FlightPathDataFields {
  declare readonly position: LatLng;
  declare private readonly path: readonly LatLng[];

  constructor(args: { position?: LatLng; flightPath?: readonly LatLng[] } = {}) {
    this.position = args.position ?? new LatLng(0, 0);
    this.path = frozenPath(args.flightPath ?? EMPTY_PATH);
  }

  /** The flown path, read-only. */
  get flightPath(): readonly LatLng[] {
    return this.path;
  }

  copyWith(changes: Partial<FlightPathDataFields>): FlightPathData {
    return new FlightPathData({
      position: changes.position ?? this.position,
      flightPath: changes.flightPath ?? this.path,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FlightPathData) || !other.position.equals(this.position)) return false;
    const a = this.path;
    const b = other.path;
    if (a === b) return true;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
    return true;
  }

  hashCode(): number {
    return hashValues('FlightPathData', this.position, this.path);
  }

  toJson(): FlightPathDataJson {
    return { position: this.position.toJson(), flightPath: this.path.map((p) => p.toJson()) };
  }

  toString(): string {
    return debugText('FlightPathData', { position: this.position, flightPath: this.path });
  }
}

const EMPTY_PATH: readonly LatLng[] = Object.freeze([]);
