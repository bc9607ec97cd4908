/** A latitude-longitude box in degrees; bounds are inclusive and do not wrap at ±180°. */
export interface LatLonRect {
  north: number;
  south: number;
  east: number;
  west: number;
}
