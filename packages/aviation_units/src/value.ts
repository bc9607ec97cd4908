import { hashNumber, hashValues } from '@quorvane/shared_utils';

/** The kinds of value: only values of one kind add, compare and can be equal. */
export type ValueKind = 'Angle' | 'Length' | 'Speed';

/** The unit JSON form, as the navigation assets carry it. */
export interface UnitJson {
  type: string;
  si: number;
}

/** Total order on doubles: −0 before +0, NaN after every number and equal to itself. */
export function compareDoubles(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) {
    if (a !== 0) return 0;
    const na = Object.is(a, -0);
    const nb = Object.is(b, -0);
    return na === nb ? 0 : na ? -1 : 1;
  }
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  if (an && bn) return 0;
  return an ? 1 : -1;
}

/**
 * An immutable physical quantity holding one number `si` in SI units. Every operation makes a
 * new value of the receiver's kind (so arithmetic on a Heading yields a plain Angle).
 */
export abstract class Value<K extends Value<K>> {
  // Declared, not defined as a class field: a defined field costs a property definition on every
  // construction, and the flight model makes millions of these values.
  declare readonly si: number;

  protected constructor(si: number) {
    const self = this as { si: number };
    // NaN first, an object, so that the field is kept as a raw double from the start in every
    // kind: a field that first holds a small integer is kept as one (straight and level, a bank
    // of 0), and the first fraction written into it (at the first turn) changes the layout of
    // every value of that kind and throws away the compiled code that makes them.
    self.si = Number.NaN;
    self.si = si;
  }

  /** The kind decides equality, order and the class of every arithmetic result. */
  abstract get kind(): ValueKind;

  /** The class name written by `toJson`. */
  protected abstract get jsonType(): string;

  protected abstract constructBySi(si: number): K;

  add(other: K): K {
    return this.constructBySi(this.si + other.si);
  }

  subtract(other: K): K {
    return this.constructBySi(this.si - other.si);
  }

  negate(): K {
    return this.constructBySi(-this.si);
  }

  times(x: number): K {
    return this.constructBySi(this.si * x);
  }

  /** Callers divide by non-zero constants only; zero follows floating-point rules. */
  divide(x: number): K {
    return this.constructBySi(this.si / x);
  }

  abs(): K {
    return this.constructBySi(Math.abs(this.si));
  }

  compareTo(other: K): number {
    return compareDoubles(this.si, other.si);
  }

  equals(other: unknown): boolean {
    return other instanceof Value && other.kind === this.kind && other.si === this.si;
  }

  hashCode(): number {
    return hashValues(hashNumber(this.si), this.kind);
  }

  toJson(): UnitJson {
    return { type: this.jsonType, si: this.si };
  }
}

/**
 * Reads the `si` of a unit object expected to be of class `name`: 0 when "type" is anything
 * else or "si" is missing; a non-number "si" is an error for the record reader.
 */
export function parseUnitJson(json: unknown, name: string): number {
  if (typeof json !== 'object' || json === null) return 0;
  const obj = json as Record<string, unknown>;
  if (obj.type !== name) return 0;
  const si = obj.si;
  if (si === undefined || si === null) return 0;
  if (typeof si !== 'number') {
    throw new TypeError(`unit "${name}": "si" must be a number, got ${JSON.stringify(si)}`);
  }
  return si;
}
