/*
 * Supplies the primary flight display, its default data and two lists of callouts to the shared
 * callout page, which handles measuring and layout. The label positions are fractions, so they
 * hold at any screen size.
 */
import { InstrumentData, pfdAspectRatio, PrimaryFlightDisplay } from '@quorvane/qvm_instruments';
import { useMemo } from 'react';
import { type Callout, InstrumentCalloutPage } from './instrument_callout_page';

const upper: readonly Callout[] = [
  { text: 'Selected Speed', relativeY: 0.07, relativeX: 0.1 },
  { text: 'Indicated Airspeed', relativeY: 0.49, relativeX: 0.1 },
  { text: 'Bank Indicator', relativeY: 0.2, relativeX: 0.494, verticalLine: 0.1 },
];

const lower: readonly Callout[] = [
  { text: 'Selected Altitude', relativeY: 0.065, relativeX: 0.15 },
  { text: 'Altitude', relativeY: 0.49, relativeX: 0.15 },
  { text: 'Vertical Speed', relativeY: 0.7, relativeX: 0.025, verticalLine: 0.1 },
  { text: 'Pitch Indicator', relativeY: 0.5, relativeX: 0.49, verticalLine: 0.6 },
];

/** The PFD twice, its parts named around it; a fixed snapshot, nothing ticks. */
export function IntroPfdPage() {
  // Created once per mounting and used by the display in both rows.
  const data = useMemo(() => InstrumentData.pfd(), []);
  // The portrait ratio sets the row height: with 400 available each display is 200 wide and 200 /
  // ratio high.
  return (
    <InstrumentCalloutPage
      title="Primary Flight Display"
      testId="intro-page-pfd"
      aspectRatio={pfdAspectRatio('portrait')}
      instrument={() => <PrimaryFlightDisplay data={data} />}
      upper={upper}
      lower={lower}
    />
  );
}
