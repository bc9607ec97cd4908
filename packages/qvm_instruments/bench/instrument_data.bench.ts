import { bench, describe } from 'vitest';
import { InstrumentData } from '../src/data/instrument_data';
import { sumTranslation, TranslateBy } from '../src/rotate_translate/translate_by';
import { RotateBy, sumRotation } from '../src/rotate_translate/rotate_by';
import { eastboundIls, navAid, sourceState } from '../src/testing/instrument_fixtures';

// The instruments' share of one displayed frame on the interface thread: the snapshot with its
// four radio computations, and every transform source once. Both should stay far below a
// millisecond of the 16.7 ms a 60 fps frame has.
const tuned = sourceState({
  navAid1: navAid('vordme', 'VOR', 0.1, 0.1, 100),
  navAid2: navAid('vor', 'VR2', -0.2, 0.3, 50),
  ndb: navAid('ndb', 'NB', 0.05, -0.1),
  dmeHoldNav2: navAid('dme', 'DME', 0.3, 0.3, 200),
  ils: eastboundIls(),
});
const data = InstrumentData.fromSimulationState(tuned);
const out = { dx: 0, dy: 0 };
let sink = 0;

describe('instrument frame', () => {
  bench('snapshot from a state with every receiver tuned', () => {
    sink += InstrumentData.fromSimulationState(tuned).ias.si;
  });
  bench('every rotation and translation source once', () => {
    for (const source of TranslateBy.values) sink += sumTranslation([source], data, out).dy;
    for (const source of RotateBy.values) sink += sumRotation([source], data);
  });
});

export { sink };
