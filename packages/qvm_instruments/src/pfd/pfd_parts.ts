import type { InstrumentNode } from '../shared/instrument_node';
import { altitudeIndicator } from './altitude_tape';
import { artificialHorizon } from './attitude';
import { ilsIndicator } from './ils_deviation';
import { speedIndicator } from './speed_tape';
import { verticalSpeedIndicator } from './vertical_speed_scale';

/**
 * The PFD's five parts in drawing order, with fresh painters: attitude, speed, altitude, vertical
 * speed, and the ILS deviation on top while an ILS is tuned.
 */
export function pfdParts(): InstrumentNode[] {
  return [
    artificialHorizon(),
    speedIndicator(),
    altitudeIndicator(),
    verticalSpeedIndicator(),
    ilsIndicator(),
  ];
}
