import type { Holding } from '@quorvane/aviation_entities';
import { Heading } from '@quorvane/aviation_units';
import { InstrumentData, type NavAidIndication } from '@quorvane/qvm_instruments';
import { quizNavAidIndication, quizReceivers } from '../../shared/presentation/quiz_receivers';

/** The radio-aid indication of the holding picture (none without aid). */
export function navAidIndicationFromHolding(holding: Holding): NavAidIndication | null {
  return holding.navAid && quizNavAidIndication(holding.navAid, holding.aircraftBearingToFix);
}

/**
 * The heading-up display of a holding task: the aircraft flies straight at the fix, the course
 * selected is the inbound course, and the track marker shows the drift of that uncorrected
 * heading by the exact wind-correction angle.
 */
export function holdingInstrumentData(holding: Holding): InstrumentData {
  const bearing = holding.aircraftBearingToFix;
  const wca = holding.wind.correctionAngle(bearing, holding.trueAirspeed).exact;
  return InstrumentData.nd({
    heading: bearing,
    selectedHeading: bearing,
    selectedCourse: holding.inboundCourse,
    track: new Heading({ deg: bearing.deg - wca.deg }),
    wind: holding.wind,
    ...quizReceivers(holding.navAid, bearing),
  });
}
