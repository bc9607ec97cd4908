/*
 * Feeds one made-up navigation picture and two lists of callouts to the shared callout page, which
 * draws the display once per row. The positions in the lists are tied to that picture, so a change
 * to the sample values can leave a label pointing at the wrong place.
 */
import { Heading, Length } from '@quorvane/aviation_units';
import {
  InstrumentData,
  NavAidIndication,
  NavigationDisplay,
  ndAspectRatio,
} from '@quorvane/qvm_instruments';
import { useMemo } from 'react';
import { type Callout, InstrumentCalloutPage } from './instrument_callout_page';

/**
 * Labels left of the upper display. Each text is also the React key within its row, so it must not
 * occur twice in one list.
 */
const upper: readonly Callout[] = [
  { text: 'Wind Information', relativeY: 0.065, relativeX: 0.02 },
  { text: 'NAV1 Data', relativeY: 0.15, relativeX: 0.05, verticalLine: 0.15 },
  { text: 'Heading', relativeY: 0.05, relativeX: 0.494, verticalLine: 0.4 },
  { text: 'NAV2 Needle', relativeY: 0.67, relativeX: 0.38, verticalLine: 0 },
  { text: 'NAV1 Course Selector', relativeY: 0.83, relativeX: 0.35, verticalLine: 0 },
];

/**
 * Moving an entry from one list to the other also changes the side its label stands on and whether
 * the row clips it.
 */
const lower: readonly Callout[] = [
  { text: 'NDB Data', relativeY: 0.033, relativeX: 0.035 },
  { text: 'NAV2 Data', relativeY: 0.15, relativeX: 0.035, verticalLine: 0.1 },
  { text: 'Selected Heading', relativeY: 0.04, relativeX: 0.3, verticalLine: 0.43 },
  { text: 'To-From Indication', relativeY: 0.38, relativeX: 0.43, verticalLine: 0.3 },
  { text: 'NDB Needle', relativeY: 0.83, relativeX: 0.315 },
  { text: 'Course Offset', relativeY: 0.7, relativeX: 0.465, verticalLine: 0.35 },
];

/** Both VOR receivers on "BRE" at 34° and 9.3 NM, the NDB on "FW" at 150°, course 025°. */
export function introNdSample(): InstrumentData {
  // Both receivers share this one indication. Its bearing lies 9° from the selected course (34 −
  // 25), so the station is off the course line.
  const bre = NavAidIndication.vordme({
    bearingTo: new Heading({ deg: 34 }),
    dme: new Length({ nm: 9.3 }),
    identifier: 'BRE',
  });
  return InstrumentData.nd({
    nav1Indication: bre,
    nav2Indication: bre,
    ndbIndication: NavAidIndication.ndb({ bearingTo: new Heading({ deg: 150 }), identifier: 'FW' }),
    selectedCourse: new Heading({ deg: 25 }),
  });
}

/** The ND twice, its parts named around it; a fixed snapshot, nothing ticks. */
export function IntroNdPage() {
  // Built once per mounted page; both rows draw from this same object.
  const data = useMemo(introNdSample, []);
  return (
    <InstrumentCalloutPage
      title="Navigation Display"
      testId="intro-page-nd"
      aspectRatio={ndAspectRatio}
      instrument={() => <NavigationDisplay data={data} />}
      upper={upper}
      lower={lower}
    />
  );
}
