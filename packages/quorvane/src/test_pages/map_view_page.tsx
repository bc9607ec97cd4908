/*
 * Puts the real map component on a page that a browser test can drive through window.mapViewPage.
 * The outer component adjusts the tile address if asked, makes sure the navigation data is loaded
 * and only then mounts the map. The inner one owns the selection state, hands it to the map, and
 * on each render copies it into the hook object together with fresh functions that change it. In
 * flight mode a small state holder feeds aircraft positions to the map through a flight source
 * instead.
 */
import { IonPage } from '@ionic/react';
import { toCanvas } from 'html-to-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Airport, Runway } from '@quorvane/aviation_entities';
import { Heading, LatLng, Length } from '@quorvane/aviation_units';
import type { FlightMode, FlightStartPosition } from '@quorvane/free_flight';
import {
  AdditionalMapWidget,
  FlightPathSource,
  MapView,
  MapViewConfig,
  sharedTileSource,
  type FlightPathFrame,
  type MapMode,
  type MapViewHandle,
} from '@quorvane/map_view';
import { AirportRepository, NavigationData } from '@quorvane/navigation_data';
import { Cubit, locator, seededRandom } from '@quorvane/shared_utils';
import { AppTheme, ionicLook } from '@quorvane/theming';
import { usePlatformBrightness } from '../core/use_platform_brightness';

/**
 * The hash wins over the query string here. A key present in the hash without a value still wins,
 * because ?? passes over null only.
 */
function param(name: string): string | null {
  const query = location.hash.split('?')[1] ?? '';
  return new URLSearchParams(query).get(name) ?? new URLSearchParams(location.search).get(name);
}

/** What the browser tests read and drive on this page. */
export interface MapViewPageHook {
  /**
   * Reads through to the map's current ref, so it is null until the map has mounted.
   */
  handle: MapViewHandle | null;
  selectedAirport: string | null;
  selectedRunway: string | null;
  selectedMode: FlightMode | null;
  position: { id: string; description: string; lat: number; lng: number; heading: number } | null;
  /** Every position the map reported, in order (ids). */
  reports: string[];
  /**
   * One entry per selection call, including those made through selectAirport on this object; a
   * cleared selection is logged as an empty string.
   */
  airportTaps: string[];
  selectAirport(icao: string | null): void;
  selectRunway(identifier: string | null): void;
  selectMode(mode: FlightMode | null): void;
  recenter(): void;
  rebuild(): void;
  /** Flies the aircraft east for `frames` frames through the map's flight source. */
  fly(frames: number): Promise<void>;
  /** Captures the map with html-to-image; the canvas must be readable. */
  capture(): Promise<{ width: number; height: number; pixel: (x: number, y: number) => number[] }>;
  captureResult?: { ok: boolean; error?: string; samples?: number[][] };
  storage(): Promise<string>;
  renders: number;
}

declare global {
  interface Window {
    mapViewPage?: MapViewPageHook;
  }
}

/** A flight state holder for the page: the flown path grows east of the start. */
class FlightCubit extends Cubit<FlightPathFrame> {
  constructor(start: LatLng) {
    super({
      aircraftPosition: start,
      flightPath: [start],
      aircraftHeading: new Heading({ deg: 90 }),
    });
  }

  /**
   * Moves the aircraft 300 m towards 80° per call. The displayed heading is independent of that
   * direction: it turns by 0.5° per step and wraps from 359.5° to 0°.
   */
  step(): void {
    const { aircraftPosition, flightPath } = this.state;
    const next = aircraftPosition!.offset(new Heading({ deg: 80 }), new Length({ m: 300 }));
    // The first step always adds a point, and later ones only beyond 2000 m from the last point.
    // At 300 m per step that takes seven steps (2100 m), so the path grows on steps 1, 8, 15 and
    // so on.
    const grow =
      flightPath.length < 2 || next.distanceTo(flightPath[flightPath.length - 1]).m > 2000;
    // While the path does not grow, the same array is passed on, so a comparison by reference sees
    // it as unchanged. A longer path is a new frozen array, never a change to the old one.
    this.emit({
      aircraftPosition: next,
      flightPath: grow ? Object.freeze([...flightPath, next]) : flightPath,
      aircraftHeading: new Heading({ deg: (this.state.aircraftHeading.deg + 0.5) % 360 }),
    });
  }
}

