import { Angle } from '@quorvane/aviation_units';
import type { Offset, Paint, Size } from '@quorvane/pelmora_library';
import { defaultLinePaint, type DeviceOrientation } from '../shared/instrument_basics';

/** The PFD's reference canvas: 400 wide, 320 high in portrait and 400 in landscape. */
export function pfdReferenceSize(orientation: DeviceOrientation): Size {
  return { width: 400, height: orientation === 'portrait' ? 320 : 400 };
}

/** Width over height of the PFD: 1.25 in portrait, 1 in landscape. */
export function pfdAspectRatio(orientation: DeviceOrientation): number {
  const s = pfdReferenceSize(orientation);
  return s.width / s.height;
}

/**
 * Screen pixels per reference pixel for a box: the smaller of shortest side over the reference's
 * shortest side and longest side over its longest side.
 */
export function scalePrimaryFlightDisplay(size: Size, orientation: DeviceOrientation): number {
  const ref = pfdReferenceSize(orientation);
  const short = Math.min(size.width, size.height);
  const long = Math.max(size.width, size.height);
  return Math.min(short / Math.min(ref.width, ref.height), long / Math.max(ref.width, ref.height));
}

/** Corner points of the PFD canvas relative to its centre (reference pixels). */
export interface PfdCorners {
  readonly origin: Offset;
  readonly topLeft: Offset;
  readonly topRight: Offset;
  readonly bottomRight: Offset;
  readonly centerLeft: Offset;
}

export const PfdCorners = {
  of(orientation: DeviceOrientation): PfdCorners {
    const h = pfdReferenceSize(orientation).height;
    return {
      origin: { dx: -200, dy: -h / 2 },
      topLeft: { dx: -200, dy: -h / 2 },
      topRight: { dx: 200, dy: -h / 2 },
      bottomRight: { dx: 200, dy: h / 2 },
      centerLeft: { dx: -200, dy: 0 },
    };
  },
};

/** One point of the vertical-speed scale. */
export class VsInterval {
  constructor(
    readonly feetPerMinute: number,
    /** Needle angle at that rate. */
    readonly angle: Angle,
    /** Paint of its mark. */
    readonly paint: Paint,
    readonly showLabel: boolean,
  ) {}
}

let intervals: readonly VsInterval[] | null = null;

/** 500, 1000, 2000 and 6000 ft/min at a quarter, half, three quarters and all of 45°. */
export function vsIntervals(): readonly VsInterval[] {
  if (intervals) return intervals;
  const marks = defaultLinePaint();
  const small = marks.copyWith({ strokeWidth: marks.strokeWidth - 1 });
  const q = Math.PI / 4;
  intervals = [
    new VsInterval(500, new Angle({ rad: (q * 1) / 4 }), small, false),
    new VsInterval(1000, new Angle({ rad: (q * 2) / 4 }), marks, true),
    new VsInterval(2000, new Angle({ rad: (q * 3) / 4 }), marks, true),
    new VsInterval(6000, new Angle({ rad: q }), marks, true),
  ];
  return intervals;
}
