/** A small hand-made navigation asset set: six airports, their runway sets, one ILS, six radio aids. */
import type { AssetSource, NavigationAsset } from '../src/loading/navdata_protocol';

type Json = Record<string, unknown>;
/**
 * A quantity in the serialised form the record readers take: a type tag plus the value in SI
 * units, so lengths go in as metres. A value in feet has to be converted before it is passed here.
 */
const length = (m: number) => ({ type: 'Length', si: m });
/**
 * Takes degrees and stores radians: 247.6 becomes 247.6 * π / 180, about 4.3214.
 */
const heading = (deg: number) => ({ type: 'Heading', si: (deg * Math.PI) / 180 });

/**
 * One runway end. Both the elevation and the displacement are metres wrapped as Length, unlike the
 * airport's own elevation, which airport() writes as a bare number.
 */
export function threshold(lat: number, lon: number, elevationM: number, displacedM = 0): Json {
  return {
    latitude: lat,
    longitude: lon,
    displaced: length(displacedM),
    elevation: length(elevationM),
  };
}

/**
 * Belongs to direction 25R of the EDDB runway: the localizer heading of 247.6° is the reverse of
 * the 67.6° given for 07L, and the airport code repeats EDDB. Change these together with
 * eddbRunway so that the record stays consistent.
 */
export const ILS_25R: Json = {
  identifier: 'IBER',
  name: 'ILS-cat-III',
  frequency: '110.30',
  airportIcaoCode: 'EDDB',
  range: 18,
  magneticVariation: { type: 'Angle', si: 0 },
  glideSlopeAngle: { type: 'Angle', si: (3 * Math.PI) / 180 },
  glideSlopeElevation: length(48),
  glideSlopeLatitude: 52.3703,
  glideSlopeLongitude: 13.5312,
  localizerHeading: heading(247.6),
  localizerLatitude: 52.3611,
  localizerLongitude: 13.4823,
  hasDme: true,
  dmeElevation: length(50),
  dmeLatitude: 52.3703,
  dmeLongitude: 13.5312,
};

/**
 * Builds one landing direction. Dimensions, surface and lighting are the same for every fixture
 * runway, so a test cannot tell runways apart by them. A direction without an ILS carries an
 * explicit null, not an absent key.
 */
function direction(
  icao: string,
  ident: string,
  deg: number,
  start: Json,
  end: Json,
  ils: Json | null = null,
): Json {
  return {
    airportIcaoCode: icao,
    identifier: ident,
    trueHeading: heading(deg),
    length: length(3600),
    width: length(45),
    surface: 'ASP',
    lighted: true,
    closed: false,
    start,
    end,
    ils,
  };
}

/**
 * Builds both directions of one strip from a single heading and two thresholds, so the pair cannot
 * disagree. An ILS can be given for the second direction alone; the first is left with null.
 */
export function runwaySet(
  icao: string,
  idents: [string, string],
  deg: number,
  a: Json,
  b: Json,
  ils2: Json | null = null,
): Json {
  return {
    airportIcaoCode: icao,
    direction1: direction(icao, idents[0], deg, a, b),
    direction2: direction(icao, idents[1], (deg + 180) % 360, b, a, ils2),
  };
}

/**
 * Fills in what a fixture leaves out. Missing codes and cities become empty strings, so the keys
 * are still written, and because of ?? an explicit elevation of 0 is kept instead of turning into
 * 100.
 */
export function airport(fields: {
  icao: string;
  iata?: string;
  name: string;
  city?: string;
  lat: number;
  lon: number;
  elevation?: number;
  type?: string;
  runways?: Json[];
}): Json {
  return {
    icaoCode: fields.icao,
    iataCode: fields.iata ?? '',
    name: fields.name,
    city: fields.city ?? '',
    latitude: fields.lat,
    longitude: fields.lon,
    elevation: fields.elevation ?? 100,
    type: fields.type ?? 'small_airport',
    runways: fields.runways ?? [],
  };
}

/**
 * The one fixture runway with an ILS; the loading test expects IBER from the first airport because
 * of it.
 */
const eddbRunway = runwaySet(
  'EDDB',
  ['07L', '25R'],
  67.6,
  threshold(52.3469, 13.4886, 45),
  threshold(52.3591, 13.5392, 47),
  ILS_25R,
);
const eddfRunway = runwaySet(
  'EDDF',
  ['07C', '25C'],
  69.6,
  threshold(50.0326, 8.5346, 100),
  threshold(50.0451, 8.587, 111),
);

/**
 * The order matters: tests compare by index, expect EDDB first and EDDT third, and expect a search
 * for "berlin" to give those two in this order. NFFN at 177.44° and ZZW1 at -179.95° lie on either
 * side of the antimeridian, and ENSB lies far north.
 */
