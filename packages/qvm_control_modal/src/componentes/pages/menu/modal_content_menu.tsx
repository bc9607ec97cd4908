/*
 * Shows a single tile whose tap goes straight to the flight's `onCloseFlight` callback, taken from
 * the control modal data.
 */
import close from '@iconify-icons/ic/round-close';
import { AppListTile, AppListTileGroup } from '@quorvane/theming';
import { useControlModalData } from '../../../control_modal_data';
import { LabeledFrame } from '../../common/labeled_frame';
import { MaterialIcon } from '../../common/material_icon';

/** The Menu page: the one action that ends the flight. */
export function ModalContentMenu() {
  const data = useControlModalData();
  // The arrow around `onCloseFlight` calls it with no arguments, so whatever the tile hands to
  // `onTap` stays out of it.
  return (
    <LabeledFrame>
      <div data-testid="modal-content-menu">
        <AppListTileGroup>
          <AppListTile
            data-testid="close-flight-tile"
            title="Close Flight"
            leading={<MaterialIcon icon={close} />}
            onTap={() => data.onCloseFlight()}
          />
        </AppListTileGroup>
      </div>
    </LabeledFrame>
  );
}
