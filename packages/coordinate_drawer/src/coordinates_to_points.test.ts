/*
 * Checks the extent arithmetic and the projection from degrees to pixels with small hand-computed
 * cases. Each projection case builds a whole drawing and reads its shifted point lists, so
 * expected values are relative to the drawing's smallest x and y, not to the globe.
 */
import { describe, expect, it } from 'vitest';
import { Bounds, Coordinate } from './coordinate';
import { CoordinatesToPoints } from './coordinates_to_points';

const c = (lat: number, lon: number) => new Coordinate(lat, lon);
const cos = (deg: number) => Math.cos((deg * Math.PI) / 180);

describe('Bounds', () => {
  it('takes the extremes and the centre of x', () => {
    const b = new Bounds([3, -1, 7], [2, 5]);
    expect([b.minX, b.maxX, b.minY, b.maxY, b.centerX]).toEqual([-1, 7, 2, 5, 3]);
  });
});

describe('CoordinatesToPoints', () => {
  it('draws an east-west runway as a horizontal line of Δlon × cos(lat) × scale', () => {
    const p = new CoordinatesToPoints([[c(48, 11.0), c(48, 11.04)]], 800);
    const [a, b] = p.pointLists[0];
    // Exact, not approximate: both ends share one latitude, so each y is the minimum minus itself.
    expect(a.y).toBe(0);
    expect(b.y).toBe(0);
    expect(a.x).toBeCloseTo(0, 9);
    expect(b.x).toBeCloseTo(0.04 * cos(48) * 800, 9);
    expect(p.size.width).toBeCloseTo(0.04 * cos(48) * 800, 9);
    expect(p.size.height).toBe(0);
  });

  it.each([
    [800, 24],
    [600, 18],
  ])('draws a north-south runway 0.03° long at %i px/° as %i px, north on top', (scale, px) => {
    // At 800 px/° the raw y values are -40000 and about -40024; taking away the smaller leaves 24
    // for the south end and 0 for the north.
    const p = new CoordinatesToPoints([[c(50.0, 8.5), c(50.03, 8.5)]], scale);
    const [south, north] = p.pointLists[0];
    expect(north.y).toBeCloseTo(0, 9);
    expect(south.y).toBeCloseTo(px, 9);
    expect(north.x).toBeCloseTo(south.x, 9);
    expect(p.size.height).toBeCloseTo(px, 9);
  });

  it('keeps the true relative position of two runways (one shift for the whole drawing)', () => {
    const p = new CoordinatesToPoints(
      [
        [c(10, 20), c(10, 20.02)],
        [c(10.01, 20), c(10.01, 20.02)],
      ],
      1000,
    );
    const [first, second] = p.pointLists;
    // Raw y is -10000 for the first runway and -10010 for the second, so the shared shift leaves
    // them 10 px apart. Shifting each list by its own minimum would give 0.
    expect(first[0].y - second[0].y).toBeCloseTo(10, 9);
    expect(Math.min(...p.pointLists.flat().map((q) => q.x))).toBeCloseTo(0, 9);
    expect(Math.min(...p.pointLists.flat().map((q) => q.y))).toBeCloseTo(0, 9);
  });

  it('uses each point’s own latitude in the cosine, longitudes relative to the centre', () => {
    const p = new CoordinatesToPoints([[c(0, -1), c(60, 1)]], 100);
    // Centre longitude 0: x = −1 × cos 0 × 100 = −100 and 1 × cos 60 × 100 = 50; shifted by +100.
    expect(p.pointLists[0][0].x).toBeCloseTo(0, 9);
    expect(p.pointLists[0][1].x).toBeCloseTo(150, 9);
    expect(p.coordinates[0].map((q) => q.longitude)).toEqual([-1, 1]);
  });

  it('has no bounds and draws nothing for lists without positions', () => {
    // Two empty lists must come back as two empty lists, with a finite size of 0 instead of the
    // infinite extent that an empty minimum and maximum would give.
    const p = new CoordinatesToPoints([[], []], 800);
    expect(p.pointLists).toEqual([[], []]);
    expect(p.size).toEqual({ width: 0, height: 0 });
  });
});
