import type { DeviceOrientation } from '../shared/instrument_basics';
import type { InstrumentNode } from '../shared/instrument_node';
import { AltitudeIndicator } from './altitude_tape';
import { ArtificialHorizon } from './attitude';
import { IlsIndicator } from './ils_deviation';
import { SpeedIndicator } from './speed_tape';
import { VerticalSpeedIndicator } from './vertical_speed_scale';

export {
  AltitudeIndicator,
  ArtificialHorizon,
  IlsIndicator,
  SpeedIndicator,
  VerticalSpeedIndicator,
};

/**
 * The PFD's five parts in drawing order, with fresh painters: attitude, speed, altitude, vertical
 * speed, and the ILS deviation on top while an ILS is tuned.
 */
export function pfdParts(orientation: DeviceOrientation): InstrumentNode[] {
  return [
    new ArtificialHorizon(orientation),
    new SpeedIndicator(),
    new AltitudeIndicator(),
    new VerticalSpeedIndicator(),
    new IlsIndicator(),
  ];
}
