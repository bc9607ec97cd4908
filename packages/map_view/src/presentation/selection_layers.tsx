import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useMap } from 'react-leaflet';
import type { Airport, Runway } from '@quorvane/aviation_entities';
import { Heading, LatLng, Length, TWO_PI } from '@quorvane/aviation_units';
import { FlightStartPosition, type FlightMode } from '@quorvane/free_flight';
import { flooredMod, type RandomSource, type Unsubscribe } from '@quorvane/shared_utils';
import { AppIconButton } from '@quorvane/theming';
import { pulseOpacity, pulseRingWidth } from '../application/pulse_animation';
import { AircraftIcon } from './aircraft_icon';
import { DomMarkerLayer } from './leaflet/dom_marker_layer';
import { MapPanes } from './leaflet/map_panes';
import { useMapViewCubit, useMapViewState, useValueStable } from './map_view_context';

/** How far from the airport the approach marker is first placed: 7 NM. */
const APPROACH_DISTANCE = new Length({ m: 12964 });

export interface SelectionLayerProps {
  selectedAirport?: Airport | null;
  selectedRunway?: Runway | null;
  flightMode?: FlightMode | null;
  selectedPosition?: FlightStartPosition | null;
}

/** A start position offered on the map, with the test id of its marker. */
export interface OfferedStart {
  readonly position: FlightStartPosition;
  /** Unique per marker: the two 45° intercepts of one distance share their position's id. */
  readonly testId: string;
}

/** The eight pattern starts of a runway, in the order they are offered. */
export function patternStarts(runway: Runway): OfferedStart[] {
  const offer = (position: FlightStartPosition, suffix = '') => ({
    position,
    testId: `start_position_${position.id}${suffix}`,
  });
  return [
    offer(FlightStartPosition.finalApproach(runway, 9)),
    offer(FlightStartPosition.finalApproach(runway, 5)),
    offer(FlightStartPosition.downwind(runway, 'right')),
    offer(FlightStartPosition.downwind(runway, 'left')),
    offer(FlightStartPosition.intercept(runway, 'right', 7), '_right'),
    offer(FlightStartPosition.intercept(runway, 'left', 7), '_left'),
    offer(FlightStartPosition.intercept(runway, 'right', 12), '_right'),
    offer(FlightStartPosition.intercept(runway, 'left', 12), '_left'),
  ];
}

function useStartMarkersShown(props: SelectionLayerProps, mode: FlightMode): Runway | null {
  const level = useMapViewState((s) => s.zoomLevel);
  const runway = useValueStable(props.selectedRunway ?? null);
  const close = level === 'region' || level === 'airport';
  return props.selectedAirport && props.flightMode === mode && close ? runway : null;
}

/** The departure start at the runway's start threshold, in departure mode at runway level. */
export function DepartureSelectionLayer(props: SelectionLayerProps) {
  const runway = useStartMarkersShown(props, 'departure');
  const starts = useMemo(
    () =>
      runway
        ? [{ position: FlightStartPosition.departure(runway), testId: 'start_position_departure' }]
        : [],
    [runway],
  );
  return <StartMarkers starts={starts} selectedPosition={props.selectedPosition} />;
}

/** The eight pattern starts around the runway, in pattern mode at runway level. */
export function PatternSelectionLayer(props: SelectionLayerProps) {
  const runway = useStartMarkersShown(props, 'pattern');
  const starts = useMemo(() => (runway ? patternStarts(runway) : []), [runway]);
  return <StartMarkers starts={starts} selectedPosition={props.selectedPosition} />;
}

/**
 * Writes the pulse into the start markers' pane while any of them is shown and the page holding
 * the map is the one shown: from the moment the page starts to leave (a FLY pushes the flight
 * page over it) the pulse would restyle every marker in each frame of the transition for nothing.
 */
