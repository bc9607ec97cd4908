import type { InstrumentData } from '../data/instrument_data';
import type { RendererStats } from '../shared/display_renderer';
import type { DeviceOrientation } from '../shared/instrument_basics';
import { InstrumentCanvas } from '../shared/instrument_canvas';
import { InstrumentDataProvider } from '../shared/instrument_data_provider';
import { InstrumentStack, type InstrumentNode } from '../shared/instrument_node';
import { pfdReferenceSize, scalePrimaryFlightDisplay } from './pfd_frame';
import { pfdParts } from './pfd_parts';

/**
 * The PFD's parts, later over earlier: attitude, speed, altitude, vertical speed, and the ILS
 * deviation scales, the last shown only while an ILS is tuned.
 */
export function primaryFlightDisplayParts(orientation: DeviceOrientation): InstrumentNode[] {
  const parts = pfdParts(orientation);
  const ils = parts.pop();
  if (ils) {
    parts.push(
      new InstrumentStack({ children: [ils], visible: (data) => data.ilsIndication !== null }),
    );
  }
  return parts;
}

export interface PrimaryFlightDisplayProps {
  /** A snapshot of its own; without one the display shows the provider's above it. */
  data?: InstrumentData;
  /** Called after each drawn frame (diagnostics, benchmarks). */
  onFrame?: (stats: RendererStats) => void;
  /**
   * The orientation the display is laid out for, which sets its reference canvas: 400 x 320 in
   * portrait (the default, as the app runs), 400 x 400 in landscape. The instrument panel passes
   * the orientation of its space.
   */
  orientation?: DeviceOrientation;
}

/** The primary flight display, at its reference aspect ratio within the box it is given. */
export function PrimaryFlightDisplay({
  data,
  onFrame,
  orientation = 'portrait',
}: PrimaryFlightDisplayProps) {
  const display = <PfdCanvas onFrame={onFrame} orientation={orientation} />;
  if (!data) return display;
  return <InstrumentDataProvider data={data}>{display}</InstrumentDataProvider>;
}

function PfdCanvas({
  onFrame,
  orientation,
}: {
  onFrame?: (stats: RendererStats) => void;
  orientation: DeviceOrientation;
}) {
  const reference = pfdReferenceSize(orientation);
  return (
    <InstrumentCanvas
      buildScene={() => primaryFlightDisplayParts(orientation)}
      referenceSize={reference}
      scaleFor={(size) => scalePrimaryFlightDisplay(size, orientation)}
      aspectRatio={reference.width / reference.height}
      testId="primary-flight-display"
      onFrame={onFrame}
    />
  );
}
