import { memo, type CSSProperties } from 'react';
import { toCssColor, type Argb } from '@quorvane/theming';
import type { Coordinate, Point } from './coordinate';
import { CoordinatesToPoints } from './coordinates_to_points';

export interface LinePaint {
  readonly color: Argb;
  readonly strokeWidth: number;
  readonly cap: 'round';
  readonly join: 'round';
}

/** The stroke of the drawer's lines: round caps and joins. */
export function getLinePaint(color: Argb, strokeWidth: number): LinePaint {
  return { color, strokeWidth, cap: 'round', join: 'round' };
}

/** SVG `points` text of an open polyline; one point alone draws nothing (null). */
export function polylinePoints(points: readonly Point[]): string | null {
  if (points.length < 2) return null;
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}

export interface CoordinateDrawerProps {
  /** One polyline per inner list. */
  coordinates: readonly (readonly Coordinate[])[];
  lineColor: Argb;
  strokeWidth: number;
  pixelPerDegree: number;
  style?: CSSProperties;
}

/**
 * Lists of positions drawn as polylines at a fixed scale, centred in the box it is given:
 * neither fitted nor clipped, so a drawing larger than the box runs beyond it.
 */
export const CoordinateDrawer = memo(function CoordinateDrawer({
  coordinates,
  lineColor,
  strokeWidth,
  pixelPerDegree,
  style,
}: CoordinateDrawerProps) {
  if (coordinates.length === 0) {
    return <div data-testid="coordinate-drawer-empty" style={style} />;
  }
  const projection = new CoordinatesToPoints(coordinates, pixelPerDegree);
  const { width, height } = projection.size;
  const paint = getLinePaint(lineColor, strokeWidth);
  return (
    <svg
      data-testid="coordinate-drawer"
      width="100%"
      height="100%"
      overflow="visible"
      // Its own compositing layer: lists that scroll or repaint around it leave it alone.
      style={{ display: 'block', overflow: 'visible', willChange: 'transform', ...style }}
    >
      {/* The inner viewport's origin is the box centre; the drawing is centred on it. */}
      <svg x="50%" y="50%" overflow="visible">
        <g
          transform={`translate(${-width / 2} ${-height / 2})`}
          fill="none"
          stroke={toCssColor(paint.color)}
          strokeWidth={paint.strokeWidth}
          strokeLinecap={paint.cap}
          strokeLinejoin={paint.join}
        >
          {projection.pointLists.map((points, i) => {
            const text = polylinePoints(points);
            return text ? <polyline key={i} points={text} /> : null;
          })}
        </g>
      </svg>
    </svg>
  );
});
