import { Angle, Bank, Heading, LatLng, Length, Pitch, Speed } from '@quorvane/aviation_units';
import { Ils, NavAid, Wind, type NavAidType } from '@quorvane/aviation_entities';
import type { InstrumentSourceState } from '../data/instrument_data';

/** A radio aid of the given kind at a position, for tests and test pages. */
export function navAid(
  type: NavAidType,
  identifier: string,
  latitude: number,
  longitude: number,
  elevationM = 0,
): NavAid {
  return new NavAid({
    type,
    identifier,
    name: identifier,
    frequency: type === 'ndb' ? '338' : '112.50',
    latitude,
    longitude,
    elevation: new Length({ m: elevationM }),
    magneticVariation: new Angle(),
  });
}

/**
 * An ILS on the equator for an approach heading east (090°): the glide-slope antenna at
 * longitude 0 (elevation 0), the localizer antenna 0.03° further east, 3° glide path, DME at the
 * glide-slope antenna.
 */
export function eastboundIls(args: { hasDme?: boolean; dmeLatLng?: boolean } = {}): Ils {
  const hasDme = args.hasDme ?? true;
  const dmePosition = args.dmeLatLng ?? true;
  return new Ils({
    identifier: 'IEST',
    name: 'ILS 09',
    frequency: '110.30',
    airportIcaoCode: 'TEST',
    range: 18,
    magneticVariation: new Angle(),
    glideSlopeAngle: new Angle({ deg: 3 }),
    glideSlopeElevation: new Length({ m: 0 }),
    glideSlopeLatitude: 0,
    glideSlopeLongitude: 0,
    localizerHeading: new Heading({ deg: 90 }),
    localizerLatitude: 0,
    localizerLongitude: 0.03,
    hasDme,
    dmeElevation: dmePosition ? new Length({ m: 0 }) : null,
    dmeLatitude: dmePosition ? 0 : null,
    dmeLongitude: dmePosition ? 0 : null,
  });
}

/** A state of a flight with nothing tuned, level at 3,000 ft on the equator, changed by `changes`. */
export function sourceState(changes: Partial<InstrumentSourceState> = {}): InstrumentSourceState {
  return {
    pitch: new Pitch({ deg: 2 }),
    bank: new Bank({ deg: -5 }),
    heading: new Heading({ deg: 85 }),
    track: new Heading({ deg: 88 }),
    slipAngle: new Angle({ deg: 0.5 }),
    selectedHeading: new Heading({ deg: 90 }),
    indicatedAirspeed: new Speed({ kt: 150 }),
    selectedIndicatedAirspeed: new Speed({ kt: 160 }),
    altitude: new Length({ ft: 3000 }),
    selectedAltitude: new Length({ ft: 4000 }),
    verticalSpeed: new Speed({ ftpm: 500 }),
    selectedVerticalSpeed: new Speed({ ftpm: 700 }),
    selectedCourse: new Heading({ deg: 90 }),
    wind: new Wind({ from: new Heading({ deg: 270 }), speed: new Speed({ kt: 15 }) }),
    groundspeed: new Speed({ kt: 170 }),
    trueAirspeed: new Speed({ kt: 158 }),
    latLng: new LatLng(0, -0.2),
    navAid1: null,
    navAid2: null,
    ndb: null,
    dmeHoldNav1: null,
    dmeHoldNav2: null,
    ils: null,
    ...changes,
  };
}
