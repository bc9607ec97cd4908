/*
 * Checks the centre, label position and drawn lines that RunwaysX derives from an airport's runway
 * sets, including empty lists and a runway chosen at another airport.
 */
import { describe, expect, it } from 'vitest';
import { airportFixture } from '../testing';
import { RunwaysX } from './runways_x';

/**
 * The second set reaches from 49.99 to 50.03, so the mean latitude, 50.005, differs from the
 * northernmost threshold.
 */
const field = airportFixture({
  icao: 'EDXX',
  latitude: 50,
  longitude: 8,
  runways: [
    [[50, 7.98], [50, 8.02], '09', '27'],
    [[49.99, 8.0], [50.03, 8.0], '36', '18'],
  ],
});

describe('runway geometry', () => {
  it('centres on the mean of all thresholds and labels 0.02° above the northernmost', () => {
    const c = RunwaysX.center(field.runways)!;
    expect(c.latitude).toBeCloseTo((50 + 50 + 49.99 + 50.03) / 4, 12);
    expect(c.longitude).toBeCloseTo(8, 12);
    const top = RunwaysX.centerTop(field.runways)!;
    // 50.03 + 0.02 gives 50.05.
    expect(top.latitude).toBeCloseTo(50.05, 12);
    expect(top.longitude).toBeCloseTo(8, 12);
    expect(RunwaysX.center([])).toBeNull();
    expect(RunwaysX.centerTop([])).toBeNull();
  });

  it('dims every runway while one is chosen and draws the chosen one again on top', () => {
    expect(RunwaysX.polylines(field.runways).map((l) => l.kind)).toEqual(['normal', 'normal']);
    // Choosing a second direction shows that either direction of a set matches, although the
    // dimmed lines follow the first.
    const chosen = field.runways[1].direction2;
    const lines = RunwaysX.polylines(field.runways, chosen);
    expect(lines.map((l) => l.kind)).toEqual(['dimmed', 'dimmed', 'selected']);
    expect(lines[2].from.equals(chosen.startLatLng)).toBe(true);
    const other = airportFixture({ icao: 'EDYY', latitude: 51, longitude: 9, runways: [] });
    // With no runways there is nothing to dim, and the chosen runway isn't added because no set
    // here contains it.
    expect(RunwaysX.polylines(other.runways, chosen)).toEqual([]);
  });
});
