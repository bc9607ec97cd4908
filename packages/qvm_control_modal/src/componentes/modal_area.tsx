import { useMemo, useState } from 'react';
import doubleArrowUp from '@iconify-icons/ic/round-keyboard-double-arrow-up';
import { AppBottomSheet, AppIconButton, useAppColors } from '@quorvane/theming';
import { MaterialIcon } from './common/material_icon';
import { SizeFadeSwitcher } from './common/size_fade_switcher';
import { ModalPageExtension, type ModalPage } from './modal_pages';

/** How long the body takes to give way to another page, or to hide and show. */
export const MODAL_SWITCH_MS = 200;

function ExpandButton({ onExpand }: { onExpand: () => void }) {
  const colors = useAppColors();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <AppIconButton
        data-testid="expand-button"
        size={40}
        rotation={0}
        tooltip="Show panel"
        onPressed={onExpand}
        icon={
          <MaterialIcon
            icon={doubleArrowUp}
            color={colors.primary}
            style={{ transform: 'scaleX(1.75)' }}
          />
        }
      />
    </div>
  );
}

export interface ModalAreaProps {
  page: ModalPage;
  visible: boolean;
  onExpand: () => void;
}

/**
 * The panel's body: the page's content while visible, else a single expand button; each change
 * gives way over 200 ms with the size-and-fade reveal, clipped to the body.
 */
export function ModalArea({ page, visible, onExpand }: ModalAreaProps) {
  // One content view per shown page: the same view stays while the page stays.
  const content = useMemo(() => ModalPageExtension.props(page).content, [page]);
  // Every showing is a view of its own, also one that comes back while it is still leaving: a
  // page's state (the radio-tuning holder, the map's height) starts afresh each time it is shown.
  const shown = visible ? page : 'hidden';
  const [showing, setShowing] = useState({ shown, serial: 0 });
  if (showing.shown !== shown) setShowing({ shown, serial: showing.serial + 1 });
  return (
    <AppBottomSheet
      data-testid="modal-area"
      topPadding={5}
      bottomSpacing={5}
      safeAreaBottom={false}
      showCloseButton={false}
    >
      <div style={{ overflow: 'hidden' }}>
        <SizeFadeSwitcher childKey={`${shown}#${showing.serial}`} duration={MODAL_SWITCH_MS}>
          {visible ? content : <ExpandButton onExpand={onExpand} />}
        </SizeFadeSwitcher>
      </div>
    </AppBottomSheet>
  );
}
