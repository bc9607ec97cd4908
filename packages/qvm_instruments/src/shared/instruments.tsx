import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useElementSize, type Size } from '@quorvane/pelmora_library';
import { InstrumentData, type InstrumentSourceState } from '../data/instrument_data';
import { NavigationDisplay } from '../nd/navigation_display';
import { PrimaryFlightDisplay } from '../pfd/primary_flight_display';
import { pfdAspectRatio } from '../pfd/pfd_frame';
import { fitAspect } from './instrument_canvas';
import { DeviceOrientation } from './instrument_basics';
import { InstrumentDataProvider } from './instrument_data_provider';
import { InstrumentDataSource } from './instrument_data_source';
import type { RendererStats } from './display_renderer';

const ND_ASPECT_RATIO = 1;

/** PFD above ND, in portrait: 1 / (1 / PFD aspect + 1 / ND aspect) = 5/9. */
export function combinedVerticalAspectRatio(): number {
  return 1 / (1 / pfdAspectRatio('portrait') + 1 / ND_ASPECT_RATIO);
}

/** PFD beside ND, in landscape: the sum of the two aspects, 2. */
export function combinedHorizontalAspectRatio(): number {
  return pfdAspectRatio('landscape') + ND_ASPECT_RATIO;
}

export interface InstrumentsProps {
  /** The snapshot to show (re-rendered by the caller), or ... */
  data?: InstrumentData;
  /** ... a source the caller updates every frame without re-rendering React. */
  source?: InstrumentDataSource;
  /**
   * ... or a running flight's state holder: every published state becomes the snapshot, built
   * only for the frames that are drawn.
   */
  states?: StateHolder<InstrumentSourceState>;
  /** Called after each drawn frame of either display (diagnostics, benchmarks). */
  onFrame?: (display: 'pfd' | 'nd', stats: RendererStats) => void;
}

/**
 * The instrument panel: PFD above ND when its space is as wide as high or higher, side by side
 * otherwise. The orientation it lays out for goes to the PFD, whose reference height follows it.
 */
export function Instruments(props: InstrumentsProps) {
  const followed = useFollowedStates(props.states);
  const hostRef = useRef<HTMLDivElement>(null);
  const space = useElementSize(hostRef);

  const orientation: DeviceOrientation =
    space.height > 0 ? DeviceOrientation.of(space.width, space.height) : 'portrait';
  const layout =
    orientation === 'portrait' ? (
      <VerticalLayout space={space} onFrame={props.onFrame} />
    ) : (
      <HorizontalLayout space={space} onFrame={props.onFrame} />
    );

  return (
    <InstrumentDataProvider data={props.data} source={props.source ?? followed ?? undefined}>
      <div
        ref={hostRef}
        data-testid="instruments"
        data-orientation={orientation}
        style={{
          width: '100%',
          height: '100%',
          position: 'relative',
          // In a parent without a height the panel takes its own from its width (the portrait
          // layout), through layout itself: a height set from the measured one would clear
          // itself and flicker.
          aspectRatio: combinedVerticalAspectRatio(),
        }}
      >
        {space.width > 0 ? layout : null}
      </div>
    </InstrumentDataProvider>
  );
}

/** A state holder as the flight page's and the home page's holders are. */
export interface StateHolder<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** A snapshot source following `holder` while the calling view lives. */
function useFollowedStates(
  holder: StateHolder<InstrumentSourceState> | undefined,
): InstrumentDataSource | null {
  const source = useMemo(
    () =>
      holder ? new InstrumentDataSource(InstrumentData.fromSimulationState(holder.state)) : null,
    [holder],
  );
  useEffect(() => {
    if (!holder || !source) return;
    source.set(InstrumentData.fromSimulationState(holder.state));
    return holder.subscribe((state) =>
      source.setLazy(() => InstrumentData.fromSimulationState(state)),
    );
  }, [holder, source]);
  return source;
}

/**
 * The panel for one simulation state. A running flight passes its state holder as `states`
 * instead, so that a new state does not re-render the panel.
 */
Instruments.fromSimulationState = function fromSimulationState(state: InstrumentSourceState) {
  return <Instruments data={InstrumentData.fromSimulationState(state)} />;
};

function VerticalLayout({ space, onFrame }: LayoutProps) {
  const box = fitAspect(space.width, space.height, combinedVerticalAspectRatio());
  const pfdHeight = box.width / pfdAspectRatio('portrait');
  return (
    <div
      data-testid="instruments-vertical"
      style={{ ...centred(space, box), display: 'flex', flexDirection: 'column' }}
    >
      <InstrumentRRect style={{ width: box.width, height: pfdHeight }}>
        <PrimaryFlightDisplay
          orientation="portrait"
          onFrame={onFrame && ((s) => onFrame('pfd', s))}
        />
      </InstrumentRRect>
      <InstrumentRRect style={{ width: box.width, height: box.width / ND_ASPECT_RATIO }}>
        <NavigationDisplay onFrame={onFrame && ((s) => onFrame('nd', s))} />
      </InstrumentRRect>
    </div>
  );
}

const MARGIN = 3;

interface LayoutProps {
  space: Size;
  onFrame?: (display: 'pfd' | 'nd', stats: RendererStats) => void;
}

function HorizontalLayout({ space, onFrame }: LayoutProps) {
  const box = fitAspect(space.width, space.height, combinedHorizontalAspectRatio());
  const h = Math.max(0, box.height - 2 * MARGIN);
  return (
    <div
      data-testid="instruments-horizontal"
      style={{
        ...centred(space, box),
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <InstrumentRRect
        style={{
          width: h * pfdAspectRatio('landscape'),
          height: h,
          margin: `${MARGIN}px 0 ${MARGIN}px ${MARGIN}px`,
          flex: 'none',
        }}
      >
        <PrimaryFlightDisplay
          orientation="landscape"
          onFrame={onFrame && ((s) => onFrame('pfd', s))}
        />
      </InstrumentRRect>
      <InstrumentRRect
        style={{ width: h * ND_ASPECT_RATIO, height: h, margin: MARGIN, flex: 'none' }}
      >
        <NavigationDisplay onFrame={onFrame && ((s) => onFrame('nd', s))} />
      </InstrumentRRect>
    </div>
  );
}

function centred(space: Size, box: Size): CSSProperties {
  return {
    position: 'absolute',
    left: (space.width - box.width) / 2,
    top: space.height > 0 ? (space.height - box.height) / 2 : 0,
    width: box.width,
    height: box.height,
  };
}

/** Corner radius of both displays: 3 % of the window's shortest side, whatever the panel's size. */
export function instrumentCornerRadius(): number {
  if (typeof window === 'undefined') return 0;
  return 0.03 * Math.min(window.innerWidth, window.innerHeight);
}

/** Clips one display to a rounded rectangle. */
export function InstrumentRRect(props: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        borderRadius: instrumentCornerRadius(),
        overflow: 'hidden',
        position: 'relative',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
