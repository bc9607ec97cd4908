import { useEffect, useMemo, useState } from 'react';
import type { Ils, NavAid } from '@quorvane/aviation_entities';
import { LatLng, Length, Speed } from '@quorvane/aviation_units';
import { FlightPathData, InitialConditions } from '@quorvane/flight_physics';
import {
  AnimationFrameTicker,
  FastForwardMode,
  FlightSimulation,
} from '@quorvane/flight_simulation';
import { NavigationData } from '@quorvane/navigation_data';
import { InstrumentData, Instruments } from '@quorvane/qvm_instruments';
import {
  ControlModal,
  PanelDeviceServicesProvider,
  SimulationStateWatch,
  type ControlModalDataFields,
  type SelectionHaptics,
} from '@quorvane/qvm_control_modal';
import { Cubit, locator } from '@quorvane/shared_utils';
import { useCubitState } from '@quorvane/shared_utils/react';
import { SimulationState } from '@quorvane/simulation_state';
import { AppTheme, ionicLook, toCssColor, useAppColors, type Brightness } from '@quorvane/theming';

/**
 * The control panel over a running flight, as the flight page will show it: the standard start
 * (3000 m, 290 kt, heading north, autopilot on) placed over Frankfurt, where radio aids and ILS are
 * around, its states published through a state holder, the instruments above the panel.
 * #/test/control_modal?at=lat,lon&navdata=0&panel=0&brightness=dark; rebuild=1 renders the whole
 * panel again on every published state, for the benchmark's comparison.
 */
function params(): URLSearchParams {
  const hash = window.location.hash;
  const q = hash.indexOf('?');
  return new URLSearchParams(q >= 0 ? hash.slice(q + 1) : window.location.search);
}

/** What the browser tests and the benchmark read back. */
export interface PanelProbe {
  /** Every call the panel made into the flight, as "onSelHeadingUpdate(1)". */
  calls: string[];
  /** Selection clicks given by knobs. */
  clicks: number;
  /** Per displayed frame: the flight's tick with its publication and the renders it caused, ms. */
  tickMs: number[];
  flight(): {
    selectedHeadingDeg: number;
    selectedCourseDeg: number;
    selectedAltitudeFt: number;
    selectedSpeedKt: number;
    selectedVerticalSpeedFtpm: number;
    autopilotActive: boolean;
    fastForward: string;
    nav1: string | null;
    nav2: string | null;
    ndb: string | null;
    ils: string | null;
    dmeHoldNav2: string | null;
    /** What the ND shows for NAV 2: identifier and DME, null when nothing. */
    nav2Shown: { identifier: string | null; dmeNm: number | null };
  };
  pause(): void;
  resume(): void;
}

declare global {
  interface Window {
    __panel?: PanelProbe;
  }
}

/** The flight's state holder, as the flight page's: the zero state until the first tick. */
class FlightStates extends Cubit<SimulationState> {
  constructor(readonly flight: FlightSimulation) {
    super(SimulationState.zero);
    flight.onStateChanged = (state) => this.emit(state);
  }
}

function describe(x: NavAid | Ils | null): string | null {
  return x === null ? null : x.identifier;
}

function startFlight(at: LatLng, probe: PanelProbe): FlightStates {
  const standard = InitialConditions.standard();
  const conditions = standard.copyWith({
    // A path from the start on, as a flight page's flight has: the maps open near their largest zoom.
    flightPath: new FlightPathData({ position: at, flightPath: [at] }),
  });
  const flight = new FlightSimulation(conditions, {
    tickerFactory: (onFrame) =>
      new AnimationFrameTicker((elapsed) => {
        const t0 = performance.now();
        onFrame(elapsed);
        // After the renders the publication scheduled, which run in a microtask queued before.
        queueMicrotask(() => probe.tickMs.push(performance.now() - t0));
      }),
  });
  const holder = new FlightStates(flight);
  flight.loop.start();
  return holder;
}

