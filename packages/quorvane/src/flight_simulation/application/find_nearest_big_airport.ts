import type { Airport } from '@quorvane/aviation_entities';
import { Length, type LatLng } from '@quorvane/aviation_units';
import { AirportRepository } from '@quorvane/navigation_data';
import { locator } from '@quorvane/shared_utils';

/** Half the size of the box searched for large airports: 500 NM. */
const SEARCH_HALF_SIZE = new Length({ m: 926_000 });

/**
 * The nearest airport of type "large_airport" in the box of 500 NM half-size around the
 * position, by great-circle distance; of two equally near, the first in asset order. None when
 * the box holds no large airport.
 */
export function findNearestBigAirport(
  position: LatLng,
  repository: AirportRepository = locator.get(AirportRepository),
): Airport | null {
  let best: Airport | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const airport of repository.findAllByLocation(
    position.latitude,
    position.longitude,
    SEARCH_HALF_SIZE,
  )) {
    if (airport.type !== 'large_airport') continue;
    const d = position.distanceTo(airport.latLng).m;
    if (d < bestDistance) {
      best = airport;
      bestDistance = d;
    }
  }
  return best;
}
