import { MPS_TO_FTPM } from '@quorvane/aviation_units';
import type { Offset } from '@quorvane/pelmora_library';
import type { InstrumentData } from '../data/instrument_data';
import { VS_SCALE_POINTS, verticalSpeedNeedleAngle } from '../pfd/vertical_speed_scale';

/** A rotation read from the snapshot; angles in radians, positive clockwise on the screen. */
export type RotateBy =
  | 'bank'
  | 'heading'
  | 'track'
  | 'verticalSpeed'
  | 'nav1Bearing'
  | 'nav2Bearing'
  | 'ndbBearing'
  | 'nav1SelectedCourse'
  | 'selectedHeading'
  | 'windDirection';

const NO_PIVOT: Offset = Object.freeze({ dx: 0, dy: 0 });
/** The VSI needle turns about a point 97 px right of its box centre. */
const VSI_PIVOT: Offset = Object.freeze({ dx: 97, dy: 0 });

export const RotateBy = {
  values: [
    'bank',
    'heading',
    'track',
    'verticalSpeed',
    'nav1Bearing',
    'nav2Bearing',
    'ndbBearing',
    'nav1SelectedCourse',
    'selectedHeading',
    'windDirection',
  ] as readonly RotateBy[],
  debugText(source: RotateBy): string {
    return `RotateBy.${source}`;
  },
} as const;

/** The vertical-speed needle angle for a vertical speed in m/s, as an angle in radians. */
export function calculateVerticalSpeedLineRotation(verticalSpeedMps: number): number {
  return verticalSpeedNeedleAngle(verticalSpeedMps * MPS_TO_FTPM, VS_SCALE_POINTS);
}

export const RotateByExtension = {
  /** The angle (rad) of one source for a snapshot. */
  angle(source: RotateBy, data: InstrumentData): number {
    switch (source) {
      case 'bank':
        return -data.bank.rad;
      case 'heading':
        return -data.heading.rad;
      case 'track':
        return data.track.rad;
      case 'verticalSpeed':
        return calculateVerticalSpeedLineRotation(data.verticalSpeed.mps);
      case 'nav1Bearing':
        return data.nav1Indication.bearingTo?.rad ?? 0;
      case 'nav2Bearing':
        return data.nav2Indication.bearingTo?.rad ?? 0;
      case 'ndbBearing':
        return data.ndbIndication.bearingTo?.rad ?? 0;
      case 'nav1SelectedCourse':
        return data.selectedCourse.rad;
      case 'selectedHeading':
        return data.selectedHeading.rad;
      case 'windDirection':
        return data.wind.from.rad;
    }
  },
  /** Where the source turns about, relative to the centre of the turned box. */
  pivotOffset(source: RotateBy): Offset {
    return source === 'verticalSpeed' ? VSI_PIVOT : NO_PIVOT;
  },
};

/** The sum of the sources' angles (rad); 0 for no sources. */
export function sumRotation(sources: readonly RotateBy[], data: InstrumentData): number {
  let angle = 0;
  for (let i = 0; i < sources.length; i++) angle += RotateByExtension.angle(sources[i], data);
  return angle;
}

/** The sum of the sources' pivot offsets; a source listed twice counts twice. */
export function sumPivotOffset(sources: readonly RotateBy[]): Offset {
  let dx = 0;
  let dy = 0;
  for (const s of sources) {
    const p = RotateByExtension.pivotOffset(s);
    dx += p.dx;
    dy += p.dy;
  }
  return { dx, dy };
}