export const FIXTURE_AIRPORTS: Json[] = [
  airport({
    icao: 'EDDB',
    iata: 'BER',
    name: 'Berlin Brandenburg Airport',
    city: 'Berlin',
    lat: 52.362247,
    lon: 13.500672,
    elevation: 157,
    type: 'large_airport',
    runways: [eddbRunway],
  }),
  airport({
    icao: 'EDDF',
    iata: 'FRA',
    name: 'Frankfurt am Main Airport',
    city: 'Frankfurt',
    lat: 50.026706,
    lon: 8.55835,
    elevation: 364,
    type: 'large_airport',
    runways: [eddfRunway],
  }),
  airport({
    icao: 'EDDT',
    iata: 'TXL',
    name: 'Tegel',
    city: 'Berlin',
    lat: 52.5597,
    lon: 13.2877,
    type: 'medium_airport',
    runways: [
      runwaySet(
        'EDDT',
        ['08L', '26R'],
        82.5,
        threshold(52.5611, 13.2625, 37),
        threshold(52.5653, 13.3108, 37),
      ),
    ],
  }),
  airport({
    icao: 'NFFN',
    iata: 'NAN',
    name: 'Nadi International Airport',
    city: 'Nadi',
    lat: -17.755399,
    lon: 177.443001,
    elevation: 59,
    type: 'large_airport',
    runways: [
      runwaySet(
        'NFFN',
        ['02', '20'],
        20.9,
        threshold(-17.7726, 177.4356, 18),
        threshold(-17.7404, 177.4486, 18),
      ),
    ],
  }),
  airport({
    icao: 'ZZW1',
    name: 'lakeba strip',
    lat: -16.5,
    lon: -179.95,
    elevation: 12,
    runways: [
      runwaySet(
        'ZZW1',
        ['09', '27'],
        90,
        threshold(-16.5, -179.955, 4),
        threshold(-16.5, -179.945, 4),
      ),
    ],
  }),
  airport({
    icao: 'ENSB',
    iata: 'LYR',
    name: 'Svalbard Airport, Longyear',
    city: 'Longyearbyen',
    lat: 78.246101,
    lon: 15.4656,
    elevation: 88,
    type: 'medium_airport',
    runways: [
      runwaySet(
        'ENSB',
        ['10', '28'],
        105,
        threshold(78.2497, 15.4261, 27),
        threshold(78.2425, 15.5051, 27),
      ),
    ],
  }),
];

/**
 * Taken from the airports themselves, so the runway asset and the runways nested in the airports
 * hold the same six sets in the same order.
 */
export const FIXTURE_RUNWAYS: Json[] = FIXTURE_AIRPORTS.flatMap((a) => a.runways as Json[]);

/**
 * The frequency is text, as in the ILS record, so trailing zeros such as in "116.00" survive.
 * Elevation (40 m) and magnetic variation (0.05 rad) are the same for all the aids.
 */
function navAid(
  type: string,
  id: string,
  name: string,
  freq: string,
  lat: number,
  lon: number,
): Json {
  return {
    type,
    identifier: id,
    name,
    frequency: freq,
    latitude: lat,
    longitude: lon,
    elevation: length(40),
    magneticVariation: { type: 'Angle', si: 0.05 },
  };
}

/**
 * One aid of each supported type. ARL has to stay first, since tests check the first record and
 * derive a broken one from it. TAC at 179.99° is a near neighbour of ZZW1 across the antimeridian.
 */
export const FIXTURE_NAVAIDS: Json[] = [
  navAid('vordme', 'ARL', 'Arlanda', '116.00', 59.6534, 17.9144),
  navAid('vortac', 'TGO', 'Tango', '112.50', 48.6184, 9.2592),
  navAid('ndb', 'BRK', 'Brake', '338', 52.3, 13.4),
  navAid('vor', 'SPR', 'Spree', '115.10', 52.4, 13.6),
  navAid('dme', 'NAN', 'Nadi', '113.90', -17.76, 177.44),
  navAid('tacan', 'TAC', 'Tacan East', '114.20', -16.5, 179.99),
];

/**
 * Gives each asset as inline text instead of a file address, so loading needs no files. An
 * override replaces one asset and leaves the others as the fixtures.
 */
export function fixtureSources(
  overrides: Partial<Record<NavigationAsset, unknown>> = {},
): Record<NavigationAsset, AssetSource> {
  // A string override is passed on untouched, which lets a test supply broken JSON such as
  // '[{"icaoCode": '. Other values are serialised, so an override of [] arrives as the text "[]".
  const text = (asset: NavigationAsset, value: unknown) => ({
    text:
      typeof overrides[asset] === 'string' ? (overrides[asset] as string) : JSON.stringify(value),
  });
  return {
    airports: text('airports', overrides.airports ?? FIXTURE_AIRPORTS),
    runways: text('runways', overrides.runways ?? FIXTURE_RUNWAYS),
    navAids: text('navAids', overrides.navAids ?? FIXTURE_NAVAIDS),
  };
}
