import { logger } from '@quorvane/shared_utils';
import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { AutoTrimData } from './auto_trim_data';
import { TRIM_TABLE } from './trim_table';
import { TrimPoint } from './trim_point';

/**
 * Index of the point nearest to `v` in `speeds` (rising), the earlier of two equally near ones;
 * below the first speed the first point, above the last the last. For NaN or an infinite speed
 * every distance is NaN or infinite, none is smaller than the first one, so the first point.
 *
 * The same choice as walking the whole list and keeping a point only when it is strictly nearer,
 * found in constant time: the points are evenly spaced, so the index is estimated from the
 * spacing and then corrected by walking downhill, toward earlier points on ties. The walk is
 * correct for any rising list and takes at most a step or two for an evenly spaced one.
 */
export function nearestSpeedIndex(speeds: readonly number[], v: number): number {
  const n = speeds.length;
  if (n <= 1 || !Number.isFinite(v)) return 0;
  const first = speeds[0]!;
  const last = speeds[n - 1]!;
  if (v <= first) return 0;
  if (v >= last) return n - 1;
  let k = Math.round(((v - first) / (last - first)) * (n - 1));
  if (!(k >= 0)) k = 0;
  if (k > n - 1) k = n - 1;
  while (k > 0 && Math.abs(speeds[k - 1]! - v) <= Math.abs(speeds[k]! - v)) k--;
  while (k < n - 1 && Math.abs(speeds[k + 1]! - v) < Math.abs(speeds[k]! - v)) k++;
  return k;
}

/**
 * The elevator trim offset for the current equivalent airspeed, from the nearest point of the trim
 * table, without interpolation. It runs first in every step, on the ground and in the air, and
 * keeps its offset itself: it starts at 0 and takes its first value in the first step.
 */
export class AutoTrim extends SimulationComponent {
  readonly trimPoints: readonly TrimPoint[];
  readonly speedPoints: readonly number[];
  private current = new AutoTrimData({ et_trim: 0 });
  /** One record per point, so a step publishes without allocating. */
  private readonly records: readonly AutoTrimData[];

  constructor(readonly aircraft: Aircraft) {
    super();
    this.trimPoints = TRIM_TABLE.map((entry) => TrimPoint.fromJson(entry));
    this.speedPoints = this.trimPoints.map((point) => point.ias);
    this.records = this.trimPoints.map((point) => new AutoTrimData({ et_trim: point.et }));
    logger.info(`AutoTrim: ${this.trimPoints.length} read`);
  }

  get data(): AutoTrimData {
    return this.current;
  }

  calculate(): void {
    const v = this.aircraft.instrumentation.easMps;
    // Indices of the speeds and the points coincide: the speeds were taken from the points.
    this.current = this.records[nearestSpeedIndex(this.speedPoints, v)]!;
  }
}
