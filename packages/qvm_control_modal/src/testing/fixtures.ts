import { Airport, Ils, NavAid, type NavAidType } from '@quorvane/aviation_entities';
import { Angle, LatLng, Length } from '@quorvane/aviation_units';
import { SimulationState } from '@quorvane/simulation_state';
import {
  ControlModalData,
  type ControlModalDataFields,
  type SimulationStateWatch,
} from '../control_modal_data';

/** A station record for tests. */
export function navAid(
  type: NavAidType,
  identifier: string,
  options: { latitude?: number; longitude?: number; elevationM?: number; name?: string } = {},
): NavAid {
  return new NavAid({
    type,
    identifier,
    name: options.name ?? `${identifier} station`,
    frequency: type === 'ndb' ? '338' : '112.50',
    latitude: options.latitude ?? 50,
    longitude: options.longitude ?? 8,
    elevation: new Length({ m: options.elevationM ?? 0 }),
    magneticVariation: new Angle(),
  });
}

function threshold(latitude: number, longitude: number) {
  return {
    latitude,
    longitude,
    displaced: { type: 'Length', si: 0 },
    elevation: { type: 'Length', si: 100 },
  };
}

function ilsJson(icao: string, identifier: string, headingRad: number) {
  return {
    identifier,
    name: `ILS ${identifier}`,
    frequency: '110.30',
    airportIcaoCode: icao,
    range: 18,
    magneticVariation: { type: 'Angle', si: 0 },
    glideSlopeAngle: { type: 'Angle', si: 0.05235987755982988 },
    glideSlopeElevation: { type: 'Length', si: 100 },
    glideSlopeLatitude: 50,
    glideSlopeLongitude: 8,
    localizerHeading: { type: 'Heading', si: headingRad },
    localizerLatitude: 50.01,
    localizerLongitude: 8,
    hasDme: false,
    dmeElevation: null,
    dmeLatitude: null,
    dmeLongitude: null,
  };
}

/** An airport with one north-south runway set; `ils` names the ILS of its two directions. */
export function airport(
  icaoCode: string,
  options: { latitude?: number; longitude?: number; ils?: [string | null, string | null] } = {},
): Airport {
  const lat = options.latitude ?? 50;
  const lon = options.longitude ?? 8;
  const [ils1, ils2] = options.ils ?? [null, null];
  const direction = (identifier: string, ils: string | null, heading: number, from: number) => ({
    airportIcaoCode: icaoCode,
    identifier,
    trueHeading: { type: 'Heading', si: heading },
    length: { type: 'Length', si: 3000 },
    width: { type: 'Length', si: 45 },
    surface: 'ASP',
    lighted: true,
    closed: false,
    start: threshold(lat + from, lon),
    end: threshold(lat - from, lon),
    ils: ils === null ? null : ilsJson(icaoCode, ils, heading),
  });
  return Airport.fromJson({
    icaoCode,
    iataCode: '',
    name: `${icaoCode} Field`,
    city: 'Town',
    latitude: lat,
    longitude: lon,
    elevation: 300,
    type: 'medium_airport',
    runways: [
      {
        airportIcaoCode: icaoCode,
        direction1: direction('36', ils1, 0, -0.0135),
        direction2: direction('18', ils2, Math.PI, 0.0135),
      },
    ],
  });
}

/** The first ILS of an airport. */
export function firstIls(of: Airport): Ils {
  return of.allIls[0];
}

export interface FakeFlight {
  latLng?: LatLng;
  altitude?: Length;
  navAid1?: NavAid | null;
  navAid2?: NavAid | null;
  ndb?: NavAid | null;
  ils?: Ils | null;
  dmeHoldNav1?: NavAid | null;
  dmeHoldNav2?: NavAid | null;
  autopilotActive?: boolean;
  vicinityNavAids?: readonly NavAid[];
  vicinityAirports?: readonly Airport[];
}

/**
 * A state that answers its vicinity from the given lists rather than from the repositories;
 * every other field is the zero state's.
 */
export function fakeState(flight: FakeFlight): SimulationState {
  const base = SimulationState.zero;
  const state = Object.create(base) as SimulationState;
  const own: Record<string, unknown> = {
    latLng: flight.latLng ?? new LatLng(50, 8),
    altitude: flight.altitude ?? new Length({ ft: 3000 }),
    navAid1: flight.navAid1 ?? null,
    navAid2: flight.navAid2 ?? null,
    ndb: flight.ndb ?? null,
    ils: flight.ils ?? null,
    dmeHoldNav1: flight.dmeHoldNav1 ?? null,
    dmeHoldNav2: flight.dmeHoldNav2 ?? null,
    autopilotActive: flight.autopilotActive ?? true,
    vicinityNavAids: flight.vicinityNavAids ?? [],
    vicinityAirports: flight.vicinityAirports ?? [],
  };
  for (const [key, value] of Object.entries(own)) Object.defineProperty(state, key, { value });
  return state;
}

/** A record whose routines write down every call ("onNavAid1Selected(TGO)") in `calls`. */
export function recordingData(
  state: () => SimulationState,
  overrides: Partial<ControlModalDataFields> = {},
): { data: ControlModalData; calls: string[] } {
  const calls: string[] = [];
  const name = (v: unknown) =>
    v === null || v === undefined
      ? 'null'
      : typeof v === 'object' && 'identifier' in v
        ? String((v as { identifier: string }).identifier)
        : String(v);
  const record =
    (routine: string) =>
    (...args: unknown[]) => {
      calls.push(`${routine}(${args.map(name).join(', ')})`);
    };
  const listeners = new Set<() => void>();
  const watch: SimulationStateWatch = Object.assign(() => state(), {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  });
  const data = new ControlModalData({
    watchSimulationState: watch,
    readSimulationState: () => state(),
    onSelHeadingUpdate: record('onSelHeadingUpdate'),
    onSelCourseUpdate: record('onSelCourseUpdate'),
    onSelAltitudeUpdate: record('onSelAltitudeUpdate'),
    onSelSpeedUpdate: record('onSelSpeedUpdate'),
    onSelVerticalSpeedUpdate: record('onSelVerticalSpeedUpdate'),
    onAutopilotActiveUpdate: record('onAutopilotActiveUpdate'),
    onNavAid1Selected: record('onNavAid1Selected'),
    onNavAid2Selected: record('onNavAid2Selected'),
    onNdbSelected: record('onNdbSelected'),
    onIlsSelected: record('onIlsSelected'),
    onDmeHold1Changed: record('onDmeHold1Changed'),
    onDmeHold2Changed: record('onDmeHold2Changed'),
    additionalMapWidgets: [null],
    onFastForwardModeChanged: record('onFastForwardModeChanged'),
    onCloseFlight: record('onCloseFlight'),
    bottomSafeArea: true,
    onFullscreenMapPressed: record('onFullscreenMapPressed'),
    ...overrides,
  });
  return { data, calls };
}
