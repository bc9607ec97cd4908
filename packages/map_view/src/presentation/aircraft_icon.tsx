import type { CSSProperties } from 'react';

// The aircraft of Google's Material icon set (Apache License 2.0), nose up, on its 24 × 24 grid:
// "flight" (filled) and its rounded variant.
const FLIGHT =
  'M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z';
const FLIGHT_ROUNDED =
  'M21 14.58c0-.36-.19-.69-.49-.89L13 9V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-7.51 4.69c-.3.19-.49.53-.49.89 0 .7.68 1.21 1.36 1L10 13.5V19l-1.8 1.35c-.13.09-.2.24-.2.4v.59c0 .33.32.57.64.48L11.5 21l2.86.82c.32.09.64-.15.64-.48v-.59c0-.16-.07-.31-.2-.4L13 19v-5.5l6.64 2.08c.68.21 1.36-.3 1.36-1z';

export interface AircraftIconProps {
  /** Logical pixels. */
  size: number;
  rounded?: boolean;
  /** The surrounding text colour by default. */
  color?: string;
  style?: CSSProperties;
}

/** The aircraft symbol, nose up, filled with the given or the surrounding text colour. */
export function AircraftIcon({ size, rounded = false, color, style }: AircraftIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ display: 'block', fill: color ?? 'currentColor', ...style }}
    >
      <path d={rounded ? FLIGHT_ROUNDED : FLIGHT} />
    </svg>
  );
}

/** The same symbol as markup, for faces built outside React. */
export function aircraftIconSvg(size: number, rounded = false): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.display = 'block';
  svg.style.fill = 'currentColor';
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', rounded ? FLIGHT_ROUNDED : FLIGHT);
  svg.appendChild(path);
  return svg;
}
