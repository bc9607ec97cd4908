import type { Runway, RunwaySet } from '@quorvane/aviation_entities';
import { LatLng } from '@quorvane/aviation_units';

/** One runway line: its two ends and whether it is drawn dimmed or as the chosen one. */
export interface RunwayLine {
  readonly from: LatLng;
  readonly to: LatLng;
  readonly kind: 'normal' | 'dimmed' | 'selected';
}

/**
 * Runway geometry of one airport. A runway set counts by its first direction, by both its
 * thresholds.
 */
export const RunwaysX = {
  /** The mean of all thresholds counted; absent without runways. */
  center(runways: readonly RunwaySet[]): LatLng | null {
    if (runways.length === 0) return null;
    let lat = 0;
    let lon = 0;
    for (const set of runways) {
      lat += set.direction1.start.latitude + set.direction1.end.latitude;
      lon += set.direction1.start.longitude + set.direction1.end.longitude;
    }
    const n = 2 * runways.length;
    return new LatLng(lat / n, lon / n);
  },

  /** 0.02° (about 1.2 NM) north of the northernmost threshold, at the mean longitude. */
  centerTop(runways: readonly RunwaySet[]): LatLng | null {
    if (runways.length === 0) return null;
    let north = -Infinity;
    let lon = 0;
    for (const set of runways) {
      north = Math.max(north, set.direction1.start.latitude, set.direction1.end.latitude);
      lon += set.direction1.start.longitude + set.direction1.end.longitude;
    }
    return new LatLng(north + 0.02, lon / (2 * runways.length));
  },

  /**
   * The lines of one airport's runways, from start to end threshold of each first direction:
   * dimmed while a runway is chosen; the chosen one, when it is this airport's, once more on top.
   */
  polylines(runways: readonly RunwaySet[], selectedRunway?: Runway | null): RunwayLine[] {
    const kind = selectedRunway ? 'dimmed' : 'normal';
    const lines: RunwayLine[] = runways.map((set) => ({
      from: set.direction1.startLatLng,
      to: set.direction1.endLatLng,
      kind,
    }));
    if (
      selectedRunway &&
      runways.some(
        (set) =>
          set.direction1.airportIcaoCode === selectedRunway.airportIcaoCode &&
          (set.direction1.equals(selectedRunway) || set.direction2.equals(selectedRunway)),
      )
    ) {
      lines.push({
        from: selectedRunway.startLatLng,
        to: selectedRunway.endLatLng,
        kind: 'selected',
      });
    }
    return lines;
  },
};
