import { hashNumber, hashValues } from '@quorvane/shared_utils';

const f32 = Math.fround;

/**
 * An immutable three-component vector in single precision: every component is stored as the
 * nearest 32-bit float, while each operation computes in double precision and rounds only when
 * it stores its result. Scalars taken from a vector (length, dot product) stay doubles.
 */
export class Vector3 {
  // Declared, not defined as class fields: the constructor assigns them, and a defined field costs a
  // property definition on every construction of a value made many times per step.
  declare readonly x: number;
  declare readonly y: number;
  declare readonly z: number;

  constructor(x: number, y: number, z: number) {
    this.x = f32(x);
    this.y = f32(y);
    this.z = f32(z);
  }

  /** The shared zero vector; vectors are immutable, so one instance serves every caller. */
  static readonly zero: Vector3 = new Vector3(0, 0, 0);

  /** Component by index: 0 x, 1 y, 2 z. */
  get(index: number): number {
    switch (index) {
      case 0:
        return this.x;
      case 1:
        return this.y;
      case 2:
        return this.z;
      default:
        throw new RangeError(`Vector3 index out of range: ${index}`);
    }
  }

  /** An equal vector (kept for callers that want a distinct object). */
  copy(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  add(o: Vector3): Vector3 {
    return new Vector3(this.x + o.x, this.y + o.y, this.z + o.z);
  }

  subtract(o: Vector3): Vector3 {
    return new Vector3(this.x - o.x, this.y - o.y, this.z - o.z);
  }

  negate(): Vector3 {
    return new Vector3(-this.x, -this.y, -this.z);
  }

  times(s: number): Vector3 {
    return new Vector3(this.x * s, this.y * s, this.z * s);
  }

  divide(s: number): Vector3 {
    return new Vector3(this.x / s, this.y / s, this.z / s);
  }

  cross(o: Vector3): Vector3 {
    return new Vector3(
      this.y * o.z - this.z * o.y,
      this.z * o.x - this.x * o.z,
      this.x * o.y - this.y * o.x,
    );
  }

  dot(o: Vector3): number {
    return this.x * o.x + this.y * o.y + this.z * o.z;
  }

  get length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  /** A copy with x replaced. */
  setX(x: number): Vector3 {
    return new Vector3(x, this.y, this.z);
  }

  /** A copy with y replaced. */
  setY(y: number): Vector3 {
    return new Vector3(this.x, y, this.z);
  }

  /** A copy with z replaced. */
  setZ(z: number): Vector3 {
    return new Vector3(this.x, this.y, z);
  }

  /** Equal when every component is equal (−0 equals +0, as for the 32-bit floats themselves). */
  equals(other: unknown): boolean {
    return (
      other instanceof Vector3 && other.x === this.x && other.y === this.y && other.z === this.z
    );
  }

  hashCode(): number {
    return hashValues(hashNumber(this.x), hashNumber(this.y), hashNumber(this.z));
  }

  /** The JSON form of every vector field of the model's records: [x, y, z]. */
  toJson(): [number, number, number] {
    return [this.x, this.y, this.z];
  }

  toString(): string {
    return `[${this.x},${this.y},${this.z}]`;
  }
}

/** The component replacers the initial-condition setters use, as free functions. */
export const Vector3X = {
  setX: (v: Vector3, x: number): Vector3 => v.setX(x),
  setY: (v: Vector3, y: number): Vector3 => v.setY(y),
  setZ: (v: Vector3, z: number): Vector3 => v.setZ(z),
} as const;

/** Writes a vector as the list of its three components; nothing reads vectors back. */
export const VectorConverter = {
  toJson: (v: Vector3): [number, number, number] => v.toJson(),
} as const;
