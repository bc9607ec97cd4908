import { useElementSize } from '@quorvane/pelmora_library';
import { combinedHorizontalAspectRatio, Instruments } from '@quorvane/qvm_instruments';
import { MaterialPalette, toCssColor } from '@quorvane/theming';
import { SimulationState } from '@quorvane/simulation_state';
import { useCallback, useEffect, useRef, useState } from 'react';
import { registerTestHookEntry } from '../../core/test_hook/test_hook_entries';
import { safeAreaFill } from '../../shared/safe_area';
import { UserDialogListener } from '../../user_dialogs/presentation/user_dialog_listener';
import { useVisibility } from '../../shared/use_visibility';
import { HomePageFlightCubit } from '../application/home_page_flight_cubit';
import { HomePageBody } from './home_page_body';
import { useInitActionsMixin } from './init_actions';

let firstFrameMarked = false;

/**
 * The first drawn frame of the background that shows its flight (not the zero state it shows
 * while the start is trimmed), on the performance timeline for the benchmarks.
 */
function markFirstFrame(cubit: HomePageFlightCubit): void {
  if (firstFrameMarked || cubit.state.simulationState === SimulationState.zero) return;
  firstFrameMarked = true;
  globalThis.performance?.mark?.('quorvane:home-first-frame');
}

/**
 * The live instruments behind the page, blurred. They take their size from the page's width in portrait
 * and from its height in landscape, and the flight pauses while none of them is on screen.
 */
function HomeBackground({ cubit }: { cubit: HomePageFlightCubit }) {
  const pageRef = useRef<HTMLDivElement>(null);
  const page = useElementSize(pageRef);
  const instrumentsRef = useRef<HTMLDivElement>(null);
  useVisibility(instrumentsRef, (visible) => cubit.setViewVisible('home', visible));
  const landscape = page.width > page.height && page.height > 0;
  const onFrame = useCallback(() => markFirstFrame(cubit), [cubit]);
  return (
    <div
      ref={pageRef}
      data-testid="home-blur"
      // The blur with a sigma of 8 of the whole background. A filter on the background itself, not
      // a backdrop filter over it: without a GPU the backdrop's read-back and blur of the screen in
      // every frame drops the page to 40-50 fps, the filter keeps 60.
      style={{ position: 'absolute', inset: 0, filter: 'blur(8px)' }}
    >
      <div
        ref={instrumentsRef}
        data-testid="home_page_pfd_vis_dec"
        style={
          landscape
            ? { height: '100%', width: page.height * combinedHorizontalAspectRatio() }
            : { width: '100%' }
        }
      >
        <Instruments states={cubit.simulationStates} onFrame={onFrame} />
      </div>
    </div>
  );
}

/**
 * The hub: a live background flight on the instruments, blurred behind the three cards and the
 * footer. The page makes the background flight when it is made and closes it when it goes.
 */
export function HomePage() {
  const [cubit] = useState(() => new HomePageFlightCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  useInitActionsMixin();
  useEffect(() => {
    // The test build reads how the background flight runs; the product build drops this.
    if (import.meta.env.MODE !== 'e2e') return;
    let published = 0;
    const stop = cubit.subscribe(() => published++);
    registerTestHookEntry('homePageFlight', () => {
      const s = cubit.state.simulationState;
      return {
        isRunning: cubit.isRunning,
        published,
        selectedHeadingDeg: Math.round(s.selectedHeading.deg),
        altitudeFt: Math.round(s.altitude.ft),
        latitude: s.latLng.latitude,
        longitude: s.latLng.longitude,
        navAid: cubit.navAid.identifier,
      };
    });
    return stop;
  }, [cubit]);
  return (
    <div
      data-testid="page-HomeRoute"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: toCssColor(MaterialPalette.grey900),
      }}
    >
      <HomeBackground cubit={cubit} />
      <div
        style={{
          ...safeAreaFill,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* An auto margin, not end alignment: a body taller than the page still scrolls. */}
        <div style={{ marginTop: 'auto' }}>
          <HomePageBody />
        </div>
      </div>
      <UserDialogListener />
    </div>
  );
}