function usePulse(active: boolean): void {
  const map = useMap();
  const cubit = useMapViewCubit();
  useEffect(() => {
    if (!active) return;
    // Written on the faces themselves, not on their panes: a value set on a pane restyles
    // everything in it (each marker's button with its inner parts) in every frame of the pulse,
    // while the faces are all that read it. The collections are live: faces that come and go
    // with the markers are followed without a query per frame.
    const faces = [MapPanes.startMarkers, MapPanes.approach].map((name) =>
      map.getPane(name)?.getElementsByClassName('qv-start-face'),
    );
    const write = (t: number) => {
      const ring = `${pulseRingWidth(t)}px`;
      const opacity = String(pulseOpacity(t));
      for (const list of faces) {
        if (!list) continue;
        for (let i = 0; i < list.length; i++) {
          const style = (list[i] as HTMLElement).style;
          style.setProperty('--qv-pulse-ring', ring);
          style.setProperty('--qv-pulse-opacity', opacity);
        }
      }
    };
    let unsubscribe: Unsubscribe | null = cubit.animationController.subscribe(write);
    const stop = () => {
      unsubscribe?.();
      unsubscribe = null;
    };
    const resume = () => {
      cubit.animationController.wake();
      unsubscribe ??= cubit.animationController.subscribe(write);
    };
    const page = map.getContainer().closest('.ion-page');
    page?.addEventListener('ionViewWillLeave', stop);
    page?.addEventListener('ionViewWillEnter', resume);
    return () => {
      stop();
      page?.removeEventListener('ionViewWillLeave', stop);
      page?.removeEventListener('ionViewWillEnter', resume);
    };
  }, [map, cubit, active]);
}

function StartMarkers({
  starts,
  selectedPosition,
}: {
  starts: readonly OfferedStart[];
  selectedPosition?: FlightStartPosition | null;
}) {
  const map = useMap();
  const holders = useMemo(
    () =>
      starts.map(() => {
        const holder = document.createElement('div');
        holder.className = 'qv-start-marker';
        return holder;
      }),
    [starts],
  );
  useEffect(() => {
    if (starts.length === 0) return;
    const layer = new DomMarkerLayer(
      starts.map((s, i) => ({
        latitude: s.position.position.latitude,
        longitude: s.position.position.longitude,
        element: holders[i],
      })),
      { pane: MapPanes.startMarkers },
    );
    layer.addTo(map);
    return () => void layer.remove();
  }, [map, starts, holders]);
  usePulse(starts.length > 0);
  return (
    <>
      {starts.map((s, i) =>
        createPortal(
          <PositionSelectionMarker
            position={s.position}
            selectedPosition={selectedPosition}
            testId={s.testId}
          />,
          holders[i],
          s.testId,
        ),
      )}
    </>
  );
}

/** The face of one offered start: highlighted when it is the chosen one. */
export function PositionSelectionMarker({
  position,
  selectedPosition,
  testId,
}: {
  position: FlightStartPosition;
  selectedPosition?: FlightStartPosition | null;
  testId?: string;
}) {
  return (
    <FlightStartPositionIconButton
      position={position}
      selectedPosition={selectedPosition}
      alwaysSelected={false}
      testId={testId}
    />
  );
}

export interface FlightStartPositionIconButtonProps {
  position?: FlightStartPosition | null;
  selectedPosition?: FlightStartPosition | null;
  heading?: Heading | null;
  alwaysSelected: boolean;
  testId?: string;
}

/**
 * The round aircraft button of a start marker, turned to the start heading. The chosen one
 * wears a pulsing ring, the others blink; the pulse comes from the map's one clock through CSS.
 */
