/*
 * Stores a speed as metres per second in `si`; the constructor converts knots and feet per minute
 * into it, and the getters convert back with the inverse factors.
 */
import { defaultRandom, type RandomSource } from '@quorvane/shared_utils';
import { Value, type ValueKind } from './value';

/** Knots into m/s: the eight-decimal factor, not 1852/3600; settings and limits rely on it. */
export const KT_TO_MPS = 0.51444444;
/**
 * The inverse of the eight-decimal factor above, not 3600/1852 (1.943844492), so that 180 kt reads
 * back as 180 kt.
 */
export const MPS_TO_KT = 1.943844509234078;
export const FTPM_TO_MPS = 0.00508;
export const MPS_TO_FTPM = 196.85039370078738;

/** A speed in metres per second. */
export class Speed extends Value<Speed> {
  /**
   * Given together, the terms are summed; with no argument the speed is 0.
   */
  constructor(args: { mps?: number; kt?: number; ftpm?: number } = {}) {
    let si = args.mps ?? 0;
    if (args.kt !== undefined) si += args.kt * KT_TO_MPS;
    if (args.ftpm !== undefined) si += args.ftpm * FTPM_TO_MPS;
    super(si);
  }

  static fromSi(si: number): Speed {
    return new Speed({ mps: si });
  }

  /** Uniform between `minimum` and `maximum` (the maximum first). */
  static random(maximum: Speed, minimum: Speed, options: { random?: RandomSource } = {}): Speed {
    // A draw of 0 gives the minimum exactly; between 10 and 20 kt a draw of 0.5 gives 15 kt.
    const u = (options.random ?? defaultRandom)();
    return Speed.fromSi(u * maximum.subtract(minimum).si + minimum.si);
  }

  get kind(): ValueKind {
    return 'Speed';
  }

  protected get jsonType(): string {
    return 'Speed';
  }

  protected constructBySi(si: number): Speed {
    return Speed.fromSi(si);
  }

  get mps(): number {
    return this.si;
  }

  get kt(): number {
    return this.si * MPS_TO_KT;
  }

  get ftpm(): number {
    return this.si * MPS_TO_FTPM;
  }

  override toString(): string {
    return `${this.si.toFixed(1)} mps`;
  }
}
