import { InstrumentData } from '@quorvane/qvm_instruments';
import { quizReceivers } from '../../shared/presentation/quiz_receivers';
import type { InterceptWidgetData } from './intercept_widget_data';

/** The heading-up display of an intercept picture: no wind, heading and track the shown one. */
export function interceptInstrumentData(data: InterceptWidgetData): InstrumentData {
  const i = data.intercept;
  return InstrumentData.nd({
    heading: data.displayedHeading,
    selectedHeading: data.displayedHeading,
    track: data.displayedHeading,
    selectedCourse: i.interceptCourse,
    ...quizReceivers(i.navAid, i.aircraftBearingToFix),
  });
}
