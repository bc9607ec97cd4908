/** Radius of the rose circle, in ND reference pixels. */
export const ROSE_RADIUS = 158;
/** Radius of the inner circle: 0.45 of the rose. */
export const INNER_CIRCLE_RADIUS = 71.1;

/** A tick of the rose, in the frame turned clockwise by `deg` degrees: from radius 158 outwards. */
export interface RoseTick {
  readonly deg: number;
  readonly outer: number;
}

/** A tick every 5°, a long one (to 166) every 10°. */
export function roseTicks(): RoseTick[] {
  const ticks: RoseTick[] = [];
  for (let i = 0; i < 360; i += 5) ticks.push({ deg: i, outer: i % 10 === 0 ? 166 : 163 });
  return ticks;
}

/** The label of the rose every 30°: the cardinal letters, otherwise the degrees written out. */
export function roseLabel(deg: number): string {
  switch (deg) {
    case 0:
      return 'N';
    case 90:
      return 'E';
    case 180:
      return 'S';
    case 270:
      return 'W';
    default:
      return String(deg);
  }
}

export const ROSE_LABEL_DEGREES: readonly number[] = [
  0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330,
];
