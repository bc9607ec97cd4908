import type L from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import type { Airport, Runway } from '@quorvane/aviation_entities';
import type { LatLng } from '@quorvane/aviation_units';
import type { MapViewCubit } from '../application/map_view_cubit';
import type { MapMode } from '../domain/map_mode';
import { RunwaysX, type RunwayLine } from '../domain/runways_x';
import type { ZoomLevel } from '../domain/zoom_level';
import { CanvasDots, CanvasSegments } from './leaflet/canvas_paths';
import { DomMarkerLayer, type DomMarker } from './leaflet/dom_marker_layer';
import { canvasRendererOf, MapPanes, type MapPane } from './leaflet/map_panes';
import { useMapStyle } from './map_colors';
import { useMapViewCubit, useMapViewState, useValueStable } from './map_view_context';
import { useZoomFollower } from './use_zoom_follower';

export interface AirportsLayerProps {
  selectedAirport?: Airport | null;
  selectedRunway?: Runway | null;
  mapMode: MapMode;
}

/** The airports in the detail of the zoom level: none, dots, code pills, or runways and names. */
export function AirportsLayer(props: AirportsLayerProps) {
  const level = useMapViewState((s) => s.zoomLevel);
  switch (level) {
    case 'world':
      return null;
    case 'continent':
      return <AirportsWorldZoom />;
    case 'country':
      return <AirportsCountryZoom />;
    case 'region':
    case 'airport':
      return <AirportRunways {...props} level={level} />;
  }
}

/** Diameter of a continent dot: an icon of zoom² × 0.3 whose circle fills 20 of its 24 units. */
export function airportDotDiameter(zoom: number): number {
  return zoom * zoom * 0.3 * (20 / 24);
}

/** Width of the runway lines, zoom² × 0.06. */
export function runwayLineWidth(zoom: number): number {
  return zoom * zoom * 0.06;
}

function centres(airports: readonly Airport[]): Float64Array {
  const out = new Float64Array(2 * airports.length);
  airports.forEach((a, i) => {
    out[2 * i] = a.latitude;
    out[2 * i + 1] = a.longitude;
  });
  return out;
}

/** A dot per airport, large airports in full colour, the others faint; no taps. */
export function AirportsWorldZoom() {
  const map = useMap();
  const cubit = useMapViewCubit();
  const airports = useMapViewState((s) => s.airports);
  const style = useMapStyle();
  const dots = useRef<CanvasDots[] | null>(null);

  useEffect(() => {
    const renderer = canvasRendererOf(map, MapPanes.runways);
    const diameter = airportDotDiameter(cubit.state.zoom);
    const large = airports.filter((a) => a.type === 'large_airport');
    const minor = airports.filter((a) => a.type !== 'large_airport');
    const layers = [
      new CanvasDots(centres(minor), {
        renderer,
        diameter,
        fillColor: style.schemePrimary,
        fillOpacity: 0.3,
      }),
      new CanvasDots(centres(large), {
        renderer,
        diameter,
        fillColor: style.schemePrimary,
        fillOpacity: 1,
      }),
    ];
    for (const layer of layers) if (!layer.isEmpty) layer.addTo(map);
    dots.current = layers;
    return () => {
      dots.current = null;
      for (const layer of layers) layer.remove();
    };
  }, [map, cubit, airports, style, dots]);

  useZoomFollower((zoom) => {
    for (const layer of dots.current ?? []) layer.setSize(airportDotDiameter(zoom));
  });
  return null;
}

/** Room for the code in a pill at scale 1: 45 px less the padding on both sides. */
const PILL_TEXT_WIDTH = 39;

let measure: CanvasRenderingContext2D | null = null;
const fitted = new Map<string, string>();

/**
 * The text as it fits `width` pixels in `font`, cut with an ellipsis when too long. Pill and text
 * scale together with the zoom, so what fits at scale 1 fits at every scale; cutting the text
 * once spares each pill a clip of its own.
 */
export function fitWithEllipsis(text: string, font: string, width: number): string {
  const key = `${font}|${width}|${text}`;
  const known = fitted.get(key);
  if (known !== undefined) return known;
  measure ??= document.createElement('canvas').getContext('2d');
  let result = text;
  if (measure) {
    measure.font = font;
    if (measure.measureText(text).width > width) {
      let n = text.length - 1;
      while (n > 0 && measure.measureText(`${text.slice(0, n)}…`).width > width) n--;
      result = `${text.slice(0, n)}…`;
    }
  }
  fitted.set(key, result);
  return result;
}

/**
 * One marker per airport, its face made by `face` and centred on `at`; a tap on a face selects
 * its airport. Returns the function that takes the markers off the map.
 */
function addAirportMarkers(
  map: L.Map,
  cubit: MapViewCubit,
  airports: readonly Airport[],
  pane: MapPane,
  face: (airport: Airport) => { at: LatLng; element: HTMLElement },
): () => void {
  const markers: DomMarker[] = airports.map((airport) => {
    const { at, element } = face(airport);
    return { latitude: at.latitude, longitude: at.longitude, element };
  });
  const layer = new DomMarkerLayer(markers, {
    pane,
    onTap: (i) => cubit.setSelectedAirport(airports[i]),
  });
  layer.addTo(map);
  return () => void layer.remove();
}