function MapViewTest() {
  const mapMode: MapMode = param('mode') === 'flight' ? 'flightPath' : 'selection';
  const maxZoom = Number(param('maxZoom') ?? (mapMode === 'flightPath' ? 11 : 10.2));
  // Read from the URL once. The flight, its source and the overlay depend on this object's
  // identity, so a new one per render would restart the flight each time.
  const start = useMemo(
    () => new LatLng(Number(param('lat') ?? 50.0333), Number(param('lng') ?? 8.5706)),
    [],
  );
  const [airport, setAirport] = useState<Airport | null>(null);
  const [runway, setRunway] = useState<Runway | null>(null);
  const [mode, setMode] = useState<FlightMode | null>(null);
  const [position, setPosition] = useState<FlightStartPosition | null>(null);
  const [token, setToken] = useState(0);
  // Only the setter matters: changing this number re-renders the page without touching a value the
  // map depends on.
  const [, setBuild] = useState(0);
  const handle = useRef<MapViewHandle | null>(null);
  const flight = useMemo(() => new FlightCubit(start), [start]);
  const source = useMemo(() => FlightPathSource.fromCubit(flight, (s) => s), [flight]);
  // Memoised so that the sequence continues across renders instead of starting again from the
  // seed.
  const random = useMemo(() => seededRandom(Number(param('seed') ?? 7)), []);
  const hook = useRef<MapViewPageHook | null>(null);
  // A ref, since counting renders in state would itself cause another render.
  const renders = useRef(0);
  renders.current++;

  // As the selection page does: another airport clears mode, runway and position.
  const airportNow = useRef<Airport | null>(null);
  // Compares with a ref instead of the airport state, which lets the callback keep one identity
  // and still see the latest selection. Selecting the same airport again keeps mode, runway and
  // position; null always clears them.
  const selectAirport = useCallback((a: Airport | null) => {
    hook.current?.airportTaps.push(a?.icaoCode ?? '');
    if (!a || !airportNow.current?.equals(a)) {
      setMode(null);
      setRunway(null);
      setPosition(null);
    }
    airportNow.current = a;
    setAirport(a);
  }, []);
  // The log takes each report, while the state keeps its earlier object when the new position is
  // equal, so a repeated report adds an entry without changing the selection.
  const selectPosition = useCallback((p: FlightStartPosition) => {
    hook.current?.reports.push(p.id);
    setPosition((before) => (before?.equals(p) ? before : p));
  }, []);

  const widgets = useMemo(
    () =>
      param('overlay') === '1'
        ? [
            null,
            new AdditionalMapWidget({
              position: start,
              view: <div data-testid="overlay-view" className="overlay-ring" />,
            }),
          ]
        : [],
    [start],
  );

  // Runs on the first render only and publishes one object that keeps its identity from then on.
  // The empty functions merely satisfy the type; apart from storage, they are replaced further
  // down in the same render.
  if (!hook.current) {
    hook.current = {
      handle: null,
      selectedAirport: null,
      selectedRunway: null,
      selectedMode: null,
      position: null,
      reports: [],
      airportTaps: [],
      selectAirport: () => {},
      selectRunway: () => {},
      selectMode: () => {},
      recenter: () => {},
      rebuild: () => {},
      fly: async () => {},
      capture: async () => ({ width: 0, height: 0, pixel: () => [] }),
      storage: () => sharedTileSource().storage,
      renders: 0,
    };
    window.mapViewPage = hook.current;
  }
  const h = hook.current;
  // A getter, because React fills the ref after rendering and a plain copy would be one step
  // behind. The property stays configurable, which redefining it with a new getter on each render
  // requires.
  Object.defineProperty(h, 'handle', { get: () => handle.current, configurable: true });
  h.renders = renders.current;
  // These fields are copies made during a render. After calling a setter on the hook, wait for the
  // next render before reading them.
  h.selectedAirport = airport?.icaoCode ?? null;
  h.selectedRunway = runway?.identifier ?? null;
  h.selectedMode = mode;
  h.position = position && {
    id: position.id,
    description: position.description,
    lat: position.position.latitude,
    lng: position.position.longitude,
    heading: position.heading.deg,
  };
  // Takes the first airport whose code starts with the given text, so a full code is the precise
  // choice; no match clears the selection. It goes through the same callback as a tap on the map.
  h.selectAirport = (icao) =>
    selectAirport(
      icao === null
        ? null
        : (locator.get(AirportRepository).findAllByIcaoCodeStartsWith(icao)[0] ?? null),
    );
  // Searches both directions of each runway set of the airport from this render, so a newly
  // selected airport must have rendered first. An unknown identifier or null clears the runway.
  h.selectRunway = (identifier) => {
    const found = airport?.runways
      .flatMap((set) => [set.direction1, set.direction2])
      .find((r) => r.identifier === identifier);
    setRunway(found ?? null);
    // Outside approach mode a runway change drops the chosen position; in approach mode it is
    // kept.
    if (mode !== 'approach') setPosition(null);
  };
  h.selectMode = (m) => {
    setMode(m);
    setPosition(null);
  };
  h.recenter = () => setToken((t) => t + 1);
  h.rebuild = () => setBuild((b) => b + 1);
  // Waits for an animation frame after each step, giving the browser a chance to draw between
  // positions. Without the wait, all steps would run in one go.
  h.fly = async (frames) => {
    for (let i = 0; i < frames; i++) {
      flight.step();
      await new Promise((r) => requestAnimationFrame(r));
    }
  };
  h.capture = async () => {
    const element = document.querySelector<HTMLElement>('[data-testid="map-view"]')!;
    // A pixel ratio of 1 keeps one canvas pixel per CSS pixel, whatever the screen. Reading the
    // data afterwards throws if an image without CORS permission has tainted the canvas, and the
    // returned promise then rejects.
    const canvas = await toCanvas(element, { pixelRatio: 1 });
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    return {
      width: canvas.width,
      height: canvas.height,
      pixel: (x: number, y: number) => {
        // Four bytes per pixel, row by row: at width 300, the pixel (10, 2) starts at (2 * 300 +
        // 10) * 4 = 2440. Coordinates must be whole numbers within the canvas; an x past the right
        // edge would read from the next row.
        const i = (y * canvas.width + x) * 4;
        return [data[i], data[i + 1], data[i + 2], data[i + 3]];
      },
    };
  };

  // In flight mode the map gets the flight source and its selection callbacks do nothing, so taps
  // leave the state alone; the hook's own setters still work.
  const flying = mapMode === 'flightPath';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <MapView
          ref={handle}
          selectedAirport={airport}
          selectedRunway={runway}
          flightMode={mode}
          selectedPosition={position}
          flightPath={[]}
          aircraftHeading={new Heading()}
          aircraftPosition={null}
          flightSource={flying ? source : null}
          onAirportSelected={flying ? () => {} : selectAirport}
          onPositionSelected={flying ? () => {} : selectPosition}
          initialMapPosition={start}
          maxZoom={maxZoom}
          mapMode={mapMode}
          additionalMapWidgets={widgets}
          recenterToken={token}
          random={random}
        />
      </div>
      <div
        data-testid="map-status"
        style={{ padding: 4, fontSize: 12, fontFamily: 'monospace', minHeight: 36 }}
      >
        <div data-testid="selected-airport">{airport?.icaoCode ?? '-'}</div>
        <div data-testid="selected-position">{position?.description ?? ''}</div>
        <div data-testid="attribution">
          {MapView.mapAttribution.map((span, i) =>
            span.url ? (
              <a key={i} href={span.url} data-testid="attribution-link">
                {span.text}
              </a>
            ) : (
              <span key={i}>{span.text}</span>
            ),
          )}
        </div>
      </div>
    </div>
  );
}

