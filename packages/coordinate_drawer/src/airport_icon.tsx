import type { Airport } from '@quorvane/aviation_entities';
import { toCssColor, useAppColors, type Argb } from '@quorvane/theming';
import { Coordinate } from './coordinate';
import { CoordinateDrawer } from './coordinate_drawer';

/** One two-point list per runway set, from direction 1's start to its end threshold. */
export function airportRunwayCoordinates(airport: Pick<Airport, 'runways'>): Coordinate[][] {
  return airport.runways.map((set) => [
    new Coordinate(set.direction1.start.latitude, set.direction1.start.longitude),
    new Coordinate(set.direction1.end.latitude, set.direction1.end.longitude),
  ]);
}

export interface AirportIconProps {
  airport: Pick<Airport, 'runways'>;
  pixelPerDegree: number;
  backgroundColor: Argb;
  /** Default `AppColors.primary`. */
  lineColor?: Argb;
  size?: number;
  strokeWidth?: number;
}

/** A round icon showing the airport's runways to scale; the circle does not clip them. */
export function AirportIcon({
  airport,
  pixelPerDegree,
  backgroundColor,
  lineColor,
  size = 40,
  strokeWidth = 2,
}: AirportIconProps) {
  const colors = useAppColors();
  return (
    <div
      data-testid="airport-icon"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: toCssColor(backgroundColor),
        border: '1px solid transparent',
        boxSizing: 'border-box',
        overflow: 'visible',
      }}
    >
      <CoordinateDrawer
        coordinates={airportRunwayCoordinates(airport)}
        lineColor={lineColor ?? colors.primary}
        strokeWidth={strokeWidth}
        pixelPerDegree={pixelPerDegree}
      />
    </div>
  );
}