/** A button face of an airport marker. */
function airportFace(className: string, testId: string, label: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  element.dataset.testid = testId;
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', label);
  return element;
}

/** A pill with the ICAO code per airport; tapping it selects the airport. */
export function AirportsCountryZoom() {
  const map = useMap();
  const cubit = useMapViewCubit();
  const airports = useMapViewState((s) => s.airports);
  const { overline } = useMapStyle();
  const font = `${overline.fontWeight} ${overline.fontSize}px ${overline.fontFamily}`;

  useEffect(
    () =>
      addAirportMarkers(map, cubit, airports, MapPanes.airportLabels, (airport) => {
        const large = airport.type === 'large_airport';
        const pill = airportFace(
          large ? 'qv-tap qv-pill' : 'qv-tap qv-pill qv-faint',
          `airport_marker_country_${airport.icaoCode}`,
          airport.displayName,
        );
        pill.textContent = fitWithEllipsis(airport.icaoCode, font, PILL_TEXT_WIDTH);
        return { at: airport.latLng, element: pill };
      }),
    [map, cubit, airports, font],
  );
  return null;
}

export interface AirportRunwaysProps extends AirportsLayerProps {
  level: ZoomLevel;
}

/** The label text of an airport at runway level. */
export function runwayLevelLabel(
  airport: Airport,
  mapMode: MapMode,
  selectedAirport?: Airport | null,
): string {
  if (mapMode === 'flightPath') return airport.icaoCode;
  if (!selectedAirport || selectedAirport.equals(airport)) {
    return `${airport.displayName}\n${airport.icaoCode}`;
  }
  return airport.icaoCode;
}

function segments(lines: readonly RunwayLine[]): Float64Array {
  const out = new Float64Array(4 * lines.length);
  lines.forEach((line, i) => {
    out[4 * i] = line.from.latitude;
    out[4 * i + 1] = line.from.longitude;
    out[4 * i + 2] = line.to.latitude;
    out[4 * i + 3] = line.to.longitude;
  });
  return out;
}

/** Runway lines, name labels and invisible tap circles of every airport. */
export function AirportRunways({
  selectedAirport,
  selectedRunway,
  mapMode,
  level,
}: AirportRunwaysProps) {
  const map = useMap();
  const cubit = useMapViewCubit();
  const airports = useMapViewState((s) => s.airports);
  const style = useMapStyle();
  const airport = useValueStable(selectedAirport ?? null);
  const runway = useValueStable(selectedRunway ?? null);
  const lines = useRef<CanvasSegments[] | null>(null);

  // Runway lines, on the canvas; the chosen runway last, on top.
  useEffect(() => {
    const all = airports.flatMap((a) => RunwaysX.polylines(a.runways, runway));
    const renderer = canvasRendererOf(map, MapPanes.runways);
    const weight = runwayLineWidth(cubit.state.zoom);
    const byKind = (kind: RunwayLine['kind'], color: string) =>
      new CanvasSegments(segments(all.filter((l) => l.kind === kind)), {
        renderer,
        weight,
        color,
        opacity: 1,
      });
    const layers = runway
      ? [byKind('dimmed', style.runwayDimmed), byKind('selected', style.secondary)]
      : [byKind('normal', style.secondary)];
    for (const layer of layers) if (!layer.isEmpty) layer.addTo(map);
    lines.current = layers;
    return () => {
      lines.current = null;
      for (const layer of layers) layer.remove();
    };
  }, [map, cubit, airports, runway, style, lines]);

  useZoomFollower((zoom) => {
    for (const layer of lines.current ?? []) layer.setSize(runwayLineWidth(zoom));
  });

  // Name labels above the runways.
  useEffect(() => {
    const className = runway ? 'qv-tap qv-label qv-dimmed' : 'qv-tap qv-label';
    return addAirportMarkers(map, cubit, airports, MapPanes.airportLabels, (a) => {
      const label = airportFace(
        className,
        `airport_marker_country_${a.icaoCode}_${level}`,
        a.displayName,
      );
      label.textContent = runwayLevelLabel(a, mapMode, airport);
      return { at: RunwaysX.centerTop(a.runways) ?? a.latLng, element: label };
    });
  }, [map, cubit, airports, airport, runway, mapMode, level]);

  // Tap circles that grow with the zoom, so an airport is easy to hit at any scale.
  useEffect(
    () =>
      addAirportMarkers(map, cubit, airports, MapPanes.airportTaps, (a) => ({
        at: RunwaysX.center(a.runways) ?? a.latLng,
        element: airportFace(
          'qv-tap qv-tap-circle',
          `airport_tap_marker_country_${a.icaoCode}`,
          a.displayName,
        ),
      })),
    [map, cubit, airports],
  );
  return null;
}
