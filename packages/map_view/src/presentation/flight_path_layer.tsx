import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { TWO_PI, type Heading, type LatLng } from '@quorvane/aviation_units';
import { flooredMod } from '@quorvane/shared_utils';
import type { FlightPathFrame, FlightPathSource } from '../application/flight_path_source';
import { aircraftIconSvg } from './aircraft_icon';
import { canvasRendererOf, MapPanes } from './leaflet/map_panes';
import { useMapStyle, type MapStyle } from './map_colors';

/**
 * The flown path and the aircraft, drawn imperatively: a frame that changes nothing touches
 * nothing, a path that grew by one point adds that point, the aircraft marker is moved and turned
 * in place.
 */
export class FlightPathDrawing {
  private readonly map: L.Map;
  private readonly line: L.Polyline;
  private readonly aircraft: L.Marker;
  private readonly turn: HTMLElement;
  private path: readonly LatLng[] = [];
  private shown = false;
  private at: LatLng | null = null;
  private headingRad = Number.NaN;

  constructor(map: L.Map, style: MapStyle) {
    this.map = map;
    this.line = L.polyline([], {
      renderer: canvasRendererOf(map, MapPanes.flightPath),
      pane: MapPanes.flightPath,
      weight: 4,
      color: style.schemeSecondaryContainer,
      opacity: 1,
      interactive: false,
    });
    const face = document.createElement('div');
    face.className = 'qv-aircraft';
    face.dataset.testid = 'map_aircraft';
    this.turn = document.createElement('div');
    this.turn.className = 'qv-aircraft-turn';
    this.turn.appendChild(aircraftIconSvg(30));
    face.appendChild(this.turn);
    this.aircraft = L.marker([0, 0], {
      icon: L.divIcon({ html: face, className: 'qv-aircraft-marker', iconSize: [30, 30] }),
      pane: MapPanes.aircraft,
      interactive: false,
      keyboard: false,
    });
  }

  setStyle(style: MapStyle): void {
    this.line.setStyle({ color: style.schemeSecondaryContainer });
  }

  /** Draws a frame; an empty path draws nothing, not even the aircraft. */
  update(frame: FlightPathFrame): void {
    const path = frame.flightPath;
    if (path.length === 0) {
      this.hide();
      return;
    }
    if (!this.shown) {
      this.line.addTo(this.map);
      this.aircraft.addTo(this.map);
      this.shown = true;
    }
    if (path !== this.path) this.setPath(path);
    const at = frame.aircraftPosition ?? path[path.length - 1];
    if (!this.at || !this.at.equals(at)) {
      this.at = at;
      this.aircraft.setLatLng([at.latitude, at.longitude]);
    }
    this.setHeading(frame.aircraftHeading);
  }

  remove(): void {
    this.hide();
  }

  private setPath(path: readonly LatLng[]): void {
    const before = this.path;
    this.path = path;
    // The flown path only grows; most new paths are the old one and a point more.
    const grewByOne =
      path.length === before.length + 1 &&
      before.length > 0 &&
      path[before.length - 1] === before[before.length - 1];
    if (grewByOne) {
      const p = path[path.length - 1];
      this.line.addLatLng([p.latitude, p.longitude]);
    } else {
      this.line.setLatLngs(path.map((p) => [p.latitude, p.longitude] as L.LatLngTuple));
    }
  }

  private setHeading(heading: Heading): void {
    const rad = flooredMod(heading.rad, TWO_PI);
    if (rad === this.headingRad) return;
    this.headingRad = rad;
    this.turn.style.transform = `rotate(${rad}rad)`;
  }

  private hide(): void {
    if (!this.shown) return;
    this.line.remove();
    this.aircraft.remove();
    this.shown = false;
    this.path = [];
    this.at = null;
  }
}

export interface FlightPathLayerProps extends FlightPathFrame {
  /** A running flight to follow frame by frame; it takes the place of the three values. */
  source?: FlightPathSource | null;
  /** Receives the drawing, for hosts that push frames themselves. */
  drawingRef?: { current: FlightPathDrawing | null };
}

/** The flown path with the aircraft, from its props or, without renders, from a source. */
export function FlightPathLayer({
  aircraftPosition,
  flightPath,
  aircraftHeading,
  source,
  drawingRef,
}: FlightPathLayerProps) {
  const map = useMap();
  const style = useMapStyle();
  const drawing = useRef<FlightPathDrawing | null>(null);

  useEffect(() => {
    const made = new FlightPathDrawing(map, style);
    drawing.current = made;
    if (drawingRef) drawingRef.current = made;
    return () => {
      made.remove();
      drawing.current = null;
      if (drawingRef) drawingRef.current = null;
    };
    // The colours follow in their own effect; the drawing lives as long as the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, drawingRef]);

  useEffect(() => drawing.current?.setStyle(style), [style]);

  useEffect(() => {
    if (source) return;
    drawing.current?.update({ aircraftPosition, flightPath, aircraftHeading });
  }, [source, aircraftPosition, flightPath, aircraftHeading]);

  useEffect(() => {
    if (!source) return;
    drawing.current?.update(source.current());
    return source.subscribe((frame) => drawing.current?.update(frame));
  }, [source]);
  return null;
}
