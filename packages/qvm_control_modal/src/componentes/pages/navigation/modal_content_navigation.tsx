/*
 * Stacks the receiver rows inside a single provider, so they share one tuning holder: an ILS tuned
 * from the NAV 1 sheet and a station tuned on NAV 2 land in the same state, which each row
 * subscribes to.
 */
import { AppDivider } from '@quorvane/theming';
import { LabeledFrame } from '../../common/labeled_frame';
import { NavAidButton } from './nav_aid_button';
import { NavAidSelectionProvider } from './nav_aid_selection_provider';

/** The Navigation page: one row for each receiver, NAV 1, NAV 2 and NDB. */
export function ModalContentNavigation() {
  return (
    <NavAidSelectionProvider>
      <LabeledFrame>
        <div
          data-testid="modal-content-navigation"
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          <NavAidButton slot="nav1" />
          <AppDivider height={0} />
          <NavAidButton slot="nav2" />
          <AppDivider height={0} />
          <NavAidButton slot="ndb" />
        </div>
      </LabeledFrame>
    </NavAidSelectionProvider>
  );
}
