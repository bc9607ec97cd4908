import { debugText, hashValues } from '@quorvane/shared_utils';

const levels = ['world', 'continent', 'country', 'region', 'airport'] as const;

/** The five bands of zoom that decide what the map draws, from the farthest out. */
export type ZoomLevel = (typeof levels)[number];

export const ZoomLevel = {
  world: 'world',
  continent: 'continent',
  country: 'country',
  region: 'region',
  airport: 'airport',
  /** The bands in order, from the farthest out. */
  values: levels,
  /** "ZoomLevel.region" and so on. */
  debugText: (level: ZoomLevel): string => `ZoomLevel.${level}`,
} as const;

/** An immutable pair of zoom bounds. */
export class MinMax {
  readonly min: number;
  readonly max: number;

  constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
  }

  /** Both bounds inclusive. */
  contains(zoom: number): boolean {
    return zoom >= this.min && zoom <= this.max;
  }

  copyWith(changes: { min?: number; max?: number }): MinMax {
    return new MinMax(changes.min ?? this.min, changes.max ?? this.max);
  }

  equals(other: unknown): boolean {
    return other instanceof MinMax && other.min === this.min && other.max === this.max;
  }

  hashCode(): number {
    return hashValues('MinMax', this.min, this.max);
  }

  toString(): string {
    return debugText('MinMax', { min: this.min, max: this.max });
  }
}

const bounds: Record<ZoomLevel, MinMax> = {
  world: new MinMax(0, 3),
  continent: new MinMax(3, 5.9),
  country: new MinMax(5.9, 8.9),
  region: new MinMax(8.9, 10),
  airport: new MinMax(10, Infinity),
};

/** The zoom bounds of each band (the name keeps its double "l"). */
export const ZoomLevellX = {
  minMax(level: ZoomLevel): MinMax {
    return bounds[level];
  },
};

/**
 * The band of a zoom. Bands are tried from the farthest out with both bounds inclusive, so a bound
 * shared by two bands belongs to the lower one (3 is world, 10 is region); zooms of 0 and below
 * are world too. Only a zoom that is not a number matches none.
 */
export function zoomLevelFromDouble(zoom: number): ZoomLevel {
  if (bounds.world.contains(zoom) || zoom <= 0) return 'world';
  for (let i = 1; i < levels.length; i++) {
    if (bounds[levels[i]].contains(zoom)) return levels[i];
  }
  // The text is the one callers have always matched on, wording included.
  throw new Error(`zoom ${zoom} does match a specified value`);
}
