// Names listed rather than `export *`: under the test runner a star re-export becomes a getter per
// name that looks the name up by key on every read, and the flight model reads these many times
// per step.
export { compareDoubles, parseUnitJson, Value, type UnitJson, type ValueKind } from './value';
export { Angle, DEG_TO_RAD, mod2Pi, PI, RAD_TO_DEG, TWO_PI, type AngleArgs } from './angle';
export { Heading } from './heading';
export { Bank } from './bank';
export { Pitch } from './pitch';
export { FTPM_TO_MPS, KT_TO_MPS, MPS_TO_FTPM, MPS_TO_KT, Speed } from './speed';
export { FT_TO_M, Length, M_TO_FT, M_TO_NM, NM_TO_M } from './length';
export { lerpDouble, lerpHeading } from './lerp_functions';
export {
  EARTH_RADIUS_M,
  LatLng,
  WGS84_A,
  WGS84_B,
  WGS84_F,
  isOutsideLatLngRange,
  isValidPosition,
  offsetLatLngBy,
  type LatLngJson,
} from './lat_lng';