export function FlightStartPositionIconButton({
  position,
  selectedPosition,
  heading,
  alwaysSelected,
  testId,
}: FlightStartPositionIconButtonProps) {
  const cubit = useMapViewCubit();
  const selected =
    alwaysSelected || (!!position && !!selectedPosition && selectedPosition.equals(position));
  const rad = (heading ?? position?.heading)?.rad ?? 0;
  const turn = flooredMod(rad, TWO_PI);
  const face = (
    <span
      className={selected ? 'qv-start-face qv-selected' : 'qv-start-face'}
      data-selected={selected}
    >
      <AircraftIcon size={24} rounded />
    </span>
  );
  if (alwaysSelected || !position) {
    // Moved, not tapped: no button, so nothing greys it out as a disabled one.
    const style: CSSProperties = { transform: `rotate(${turn}rad)` };
    return (
      <div className="qv-start-button" style={style} data-testid={testId}>
        {face}
      </div>
    );
  }
  return (
    <div className="qv-start-button qv-tap" data-testid={testId}>
      <AppIconButton
        size={40}
        rotation={turn}
        icon={face}
        tooltip={position.description}
        onPressed={() => cubit.setSelectedPosition(position)}
      />
    </div>
  );
}

export interface ApproachSelectionLayerProps {
  selectedAirport?: Airport | null;
  flightMode?: FlightMode | null;
  random: RandomSource;
}

/**
 * The draggable approach start: placed 7 NM from the airport on a random whole-degree bearing,
 * headed toward the airport, reported at once and on every drag update. It is placed anew when
 * another airport is chosen, so the start never lies at the old airport's place.
 */
export function ApproachSelectionLayer({
  selectedAirport,
  flightMode,
  random,
}: ApproachSelectionLayerProps) {
  const map = useMap();
  const cubit = useMapViewCubit();
  const level = useMapViewState((s) => s.zoomLevel);
  const airport = useValueStable(selectedAirport ?? null);
  const [placed, setPlaced] = useState<{ airport: Airport; point: LatLng } | null>(null);
  const active =
    !!airport && flightMode === 'approach' && (level === 'region' || level === 'airport');
  const point = active && placed?.airport.equals(airport) ? placed.point : null;

  useEffect(() => {
    if (!active || !airport || point) return;
    const bearing = new Heading({ deg: Math.floor(random() * 360) });
    setPlaced({ airport, point: airport.latLng.offset(bearing, APPROACH_DISTANCE) });
  }, [active, airport, point, random]);

  const position = useMemo(
    () =>
      airport && point
        ? FlightStartPosition.approach(airport, point.bearingTo(airport.latLng), point)
        : null,
    [airport, point],
  );
  useEffect(() => {
    if (position) cubit.setSelectedPosition(position);
  }, [cubit, position]);

  const holder = useMemo(() => {
    const element = document.createElement('div');
    element.className = 'qv-start-marker';
    return element;
  }, []);
  const marker = useRef<L.Marker | null>(null);
  const placedPoint = useRef<LatLng | null>(null);
  placedPoint.current = point;
  const shown = position !== null;
  useEffect(() => {
    if (!shown || !airport) return;
    const at = placedPoint.current!;
    const m = L.marker([at.latitude, at.longitude], {
      icon: L.divIcon({ html: holder, className: 'qv-approach-marker', iconSize: [50, 50] }),
      pane: MapPanes.approach,
      draggable: true,
      autoPan: true,
      autoPanPadding: [75, 75],
      autoPanSpeed: 5,
      keyboard: false,
    });
    const moved = () => {
      const p = m.getLatLng();
      setPlaced({ airport, point: new LatLng(p.lat, p.lng) });
    };
    m.on('drag dragend', moved);
    m.addTo(map);
    marker.current = m;
    return () => {
      m.off('drag dragend', moved);
      m.remove();
      marker.current = null;
    };
  }, [map, holder, shown, airport]);

  useEffect(() => {
    if (!point || !marker.current) return;
    const now = marker.current.getLatLng();
    if (now.lat !== point.latitude || now.lng !== point.longitude) {
      marker.current.setLatLng([point.latitude, point.longitude]);
    }
  }, [point]);

  usePulse(shown);
  if (!position) return null;
  return createPortal(
    <FlightStartPositionIconButton
      heading={position.heading}
      alwaysSelected
      testId="start_position_approach"
    />,
    holder,
  );
}