function PanelOverFlight({ holder, probe }: { holder: FlightStates; probe: PanelProbe }) {
  const colors = useAppColors();
  const showPanel = params().get('panel') !== '0';
  const flight = holder.flight;
  // Bound once per flight, as the flight page's state holder hands out its operations.
  const operations = useMemo(() => {
    const log =
      <A extends unknown[]>(name: string, f: (...args: A) => void) =>
      (...args: A) => {
        probe.calls.push(
          `${name}(${args.map((a) => (a instanceof Object && 'identifier' in a ? a.identifier : String(a))).join(', ')})`,
        );
        f(...args);
      };
    const last = () => holder.state;
    return {
      watchSimulationState: SimulationStateWatch.of(holder),
      readSimulationState: () => holder.state,
      onSelHeadingUpdate: log('onSelHeadingUpdate', (d: number) =>
        flight.setSelectedHeading(last().selectedHeading.plus({ deg: d })),
      ),
      onSelCourseUpdate: log('onSelCourseUpdate', (d: number) =>
        flight.setSelectedCourse(last().selectedCourse.plus({ deg: d })),
      ),
      onSelAltitudeUpdate: log('onSelAltitudeUpdate', (d: number) =>
        flight.setSelectedAltitude(last().selectedAltitude.add(new Length({ ft: d }))),
      ),
      onSelSpeedUpdate: log('onSelSpeedUpdate', (d: number) =>
        flight.setSelectedSpeed(last().selectedIndicatedAirspeed.add(new Speed({ kt: d }))),
      ),
      onSelVerticalSpeedUpdate: log('onSelVerticalSpeedUpdate', (d: number) =>
        flight.setSelectedVerticalSpeed(last().selectedVerticalSpeed.add(new Speed({ ftpm: d }))),
      ),
      onAutopilotActiveUpdate: log('onAutopilotActiveUpdate', (a: boolean) =>
        flight.setAutopilotActive(a),
      ),
      onNavAid1Selected: log('onNavAid1Selected', (n: NavAid | null) => flight.setNavAid1(n)),
      onNavAid2Selected: log('onNavAid2Selected', (n: NavAid | null) => flight.setNavAid2(n)),
      onNdbSelected: log('onNdbSelected', (n: NavAid | null) => flight.setNdb(n)),
      onIlsSelected: log('onIlsSelected', (i: Ils | null) => flight.setIls(i)),
      onDmeHold1Changed: log('onDmeHold1Changed', (n: NavAid | null) => flight.setDmeHold1(n)),
      onDmeHold2Changed: log('onDmeHold2Changed', (n: NavAid | null) => flight.setDmeHold2(n)),
      additionalMapWidgets: [null],
      onFastForwardModeChanged: log('onFastForwardModeChanged', (m: FastForwardMode) => {
        flight.fastForwardMode = m;
      }),
      onCloseFlight: log('onCloseFlight', () => flight.loop.pause()),
      bottomSafeArea: true,
      onFullscreenMapPressed: log('onFullscreenMapPressed', () => {}),
    };
  }, [holder, flight, probe]);

  const haptics = useMemo<SelectionHaptics>(
    () => ({ selectionClick: () => void probe.clicks++ }),
    [probe],
  );

  return (
    <PanelDeviceServicesProvider haptics={haptics}>
      <div
        data-testid="control-modal-page"
        style={{
          position: 'fixed',
          inset: 0,
          background: toCssColor(colors.background),
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <Instruments states={holder} />
        </div>
        {showPanel && (
          <div style={{ position: 'absolute', inset: 0 }}>
            {params().get('rebuild') === '1' ? (
              <RebuiltEveryState holder={holder} operations={operations} />
            ) : (
              <ControlModal {...operations} />
            )}
          </div>
        )}
      </div>
    </PanelDeviceServicesProvider>
  );
}

/**
 * The panel built afresh on every state the flight publishes, with a new record of new routines,
 * so every view of it renders again: what following the flight through the whole panel costs.
 */
function RebuiltEveryState({
  holder,
  operations,
}: {
  holder: FlightStates;
  operations: ControlModalDataFields;
}) {
  useCubitState(holder);
  const fresh = { ...operations };
  for (const [key, value] of Object.entries(operations)) {
    if (typeof value === 'function' && key !== 'watchSimulationState') {
      (fresh as Record<string, unknown>)[key] = (...args: unknown[]) =>
        (value as (...a: unknown[]) => unknown)(...args);
    }
  }
  return <ControlModal {...fresh} />;
}

function usePreferredBrightness(): Brightness {
  const asked = params().get('brightness');
  if (asked === 'dark' || asked === 'light') return asked;
  return window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

export default function ControlModalPage() {
  const p = params();
  const brightness = usePreferredBrightness();
  const [holder, setHolder] = useState<FlightStates | null>(null);
  const [error, setError] = useState<string | null>(null);
  const probe = useMemo<PanelProbe>(
    () => ({
      calls: [],
      clicks: 0,
      tickMs: [],
      flight: () => ({}) as ReturnType<PanelProbe['flight']>,
      pause() {},
      resume() {},
    }),
    [],
  );

  useEffect(() => {
    let holderMade: FlightStates | null = null;
    let cancelled = false;
    const [lat, lon] = (p.get('at') ?? '50.0333,8.5706').split(',').map(Number);
    void (async () => {
      try {
        if (p.get('navdata') !== '0') await NavigationData.initialize({ locator });
      } catch (e) {
        setError(String(e));
        return;
      }
      if (cancelled) return;
      const made = startFlight(new LatLng(lat, lon), probe);
      holderMade = made;
      probe.pause = () => made.flight.loop.pause();
      probe.resume = () => made.flight.loop.resume();
      probe.flight = () => {
        const s = made.state;
        const shown = InstrumentData.fromSimulationState(s).nav2Indication;
        return {
          selectedHeadingDeg: s.selectedHeading.deg,
          selectedCourseDeg: s.selectedCourse.deg,
          selectedAltitudeFt: s.selectedAltitude.ft,
          selectedSpeedKt: s.selectedIndicatedAirspeed.kt,
          selectedVerticalSpeedFtpm: s.selectedVerticalSpeed.ftpm,
          autopilotActive: s.autopilotActive,
          fastForward: made.flight.fastForwardMode.name,
          nav1: describe(s.navAid1),
          nav2: describe(s.navAid2),
          ndb: describe(s.ndb),
          ils: describe(s.ils),
          dmeHoldNav2: describe(s.dmeHoldNav2),
          nav2Shown: { identifier: shown.identifier, dmeNm: shown.dme?.nm ?? null },
        };
      };
      window.__panel = probe;
      setHolder(made);
    })();
    return () => {
      cancelled = true;
      holderMade?.flight.loop.dispose();
      void holderMade?.close();
    };
    // The page is built once; its parameters do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppTheme look={ionicLook()} brightness={brightness}>
      {error !== null && <div data-testid="control-modal-error">{error}</div>}
      {holder === null ? (
        <div data-testid="control-modal-loading">loading…</div>
      ) : (
        <PanelOverFlight holder={holder} probe={probe} />
      )}
    </AppTheme>
  );
}
