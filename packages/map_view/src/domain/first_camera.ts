import type { Airport, Runway } from '@quorvane/aviation_entities';
import { LatLng, Length } from '@quorvane/aviation_units';
import type { FlightMode } from '@quorvane/free_flight';

/** Where the pattern start positions lie: 6 NM short of the runway's start threshold. */
const PATTERN_CENTRE_DISTANCE = new Length({ m: 11112 });

/** What decides where the map opens and where an animated move goes. */
export interface MapTarget {
  readonly selectedAirport?: Airport | null;
  readonly selectedRunway?: Runway | null;
  readonly flightMode?: FlightMode | null;
  readonly initialMapPosition: LatLng;
  readonly flightPath: readonly LatLng[];
  readonly maxZoom: number;
}

/**
 * The first centre: the selected airport, else the host's initial position; in pattern mode with
 * a runway the area of the pattern positions instead.
 */
export function firstMapCenter(target: MapTarget): LatLng {
  const { selectedAirport, selectedRunway, flightMode } = target;
  if (flightMode === 'pattern' && selectedRunway) {
    return selectedRunway.startLatLng.offset(
      selectedRunway.trueHeading.opposite,
      PATTERN_CENTRE_DISTANCE,
    );
  }
  return selectedAirport ? selectedAirport.latLng : target.initialMapPosition;
}

/**
 * The first zoom, by the start mode; a flown path instead opens at `maxZoom` less one step for
 * every 15 NM of the diagonal of its latitude-longitude box. Not clamped: the map clamps what it
 * shows, the state keeps this value until the map first moves.
 */
export function firstMapZoom(target: MapTarget): number {
  if (target.flightPath.length > 0) return target.maxZoom - pathDiagonalNm(target.flightPath) / 15;
  switch (target.flightMode) {
    case 'pattern':
      return 10;
    case 'approach':
      return 9;
    case 'departure':
      return 11;
    default:
      return target.selectedAirport ? 11 : 5;
  }
}

/** The great-circle distance between the north-west and south-east corners of the path's box. */
function pathDiagonalNm(path: readonly LatLng[]): number {
  let north = -Infinity;
  let south = Infinity;
  let east = -Infinity;
  let west = Infinity;
  for (const p of path) {
    if (p.latitude > north) north = p.latitude;
    if (p.latitude < south) south = p.latitude;
    if (p.longitude > east) east = p.longitude;
    if (p.longitude < west) west = p.longitude;
  }
  return new LatLng(north, west).distanceTo(new LatLng(south, east)).nm;
}
