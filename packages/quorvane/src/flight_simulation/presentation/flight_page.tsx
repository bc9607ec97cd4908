import {
  Accelerometer,
  AccelerometerToStick,
  DeviceMotionGyroscope,
} from '@quorvane/accelerometer_to_stick';
import { Instruments } from '@quorvane/qvm_instruments';
import { Cubit, locator, whenIdle } from '@quorvane/shared_utils';
import { useCubitState } from '@quorvane/shared_utils/react';
import { SimulationState } from '@quorvane/simulation_state';
import {
  SlideWillPopScope,
  showAppFlashBar,
  toCssColor,
  useAppColors,
  useLook,
  useThemeEnvironment,
  type ThemeEnvironment,
} from '@quorvane/theming';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { FirebaseAnalyticsX } from '../../core/analytics/firebase_analytics_x';
import { KeepAwakeLayer } from '../../core/platform/keep_awake_layer';
import { PictureFilesLayer } from '../../core/platform/picture_files_layer';
import type { AppRouter } from '../../core/router/app_router';
import { useAppRouter } from '../../core/router/app_router_context';
import { registerTestHookEntry } from '../../core/test_hook/test_hook_entries';
import { AfterFirstFrame } from '../application/after_first_frame';
import { FlightStateListener } from '../application/flight_state_listener';
import type { InitialConditionsBuilder } from '../application/initial_conditions_builder';
import { SimulationCubit } from '../application/simulation_cubit';
import { SafeAreaModes, SafeAreaModeX, type SafeAreaMode } from '../domain/safe_area_mode';
import type { SimulationMode } from '../domain/simulation_mode';
import { LateGyroscope } from '../infrastructure/late_gyroscope';
import { FlightSheets } from './flight_sheets';
import { flightTestEntry } from './flight_test_entry';
import { useHideStatusBar } from './hide_status_bar_mixin';
import { ModalAlignment } from './modal_alignment';
import { ModalBuilder, type FlightViewProps } from './modal_builder';
import {
  FlightPreparation,
  styleShown,
  type FlightCore,
  type PreparedFlight,
  type ViewportSize,
} from './prepared_flight';

/** The flight on the screen now, for the test build's hook. */
let shownFlight: SimulationCubit | null = null;

/** Whether the flight's first frame is on the performance timeline yet. */
let firstFrameMarked = false;

/** Marks the first instrument frame that shows the flight itself (not the zero state). */
function markFirstFlightFrame(): void {
  if (firstFrameMarked || shownFlight === null) return;
  if (shownFlight.state === SimulationState.zero) return;
  firstFrameMarked = true;
  performance.mark('quorvane:flight-first-frame');
}
registerTestHookEntry('flight', () => flightTestEntry(shownFlight));
registerTestHookEntry('sharedPictures', () => locator.get(PictureFilesLayer).list());
registerTestHookEntry('preparedFlight', () => {
  const body = FlightPreparation.body;
  return body && { ready: body.ready, taken: body.taken, running: !body.cubit.isHeld };
});

/**
 * How flights get their start. The trim runs on this thread unless another builder is set here
 * (one that trims elsewhere and answers with a promise); the flight page then shows the zero
 * state until the start arrives.
 */
export const FlightStart: { initialConditions: InitialConditionsBuilder | undefined } = {
  initialConditions: undefined,
};

interface Flight {
  cubit: SimulationCubit;
  sheets: FlightSheets;
  /** What the flight starts after its first frame; stopped when the page goes. */
  parts: AfterFirstFrame;
  /** The page's entry in the router's stack. */
  entryId: number;
  /** The body made ahead of the tap that this page shows, if it took one. */
  prepared: PreparedFlight | null;
}

/**
 * The latest time after the flight's creation at which the parts it starts after its first
 * frame (the screen lock, the device's motion, the system bars, the control panel) start, ms,
 * should that frame not be drawn by then (a display with nowhere to draw).
 */
const PARTS_AT_THE_LATEST_MS = 1500;

/**
 * The holder of a flight of `simulationMode` and its parts: the screen lock and the tilt stick's
 * device motion start with the parts, the stick itself is built with the flight and stays
 * neutral until then. A `held` core (made ahead of its page) publishes its start but runs
 * nothing until it is released.
 */
export function makeFlightCore(simulationMode: SimulationMode, held = false): FlightCore {
  const parts = new AfterFirstFrame({ latestMs: PARTS_AT_THE_LATEST_MS, held });
  const gyroscope = new LateGyroscope(() => DeviceMotionGyroscope.fromWindow());
  const cubit = new SimulationCubit(simulationMode, {
    initialConditions: FlightStart.initialConditions,
    stickInput: () => new AccelerometerToStick(new Accelerometer({ gyroscope })),
    held,
  });
  // The screen stays on while the page is shown, however it goes.
  parts.add(() => {
    const lease = locator.get(KeepAwakeLayer).acquire();
    return () => lease.release();
  });
  parts.add(() => gyroscope.start());
  return { cubit, parts };
}

