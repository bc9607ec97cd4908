/**
 * Where the navigation database comes from; the settings page shows this text. The licences ask
 * for the credit, and the GPL data (ILS) for the note of its licence.
 */
export const NAVIGATION_DATA_CREDIT =
  'Airports, runways and radio navigation aids: OurAirports (ourairports.com), public domain. ' +
  'ILS localizers, glideslopes and DMEs: X-Plane 810 navigation data, AIRAC cycle 2013.10, ' +
  '© Robin A. Peel, as distributed with FlightGear, licensed under the GNU GPL version 2 or ' +
  'later. Not for real-world navigation.';