/** The moving map on the real navigation data: selection mode, or flight mode with `?mode=flight`. */
export default function MapViewPage() {
  const brightness = usePlatformBrightness();
  // The state initialiser serves as a step that runs during the first render, whereas an effect
  // would run only after it.
  useState(() => {
    // ?tiles=no-cors: the tile server's path that sends no CORS header, before the first map.
    if (param('tiles') === 'no-cors') {
      const template = MapViewConfig.current.tileUrlTemplate;
      MapViewConfig.configure({
        tileUrlTemplate: template.replace('/toner-background/', '/no-cors/'),
      });
    }
    return true;
  });
  // Doubles as the text shown while the map is absent, so a failed load appears on the page as its
  // error message.
  const [ready, setReady] = useState<'loading' | 'ready' | string>('loading');
  useEffect(() => {
    // Data registered by an earlier visit is reused, and initialisation is skipped. The map must
    // wait for this, as the hook's airport search gets the repository from the locator.
    if (locator.isRegistered(AirportRepository)) {
      setReady('ready');
      return;
    }
    NavigationData.initialize().then(
      () => setReady('ready'),
      (e: unknown) => setReady(`error: ${String(e)}`),
    );
  }, []);
  return (
    <AppTheme look={ionicLook()} brightness={brightness}>
      <IonPage>
        <style>{`.overlay-ring { width: 100%; height: 100%; box-sizing: border-box;
          border: 3px dashed #c00; border-radius: 50%; }`}</style>
        {ready === 'ready' ? <MapViewTest /> : <div data-testid="map-page-loading">{ready}</div>}
      </IonPage>
    </AppTheme>
  );
}