/** The page's flight: the one to build a body for, and the one the page's back requests reach. */
interface PageFlight {
  /** A flight whose body the page builds (none for a body made ahead, which is shown as it is). */
  built: Flight | null;
  /** The page's flight, whichever way it came, from its insertion on. */
  current: RefObject<Flight | null>;
}

/**
 * Creates the page's flight once, when the page is inserted, outside any render React may
 * repeat or drop, and closes it when the page goes; a body made ahead for this very flight is
 * taken instead of a new one and shown in `slot` (see `showPrepared`) without rendering the page
 * again. The state listener is a plain subscription made before the first tick, so it runs
 * inside every publication. The screen lock, the tilt stick's device motion and the system bars
 * start after the first frame (see `AfterFirstFrame`).
 */
function useFlight(
  simulationMode: SimulationMode,
  router: AppRouter,
  slot: RefObject<HTMLDivElement | null>,
): PageFlight {
  const [built, setBuilt] = useState<Flight | null>(null);
  const current = useRef<Flight | null>(null);
  const theme = useThemeEnvironment();
  const themeRef = useRef<ThemeEnvironment>(theme);
  themeRef.current = theme;

  useLayoutEffect(() => {
    const flightEntry = [...router.stack]
      .reverse()
      .find((e) => e.route.routeName === 'FlightRoute');
    const startedAt = performance.now();
    const prepared = FlightPreparation.take(simulationMode, theme, viewportSize());
    const { cubit, parts } = prepared ?? makeFlightCore(simulationMode);
    // On the performance timeline for the start benchmark: what the start cost on this thread,
    // written with the parts (a first timeline entry costs time of its own).
    const startedBy = performance.now();
    parts.add(
      () => void performance.measure('quorvane:flight-start', { start: startedAt, end: startedBy }),
    );
    firstFrameMarked = false;
    const entryId = flightEntry?.id ?? router.top.id;
    const sheets = new FlightSheets({
      cubit,
      router,
      theme: () => themeRef.current,
      flightEntryId: entryId,
    });
    const listener = new FlightStateListener({
      logPlaneLanded: () => void FirebaseAnalyticsX.logPlaneLanded(),
      logPlaneCrashed: () => void FirebaseAnalyticsX.logPlaneCrashed(),
      showFlightFinished: sheets.showFlightFinished,
      showNotice: (message) => void showAppFlashBar(themeRef.current, message),
    });
    const unsubscribe = cubit.subscribe(listener.onState);
    shownFlight = cubit;
    const flight: Flight = { cubit, sheets, parts, entryId, prepared };
    current.current = flight;
    let hide = () => {};
    if (prepared) {
      prepared.sheets = sheets;
      // Its parts' latest time runs from the page's insertion, as a page building its own's does.
      prepared.parts.release();
      hide = showPrepared(prepared, slot.current);
    } else setBuilt(flight);
    return () => {
      hide();
      current.current = null;
      parts.dispose();
      unsubscribe();
      sheets.dispose();
      void cubit.close();
      if (shownFlight === cubit) shownFlight = null;
      FlightPreparation.flightEnded(prepared);
    };
    // The theme at the page's insertion chooses the body; a later one re-renders it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [simulationMode, router]);
  return { built, current };
}

/**
 * "/fly": the whole screen of one flight. The instruments fill the screen with the control panel
 * over them; every back request (the system back action, or the edge swipe on the iOS look) opens
 * the close-flight sheet instead of leaving.
 */
export function FlightPage({ simulationMode }: { simulationMode: SimulationMode }) {
  const router = useAppRouter();
  const look = useLook();
  const slot = useRef<HTMLDivElement>(null);
  const { built, current } = useFlight(simulationMode, router, slot);
  return (
    <SlideWillPopScope
      startEdgeWidth={50}
      popDistance={100}
      enabled={look === 'ios'}
      onPop={() => {
        const flight = current.current;
        if (!flight) return;
        // The guard hears every back request while the page lives, also those meant for a page
        // shown over it (the map page): those go back as the router's own back does.
        if (router.top.id !== flight.entryId) router.handleBackButton();
        else flight.sheets.showCloseFlight();
      }}
    >
      {built ? (
        <FlightScaffold
          cubit={built.cubit}
          sheets={() => built.sheets}
          parts={built.parts}
          router={router}
        />
      ) : (
        // Where a body made ahead is shown; a page that builds its own replaces it.
        <div ref={slot} style={{ position: 'absolute', inset: 0 }} />
      )}
    </SlideWillPopScope>
  );
}

/** Whether the control panel is in; it only ever comes in. */
class PanelGate extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  open(): void {
    if (!this.isClosed) this.emit(true);
  }
}

/**
 * The control panel comes in after the flight's first instrument frame, with the flight's other
 * parts in a task of their own (and then piece by piece, the panel's stages), so that neither
 * the tap's task nor the first frame carries its mounting. Not as a transition: the flight's
 * frames would starve one for seconds on a slow phone. Only the panel's own view follows the
 * gate, so its coming in renders nothing else of the page again (the instruments and the
 * spacers, which measure the page). `onFrame` goes to the instruments.
 */
function usePanelAfterFirstFrame(
  cubit: SimulationCubit,
  parts: AfterFirstFrame,
  onPrepared: (() => void) | undefined,
): { gate: PanelGate; onFrame: (display: 'pfd' | 'nd') => void } {
  const [gate] = useState(() => new PanelGate());
  useEffect(() => {
    const remove = parts.add(() => gate.open());
    return () => {
      remove();
      void gate.close();
    };
  }, [parts, gate]);
  // The first frame is the one in which both displays show the flight: the two draw in the same
  // animation frame, the PFD first, so marking at the PFD would leave the ND's drawing out.
  // Frames drawn before a body made ahead is shown count only as its being prepared: the first
  // frame is the first one drawn on the screen.
  const [onFrame] = useState(() => {
    const shown = { pfd: false, nd: false };
    const drawnAhead = { pfd: false, nd: false };
    return (display: 'pfd' | 'nd') => {
      if (cubit.state === SimulationState.zero) return;
      if (parts.isHeld) {
        drawnAhead[display] = true;
        if (drawnAhead.pfd && drawnAhead.nd) onPrepared?.();
        return;
      }
      shown[display] = true;
      if (!shown.pfd || !shown.nd) return;
      markFirstFlightFrame();
      parts.frameDrawn();
    };
  });
  return { gate, onFrame };
}

/** The control panel, once its gate has opened. */
function PanelAfterGate({ gate, cubit, sheets, router }: ScaffoldProps & { gate: PanelGate }) {
  if (!useCubitState(gate)) return null;
  return (
    <ModalAlignment>
      <ModalBuilder cubit={cubit} sheets={sheets()} router={router} />
    </ModalAlignment>
  );
}

/** How far a finger moves before its vertical movement counts as a drag; a mouse at once. */
function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 10;
}

