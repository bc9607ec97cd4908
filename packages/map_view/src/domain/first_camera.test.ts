/*
 * Checks where the map opens and at what zoom, for combinations of airport, runway, flight mode
 * and flown path. The cases share one airport and vary a base target that has nothing selected and
 * an empty path.
 */
import { describe, expect, it } from 'vitest';
import { Heading, LatLng, Length } from '@quorvane/aviation_units';
import type { FlightMode } from '@quorvane/free_flight';
import { airportFixture, firstRunway } from '../testing';
import { firstMapCenter, firstMapZoom, type MapTarget } from './first_camera';

/**
 * The runway follows the 50th parallel from west to east, so a point short of its start threshold
 * lies due west of it.
 */
const field = airportFixture({
  icao: 'EDXX',
  latitude: 50,
  longitude: 8,
  runways: [
    [
      [50, 7.98],
      [50, 8.02],
    ],
  ],
});
const runway = firstRunway(field);
const initial = new LatLng(48, 11);

/**
 * The maxZoom of 10.2 equals none of the fixed mode zooms, so a result derived from the path can't
 * be mistaken for one of them.
 */
function target(changes: Partial<MapTarget>): MapTarget {
  return { initialMapPosition: initial, flightPath: [], maxZoom: 10.2, ...changes };
}

describe('first centre and zoom', () => {
  // The path stays empty in these rows, since any path point would bypass the choice by mode.
  it.each<[string, Partial<MapTarget>, number]>([
    ['nothing selected', {}, 5],
    ['an airport, no mode', { selectedAirport: field }, 11],
    ['departure', { selectedAirport: field, flightMode: 'departure' }, 11],
    ['pattern', { selectedAirport: field, flightMode: 'pattern' }, 10],
    ['approach', { selectedAirport: field, flightMode: 'approach' as FlightMode }, 9],
  ])('%s opens at zoom %d', (_name, changes, zoom) => {
    expect(firstMapZoom(target(changes))).toBe(zoom);
  });

  it('opens at the airport, else at the initial position', () => {
    expect(firstMapCenter(target({})).equals(initial)).toBe(true);
    expect(firstMapCenter(target({ selectedAirport: field })).equals(field.latLng)).toBe(true);
    // Pattern mode without a runway: still the airport.
    const patternOnly = target({ selectedAirport: field, flightMode: 'pattern' });
    expect(firstMapCenter(patternOnly).equals(field.latLng)).toBe(true);
  });

  it('opens 6 NM short of the threshold in pattern mode with a runway', () => {
    const c = firstMapCenter(
      target({ selectedAirport: field, selectedRunway: runway, flightMode: 'pattern' }),
    );
    const from = runway.startLatLng;
    // Placed on the ellipsoid, measured on the sphere: within 0.3 %.
    expect(from.distanceTo(c).m).toBeGreaterThan(11112 * 0.997);
    expect(from.distanceTo(c).m).toBeLessThan(11112 * 1.003);
    // One decimal place allows 0.05° around due west.
    expect(from.bearingTo(c).deg).toBeCloseTo(270, 1);
  });

  it('fits a flown path: maxZoom less one per 15 NM of the box diagonal, unclamped', () => {
    const start = new LatLng(50, 8);
    // A single point gives a box with no diagonal, so nothing is taken off maxZoom.
    expect(firstMapZoom(target({ flightPath: [start] }))).toBe(10.2);
    // A box whose diagonal is 150 NM: from the north-west to the south-east corner.
    const corner = start.offset(new Heading({ deg: 135 }), new Length({ nm: 150 }));
    // The start is the north-west corner and the other point the south-east one, so the box's
    // diagonal is the distance between the two points.
    const path = [start, corner];
    const diagonal = start.distanceTo(corner).nm;
    // Pattern mode alone would give 10; the path takes precedence.
    expect(firstMapZoom(target({ flightPath: path, flightMode: 'pattern' }))).toBeCloseTo(
      10.2 - diagonal / 15,
      12,
    );
    // 150 NM / 15 is 10 steps, and 10.2 - 10 leaves 0.2, below any fixed zoom.
    expect(firstMapZoom(target({ flightPath: path }))).toBeCloseTo(0.2, 2);
  });
});
