/** Small asset objects in the navigation assets' form, for tests. Fresh objects on every call. */

export function thresholdJson(lat: number, lon: number, elevationM = 100): Record<string, unknown> {
  // Latitude and longitude are plain numbers and the lengths are tagged unit objects, the split
  // that Threshold.fromJson reads.
  return {
    latitude: lat,
    longitude: lon,
    displaced: { type: 'Length', si: 0 },
    elevation: { type: 'Length', si: elevationM },
  };
}

export function ilsJson(): Record<string, unknown> {
  // Angles and headings are in radians: the glide slope is 3° and the localizer heading of 4.5 is
  // about 257.8°.
  return {
    identifier: 'IBER',
    name: 'ILS 25R',
    frequency: '110.30',
    airportIcaoCode: 'EDDB',
    range: 18,
    magneticVariation: { type: 'Angle', si: 0.07 },
    glideSlopeAngle: { type: 'Angle', si: 0.05235987755982988 },
    glideSlopeElevation: { type: 'Length', si: 48 },
    glideSlopeLatitude: 52.37,
    glideSlopeLongitude: 13.53,
    localizerHeading: { type: 'Heading', si: 4.5 },
    localizerLatitude: 52.36,
    localizerLongitude: 13.49,
    hasDme: true,
    dmeElevation: { type: 'Length', si: 50 },
    dmeLatitude: 52.37,
    dmeLongitude: 13.53,
  };
}

export function runwayJson(identifier: string, ils: unknown = null): Record<string, unknown> {
  // Only identifier and ils vary between calls, so both directions of runwaySetJson share the 90°
  // heading (π/2) and the same start and end.
  return {
    airportIcaoCode: 'EDDB',
    identifier,
    trueHeading: { type: 'Heading', si: 1.5707963267948966 },
    length: { type: 'Length', si: 3600 },
    width: { type: 'Length', si: 45 },
    surface: 'ASP',
    lighted: true,
    closed: false,
    start: thresholdJson(52.36, 13.5),
    end: thresholdJson(52.38, 13.55),
    ils,
  };
}

/**
 * With no arguments neither direction has an ILS; pass ilsJson() for the side that needs one.
 */
export function runwaySetJson(ils1: unknown = null, ils2: unknown = null): Record<string, unknown> {
  return {
    airportIcaoCode: 'EDDB',
    direction1: runwayJson('07R', ils1),
    direction2: runwayJson('25L', ils2),
  };
}

/**
 * The default is evaluated on each call, so airports never share a runway set. An empty array
 * gives an airport without runways.
 */
export function airportJson(runways: unknown[] = [runwaySetJson()]): Record<string, unknown> {
  return {
    icaoCode: 'EDDB',
    iataCode: 'BER',
    name: 'Berlin Brandenburg',
    city: 'Berlin',
    latitude: 52.362247,
    longitude: 13.500672,
    elevation: 157,
    type: 'large_airport',
    runways,
  };
}

export function navAidJson(): Record<string, unknown> {
  // The elevation is a Length object here, but a plain number in airportJson.
  return {
    type: 'vordme',
    identifier: 'TGO',
    name: 'Tango',
    frequency: '112.50',
    latitude: 52.5,
    longitude: 13.3,
    elevation: { type: 'Length', si: 40 },
    magneticVariation: { type: 'Angle', si: 0.05 },
  };
}
