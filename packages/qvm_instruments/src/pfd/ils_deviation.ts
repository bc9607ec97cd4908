/** Full-scale deviations: two dots of 0.4° glideslope, two dots of 1.25° localizer. */
export const GLIDESLOPE_FULL_SCALE_DEG = 0.8;
export const LOCALIZER_FULL_SCALE_DEG = 2.5;

/** What a diamond painter draws: the whole diamond, or at full scale only its outer half. */
export interface DiamondState {
  /** The deviation is at or beyond full scale. */
  readonly half: boolean;
  /** +1, −1, or 0 for exactly no deviation. */
  readonly side: -1 | 0 | 1;
}

export function diamondState(offsetDeg: number, fullScaleDeg: number): DiamondState {
  const side = offsetDeg > 0 ? 1 : offsetDeg < 0 ? -1 : 0;
  return { half: Math.abs(offsetDeg) >= fullScaleDeg, side };
}

export function diamondStatesEqual(a: DiamondState, b: DiamondState): boolean {
  return a.half === b.half && a.side === b.side;
}

type Point = readonly [number, number];

/** The glideslope diamond's outline around its own centre; `closed` for the whole diamond. */
export function glideslopeDiamondPath(state: DiamondState): { points: Point[]; closed: boolean } {
  if (state.half && state.side > 0)
    return {
      points: [
        [-7.5, 0],
        [0, 10],
        [7.5, 0],
      ],
      closed: false,
    };
  if (state.half && state.side < 0)
    return {
      points: [
        [-7.5, 0],
        [0, -10],
        [7.5, 0],
      ],
      closed: false,
    };
  return {
    points: [
      [0, -10],
      [7.5, 0],
      [0, 10],
      [-7.5, 0],
    ],
    closed: true,
  };
}

/** The localizer diamond (20 wide, 15 high); a positive offset pins it on the left. */
export function localizerDiamondPath(state: DiamondState): { points: Point[]; closed: boolean } {
  if (state.half && state.side > 0)
    return {
      points: [
        [0, -7.5],
        [-10, 0],
        [0, 7.5],
      ],
      closed: false,
    };
  if (state.half && state.side < 0)
    return {
      points: [
        [0, -7.5],
        [10, 0],
        [0, 7.5],
      ],
      closed: false,
    };
  return {
    points: [
      [0, -7.5],
      [10, 0],
      [0, 7.5],
      [-10, 0],
    ],
    closed: true,
  };
}