interface InstrumentTouch {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  dragging: boolean;
}

/** What the page's body is built from. */
export interface ScaffoldProps extends Omit<FlightViewProps, 'sheets'> {
  /** The page's sheets; asked for once the panel comes in (a body made ahead has none before). */
  sheets: () => FlightSheets;
}

/**
 * The body: the instruments between the two spacers, the panel over them. Taps and vertical
 * drags anywhere on the instruments' box switch the spacer modes; the panel takes its own. A
 * body made ahead of its page (held parts) reports `onPrepared` once both displays drew its start.
 */
export function FlightScaffold({
  cubit,
  sheets,
  parts,
  router,
  onPrepared,
  testId = 'page-FlightRoute',
}: ScaffoldProps & { parts: AfterFirstFrame; onPrepared?: () => void; testId?: string }) {
  const colors = useAppColors();
  const look = useLook();
  useHideStatusBar(parts);
  const { gate, onFrame } = usePanelAfterFirstFrame(cubit, parts, onPrepared);
  const [modes] = useState(() => new SafeAreaModes());
  const [mode, setMode] = useState<SafeAreaMode>('fullscreen');
  const insetProbe = useRef<HTMLDivElement>(null);
  const touch = useRef<InstrumentTouch | null>(null);
  const topInset = () => insetProbe.current?.offsetHeight ?? 0;
  const spacers = SafeAreaModeX.spacers(mode, topInset());

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    touch.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      dragging: false,
    };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t === null || t.pointerId !== e.pointerId) return;
    if (!t.dragging) {
      const dy = e.clientY - t.startY;
      const dx = e.clientX - t.startX;
      const slop = dragSlop(e.pointerType);
      if (Math.abs(dy) <= slop && Math.abs(dx) <= slop) return;
      if (Math.abs(dx) > Math.abs(dy)) {
        // Sideways: not a vertical drag, and no longer a tap.
        touch.current = { ...t, pointerId: -1 };
        return;
      }
      t.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dy = e.clientY - t.lastY;
    t.lastY = e.clientY;
    setMode(modes.dragUpdate(dy));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    touch.current = null;
    if (t === null || t.pointerId !== e.pointerId || t.dragging) return;
    setMode(modes.tap(topInset()));
  };

  const transition = 'height 200ms ease';
  return (
    <div
      data-testid={testId}
      data-safe-area-mode={mode}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: toCssColor(look === 'ios' ? colors.surface : colors.background),
      }}
    >
      <div
        ref={insetProbe}
        aria-hidden
        style={{
          position: 'absolute',
          visibility: 'hidden',
          height: 'var(--ion-safe-area-top, 0px)',
          width: 0,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          data-testid="flight-spacer-top"
          style={{ height: spacers.top, flex: 'none', transition }}
        />
        <div
          data-testid="flight-instruments"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={() => (touch.current = null)}
          style={{
            flex: '1 1 0',
            minHeight: 0,
            width: '100%',
            background: 'transparent',
            touchAction: 'none',
          }}
        >
          <Instruments states={cubit} onFrame={onFrame} />
        </div>
        <div
          data-testid="flight-spacer-bottom"
          style={{ height: spacers.bottom, flex: 'none', transition }}
        />
      </div>
      <PanelAfterGate gate={gate} cubit={cubit} sheets={sheets} router={router} />
    </div>
  );
}

