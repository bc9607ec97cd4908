/*
 * Renders the airport icon into a test DOM and checks the SVG that comes out. The first case
 * follows one runway set from fixture JSON through the coordinate helper to the drawn polyline,
 * then reads the points and the group's transform back as numbers to prove the centring. The
 * second covers the branch without runways.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Airport } from '@quorvane/aviation_entities';
import { AppTheme } from '@quorvane/theming';
import { airportJson, runwaySetJson } from '@quorvane/aviation_entities/testing';
import { AirportIcon, airportRunwayCoordinates } from './airport_icon';

afterEach(cleanup);

describe('AirportIcon', () => {
  it('draws direction 1 of each runway set, centred, in the primary colour by default', () => {
    const airport = Airport.fromJson(airportJson([runwaySetJson()]));
    // Thresholds are compared with toBe because the helper copies the degrees unchanged;
    // projection happens later, inside the drawer.
    const [[start, end]] = airportRunwayCoordinates(airport);
    expect(start.latitude).toBe(airport.runways[0].direction1.start.latitude);
    expect(end.longitude).toBe(airport.runways[0].direction1.end.longitude);
    render(
      <AppTheme look="md" brightness="light">
        <AirportIcon airport={airport} pixelPerDegree={800} backgroundColor={0xffeeeeee} />
      </AppTheme>,
    );
    const icon = screen.getByTestId('airport-icon');
    expect(icon.style.width).toBe('40px');
    expect(icon.style.borderRadius).toBe('50%');
    const group = icon.querySelector('g')!;
    expect(group.getAttribute('stroke')).toBe('#00796b');
    expect(group.getAttribute('stroke-linecap')).toBe('round');
    expect(icon.querySelectorAll('polyline')).toHaveLength(1);
    const points = icon
      .querySelector('polyline')!
      .getAttribute('points')!
      .split(' ')
      .map((p) => p.split(',').map(Number));
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    expect(Math.min(...xs)).toBeCloseTo(0, 9);
    expect(Math.min(...ys)).toBeCloseTo(0, 9);
    // The points start at 0 on both axes, so their maxima are the drawing's width and height, and
    // a shift of minus half of each puts its middle on the box centre.
    const [, tx, ty] = /translate\((\S+) (\S+)\)/.exec(group.getAttribute('transform')!)!;
    expect(Number(tx)).toBeCloseTo(-Math.max(...xs) / 2, 9);
    expect(Number(ty)).toBeCloseTo(-Math.max(...ys) / 2, 9);
  });

  it('is a plain circle for an airport without runways', () => {
    const airport = Airport.fromJson(airportJson([]));
    render(<AirportIcon airport={airport} pixelPerDegree={600} backgroundColor={0xffeeeeee} />);
    expect(screen.getByTestId('coordinate-drawer-empty')).toBeTruthy();
  });
});
