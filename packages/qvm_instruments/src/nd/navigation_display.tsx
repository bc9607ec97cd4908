import type { Size } from '@quorvane/pelmora_library';
import type { InstrumentData } from '../data/instrument_data';
import type { RendererStats } from '../shared/display_renderer';
import { InstrumentCanvas } from '../shared/instrument_canvas';
import { InstrumentDataProvider } from '../shared/instrument_data_provider';
import { ndParts } from './nd_parts';

const ND_REFERENCE: Size = Object.freeze({ width: 400, height: 400 });

/** The ND's scale for a box: its shortest side over 400. */
export function scaleNavigationDisplay(size: Size): number {
  const short = Math.min(size.width, size.height);
  const long = Math.max(size.width, size.height);
  return Math.min(short / ND_REFERENCE.width, long / ND_REFERENCE.height);
}

export interface NavigationDisplayProps {
  /** A snapshot of its own; without one the display shows the provider's above it. */
  data?: InstrumentData;
  /** Called after each drawn frame (diagnostics, benchmarks). */
  onFrame?: (stats: RendererStats) => void;
}

/** The heading-up navigation display on its square reference canvas, scaled to its box. */
export function NavigationDisplay({ data, onFrame }: NavigationDisplayProps) {
  const display = (
    <InstrumentCanvas
      buildScene={ndParts}
      referenceSize={ND_REFERENCE}
      scaleFor={scaleNavigationDisplay}
      aspectRatio={1}
      testId="navigation-display"
      onFrame={onFrame}
    />
  );
  if (!data) return display;
  return <InstrumentDataProvider data={data}>{display}</InstrumentDataProvider>;
}