/** The viewport's size now, CSS pixels. */
function viewportSize(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The viewport's size, following resizes and rotations. */
function useViewportSize(): ViewportSize {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => {
    const follow = () =>
      setSize((s) => {
        const now = viewportSize();
        return now.width === s.width && now.height === s.height ? s : now;
      });
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return size;
}

/**
 * Shows a body made ahead in `slot`, the page's empty box: in the next animation frame, the first
 * that shows the page, its box, pictures and all, is moved into the slot (a move keeps the
 * canvases and what they hold), its flight let run, and that frame marked as the first. So the
 * tap's task only inserts the page, and the move's restyle falls in the frame that draws it
 * anyway; the flight's loop ticks from the frame after, its start being what the frame shows.
 * Answers how to give the body up (a page going before that frame leaves no box behind).
 */
function showPrepared(prepared: PreparedFlight, slot: HTMLDivElement | null): () => void {
  let moved = false;
  const frame = requestAnimationFrame(() => {
    if (!slot) return;
    slot.appendChild(prepared.container);
    moved = true;
    styleShown(prepared.container);
    // Named as the page's body from now on (the body never renders its name again).
    prepared.container
      .querySelector(`[data-testid="${PREPARED_BODY_TEST_ID}"]`)
      ?.setAttribute('data-testid', 'page-FlightRoute');
    prepared.cubit.release();
    markFirstFlightFrame();
    prepared.parts.frameDrawn();
  });
  return () => {
    cancelAnimationFrame(frame);
    if (!moved) prepared.container.remove();
  };
}

/** A body made ahead, until a page shows it: not yet the flight page's. */
const PREPARED_BODY_TEST_ID = 'prepared-flight-body';

/**
 * The view of the body made ahead of a FLY tap (see `FlightPreparations`), under the app's
 * providers so that a page taking it finds the same theme, look and router: in idle time after
 * a FLY is shown it makes the body and renders it as a transition into its box, which waits here
 * until a flight page takes it; a change of theme or viewport size discards it.
 */
export function PreparedFlightHost() {
  const version = useCubitState(FlightPreparation);
  const theme = useThemeEnvironment();
  const router = useAppRouter();
  const size = useViewportSize();
  const slot = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<PreparedFlight | null>(null);
  // The body last asked to be shown, also while its transition is still rendering: one given up
  // meanwhile (a finger on the selection's map) must stop that render, not be shown after all.
  const asked = useRef<PreparedFlight | null>(null);

  useEffect(() => FlightPreparation.keepOnlyFor(theme, size), [theme, size]);
  useEffect(() => {
    const current = FlightPreparation.body;
    if (current !== asked.current) {
      asked.current = current;
      if (current === null) setShown(null);
      else startTransition(() => setShown(current));
    }
    const mode = FlightPreparation.toBuild;
    if (mode === null) return;
    return whenIdle(
      () => {
        FlightPreparation.build(mode, theme, size, (m) => makeFlightCore(m, true));
      },
      { timeoutMs: FlightPreparation.buildWithinMs },
    );
  }, [version, theme, size]);

  useLayoutEffect(() => {
    const box = slot.current;
    if (shown && shown === FlightPreparation.body && !shown.taken && box) {
      if (shown.container.parentNode !== box) box.appendChild(shown.container);
    }
  }, [shown]);

  // One element per body: the host's own renders never render the body again.
  const body = useMemo(
    () =>
      shown &&
      createPortal(
        <FlightScaffold
          cubit={shown.cubit}
          sheets={() => shown.sheets!}
          parts={shown.parts}
          router={router}
          onPrepared={() => FlightPreparation.prepared(shown)}
          testId={PREPARED_BODY_TEST_ID}
        />,
        shown.container,
      ),
    [shown, router],
  );
  return (
    <div ref={slot} style={{ display: 'contents' }}>
      {body}
    </div>
  );
}
