import { hashNumber, hashValues } from '@quorvane/shared_utils';
import { Vector3 } from './vector3';

const f32 = Math.fround;

/**
 * An immutable 3 × 3 matrix in single precision. Entries are named by row and column (`m01` is
 * row 0, column 1); each is stored as the nearest 32-bit float, and every product or inverse is
 * computed in double precision from the stored entries and rounded when stored.
 */
export class Matrix3 {
  // Declared, not defined: the constructor assigns every entry (see Vector3).
  declare readonly m00: number;
  declare readonly m01: number;
  declare readonly m02: number;
  declare readonly m10: number;
  declare readonly m11: number;
  declare readonly m12: number;
  declare readonly m20: number;
  declare readonly m21: number;
  declare readonly m22: number;

  /** Built from nine entries given row by row. */
  constructor(
    m00: number,
    m01: number,
    m02: number,
    m10: number,
    m11: number,
    m12: number,
    m20: number,
    m21: number,
    m22: number,
  ) {
    this.m00 = f32(m00);
    this.m01 = f32(m01);
    this.m02 = f32(m02);
    this.m10 = f32(m10);
    this.m11 = f32(m11);
    this.m12 = f32(m12);
    this.m20 = f32(m20);
    this.m21 = f32(m21);
    this.m22 = f32(m22);
  }

  /** Built from its three columns. */
  static columns(col0: Vector3, col1: Vector3, col2: Vector3): Matrix3 {
    return new Matrix3(col0.x, col1.x, col2.x, col0.y, col1.y, col2.y, col0.z, col1.z, col2.z);
  }

  /** Built from its three rows. */
  static rows(row0: Vector3, row1: Vector3, row2: Vector3): Matrix3 {
    return new Matrix3(row0.x, row0.y, row0.z, row1.x, row1.y, row1.z, row2.x, row2.y, row2.z);
  }

  static readonly identity: Matrix3 = new Matrix3(1, 0, 0, 0, 1, 0, 0, 0, 1);

  /** Entry at `row`, `col` (each 0 to 2). */
  entry(row: number, col: number): number {
    if (!(row >= 0 && row <= 2 && col >= 0 && col <= 2) || (row | 0) !== row || (col | 0) !== col) {
      throw new RangeError(`Matrix3 index out of range: (${row}, ${col})`);
    }
    const k = row * 3 + col;
    switch (k) {
      case 0:
        return this.m00;
      case 1:
        return this.m01;
      case 2:
        return this.m02;
      case 3:
        return this.m10;
      case 4:
        return this.m11;
      case 5:
        return this.m12;
      case 6:
        return this.m20;
      case 7:
        return this.m21;
      default:
        return this.m22;
    }
  }

  column(col: number): Vector3 {
    return new Vector3(this.entry(0, col), this.entry(1, col), this.entry(2, col));
  }

  row(row: number): Vector3 {
    return new Vector3(this.entry(row, 0), this.entry(row, 1), this.entry(row, 2));
  }

  /** This matrix times `o` (apply `o` first, then this). */
  times(o: Matrix3): Matrix3 {
    return new Matrix3(
      this.m00 * o.m00 + this.m01 * o.m10 + this.m02 * o.m20,
      this.m00 * o.m01 + this.m01 * o.m11 + this.m02 * o.m21,
      this.m00 * o.m02 + this.m01 * o.m12 + this.m02 * o.m22,
      this.m10 * o.m00 + this.m11 * o.m10 + this.m12 * o.m20,
      this.m10 * o.m01 + this.m11 * o.m11 + this.m12 * o.m21,
      this.m10 * o.m02 + this.m11 * o.m12 + this.m12 * o.m22,
      this.m20 * o.m00 + this.m21 * o.m10 + this.m22 * o.m20,
      this.m20 * o.m01 + this.m21 * o.m11 + this.m22 * o.m21,
      this.m20 * o.m02 + this.m21 * o.m12 + this.m22 * o.m22,
    );
  }

  /** This matrix times the column vector `v`. */
  transform(v: Vector3): Vector3 {
    return new Vector3(
      this.m00 * v.x + this.m01 * v.y + this.m02 * v.z,
      this.m10 * v.x + this.m11 * v.y + this.m12 * v.z,
      this.m20 * v.x + this.m21 * v.y + this.m22 * v.z,
    );
  }

  get determinant(): number {
    return (
      this.m00 * (this.m11 * this.m22 - this.m12 * this.m21) -
      this.m01 * (this.m10 * this.m22 - this.m12 * this.m20) +
      this.m02 * (this.m10 * this.m21 - this.m11 * this.m20)
    );
  }

  /**
   * The inverse, from the adjugate divided by the determinant. A singular matrix has none: that is
   * an error rather than a matrix of infinities that would poison every later step.
   */
  inverted(): Matrix3 {
    const det = this.determinant;
    if (det === 0 || !Number.isFinite(det)) {
      throw new RangeError(`Matrix3 is not invertible (determinant ${det}): ${this.toString()}`);
    }
    const inv = 1 / det;
    return new Matrix3(
      (this.m11 * this.m22 - this.m12 * this.m21) * inv,
      (this.m02 * this.m21 - this.m01 * this.m22) * inv,
      (this.m01 * this.m12 - this.m02 * this.m11) * inv,
      (this.m12 * this.m20 - this.m10 * this.m22) * inv,
      (this.m00 * this.m22 - this.m02 * this.m20) * inv,
      (this.m02 * this.m10 - this.m00 * this.m12) * inv,
      (this.m10 * this.m21 - this.m11 * this.m20) * inv,
      (this.m01 * this.m20 - this.m00 * this.m21) * inv,
      (this.m00 * this.m11 - this.m01 * this.m10) * inv,
    );
  }

  transposed(): Matrix3 {
    return new Matrix3(
      this.m00,
      this.m10,
      this.m20,
      this.m01,
      this.m11,
      this.m21,
      this.m02,
      this.m12,
      this.m22,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Matrix3 &&
      other.m00 === this.m00 &&
      other.m01 === this.m01 &&
      other.m02 === this.m02 &&
      other.m10 === this.m10 &&
      other.m11 === this.m11 &&
      other.m12 === this.m12 &&
      other.m20 === this.m20 &&
      other.m21 === this.m21 &&
      other.m22 === this.m22
    );
  }

  hashCode(): number {
    return hashValues(
      hashNumber(this.m00),
      hashNumber(this.m01),
      hashNumber(this.m02),
      hashNumber(this.m10),
      hashNumber(this.m11),
      hashNumber(this.m12),
      hashNumber(this.m20),
      hashNumber(this.m21),
      hashNumber(this.m22),
    );
  }

  /** Row by row: "[0] a,b,c\n[1] d,e,f\n[2] g,h,i". */
  toString(): string {
    return (
      `[0] ${this.m00},${this.m01},${this.m02}\n` +
      `[1] ${this.m10},${this.m11},${this.m12}\n` +
      `[2] ${this.m20},${this.m21},${this.m22}`
    );
  }
}
