import { MPS_TO_KT, M_TO_FT, RAD_TO_DEG } from '@quorvane/aviation_units';
import type { Offset } from '@quorvane/pelmora_library';
import { clamp } from '@quorvane/shared_utils';
import type { InstrumentData } from '../data/instrument_data';
import { altitudeDigitShift, iasDigitShift } from '../pfd/rolling_digits';

/** A translation read from the snapshot, in reference pixels (x right, y down). */
export type TranslateBy =
  | 'ias'
  | 'selectedIas'
  | 'iasDigit0'
  | 'iasDigit1'
  | 'iasDigit2'
  | 'altitude'
  | 'selectedAltitude'
  | 'altitudeDigit0'
  | 'altitudeDigit1'
  | 'altitudeDigit2'
  | 'altitudeLastDigit'
  | 'pitch'
  | 'slipAngle'
  | 'glideslope'
  | 'localizer'
  | 'zero';

export const TranslateBy = {
  values: [
    'ias',
    'selectedIas',
    'iasDigit0',
    'iasDigit1',
    'iasDigit2',
    'altitude',
    'selectedAltitude',
    'altitudeDigit0',
    'altitudeDigit1',
    'altitudeDigit2',
    'altitudeLastDigit',
    'pitch',
    'slipAngle',
    'glideslope',
    'localizer',
    'zero',
  ] as readonly TranslateBy[],
  debugText(source: TranslateBy): string {
    return `TranslateBy.${source}`;
  },
} as const;

/** Speed tape: 3 px per knot, at rest at and below 40 kt. */
export const SPEED_TAPE_PX_PER_KT = 3;
export const SPEED_TAPE_ZERO_KT = 40;
/** Altitude tape: 33 px per 100 ft. */
export const ALTITUDE_TAPE_PX_PER_FT = 0.33;
/** Pitch: px per radian of the attitude's moving parts. */
export const PITCH_PX_PER_RAD = 315.095;
export const SLIP_PX_PER_RAD = 300;
/** ILS deviation scales: two dots of 31.25 px each way. */
export const ILS_DEVIATION_LIMIT_PX = 62.5;
export const GLIDESLOPE_PX_PER_DEG = 78.125;
export const LOCALIZER_PX_PER_DEG = -25;

function tapeOffsetKt(kt: number): number {
  return kt > SPEED_TAPE_ZERO_KT ? SPEED_TAPE_PX_PER_KT * (kt - SPEED_TAPE_ZERO_KT) : 0;
}

/** The vertical offset of one source; every source but `slipAngle` and `localizer` moves only in y. */
function dyOf(source: TranslateBy, data: InstrumentData): number {
  switch (source) {
    case 'ias':
      return tapeOffsetKt(data.ias.mps * MPS_TO_KT);
    case 'selectedIas':
      return (
        tapeOffsetKt(data.ias.mps * MPS_TO_KT) - tapeOffsetKt(data.selectedIas.mps * MPS_TO_KT)
      );
    case 'iasDigit0':
      return iasDigitShift(data.ias.mps * MPS_TO_KT, 0).dy;
    case 'iasDigit1':
      return iasDigitShift(data.ias.mps * MPS_TO_KT, 1).dy;
    case 'iasDigit2':
      return iasDigitShift(data.ias.mps * MPS_TO_KT, 2).dy;
    case 'altitude':
      return ALTITUDE_TAPE_PX_PER_FT * data.altitude.m * M_TO_FT;
    case 'selectedAltitude':
      return (
        ALTITUDE_TAPE_PX_PER_FT * data.altitude.m * M_TO_FT -
        ALTITUDE_TAPE_PX_PER_FT * data.selectedAltitude.m * M_TO_FT
      );
    case 'altitudeDigit0':
      return altitudeDigitShift(tensOfFeet(data), 0).dy;
    case 'altitudeDigit1':
      return altitudeDigitShift(tensOfFeet(data), 1).dy;
    case 'altitudeDigit2':
      return altitudeDigitShift(tensOfFeet(data), 2).dy;
    case 'altitudeLastDigit':
      return altitudeDigitShift(tensOfFeet(data), 3).dy;
    case 'pitch':
      return PITCH_PX_PER_RAD * data.pitch.rad;
    case 'glideslope': {
      const g = data.ilsIndication?.glideslopeOffset;
      return g ? clamp(GLIDESLOPE_PX_PER_DEG * g.rad * RAD_TO_DEG, -62.5, 62.5) : 0;
    }
    default:
      return 0;
  }
}

function dxOf(source: TranslateBy, data: InstrumentData): number {
  switch (source) {
    case 'slipAngle':
      return SLIP_PX_PER_RAD * data.slipAngle.rad;
    case 'localizer': {
      const l = data.ilsIndication?.localizerOffset;
      return l ? clamp(LOCALIZER_PX_PER_DEG * l.rad * RAD_TO_DEG, -62.5, 62.5) : 0;
    }
    default:
      return 0;
  }
}

function tensOfFeet(data: InstrumentData): number {
  return (data.altitude.m * M_TO_FT) / 10;
}

export const TranslateByExtension = {
  /** The offset of one source for a snapshot, in reference pixels. */
  offset(source: TranslateBy, data: InstrumentData): Offset {
    return { dx: dxOf(source, data), dy: dyOf(source, data) };
  },
};

/** A reusable mutable offset, so that the per-frame sums allocate nothing. */
export interface MutableOffset {
  dx: number;
  dy: number;
}

/** Sums the sources' offsets into `out` (a new object when none is given). */
export function sumTranslation(
  sources: readonly TranslateBy[],
  data: InstrumentData,
  out: MutableOffset = { dx: 0, dy: 0 },
): MutableOffset {
  out.dx = 0;
  out.dy = 0;
  for (let i = 0; i < sources.length; i++) {
    out.dx += dxOf(sources[i], data);
    out.dy += dyOf(sources[i], data);
  }
  return out;
}
