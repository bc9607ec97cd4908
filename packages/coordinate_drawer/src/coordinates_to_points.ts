import { Bounds, Coordinate, type Point } from './coordinate';

/**
 * Projects lists of positions to canvas points at a fixed scale: longitudes relative to the
 * drawing's centre longitude, x shrunk by the cosine of each point's own latitude, north up, and
 * the whole drawing shifted so that its smallest x and y are 0.
 */
export class CoordinatesToPoints {
  readonly coordinates: readonly (readonly Coordinate[])[];
  readonly pointLists: readonly (readonly Point[])[];
  private readonly _pixelPerDegree: number;
  private readonly _pointsBounds: Bounds | null;

  constructor(coordinates: readonly (readonly Coordinate[])[], pixelPerDegree: number) {
    this._pixelPerDegree = pixelPerDegree;
    this.coordinates = this.processCoordinates(coordinates);
    const projected = this.coordinates.flat().map((c) => this.coordinateToPoint(c));
    // No positions at all (only empty lists) have no bounds: nothing is drawn.
    this._pointsBounds =
      projected.length === 0
        ? null
        : new Bounds(
            projected.map((p) => p.x),
            projected.map((p) => p.y),
          );
    this.pointLists = this.makePointLists();
  }

  /** Width and height of the drawing in pixels. */
  get size(): { width: number; height: number } {
    const b = this._pointsBounds;
    if (!b) return { width: 0, height: 0 };
    return { width: Math.abs(b.maxX - b.minX), height: Math.abs(b.maxY - b.minY) };
  }

  get pointsBounds(): Bounds | null {
    return this._pointsBounds;
  }

  private processCoordinates(
    coordinates: readonly (readonly Coordinate[])[],
  ): readonly (readonly Coordinate[])[] {
    const flat = coordinates.flat();
    if (flat.length === 0) return coordinates.map(() => []);
    const centre = new Bounds(
      flat.map((c) => c.longitude),
      flat.map((c) => c.latitude),
    ).centerX;
    return coordinates.map((list) =>
      list.map((c) => new Coordinate(c.latitude, c.longitude - centre)),
    );
  }

  private coordinateToPoint(c: Coordinate): Point {
    return {
      x: c.longitude * Math.cos((c.latitude * Math.PI) / 180) * this._pixelPerDegree,
      y: -c.latitude * this._pixelPerDegree,
    };
  }

  private makePointLists(): readonly (readonly Point[])[] {
    const b = this._pointsBounds;
    if (!b) return this.coordinates.map(() => []);
    return this.coordinates.map((list) =>
      list.map((c) => {
        const p = this.coordinateToPoint(c);
        return { x: p.x - b.minX, y: p.y - b.minY };
      }),
    );
  }
}
