import type { MouseEvent } from 'react';
import clear from '@iconify-icons/ic/baseline-clear';
import {
  AppIconButton,
  AppListTileGroup,
  AppText,
  toCssColor,
  useAppColors,
  useCloseTopRoute,
  withOpacity,
} from '@quorvane/theming';
import { MaterialIcon } from '../../common/material_icon';

/** A round clear button: runs its action, then closes the sheet it is in. */
export function ClearNavButton({ action }: { action: () => void }) {
  const colors = useAppColors();
  const close = useCloseTopRoute();
  return (
    // The row under the button has an action of its own; a press of the button is the button's.
    <div onClick={(e: MouseEvent) => e.stopPropagation()}>
      <AppIconButton
        data-testid="clear-nav-button"
        size={40}
        tooltip="Clear"
        icon={<MaterialIcon icon={clear} color={colors.primary} />}
        onPressed={() => {
          action();
          close();
        }}
      />
    </div>
  );
}

/** The hint shown in place of an empty list. */
export function EmptyModalContent({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <AppListTileGroup>
      <div
        data-testid="empty-modal-content"
        style={{ background: toCssColor(colors.listTile), padding: 16, textAlign: 'center' }}
      >
        <AppText
          text={text}
          type="bodyLarge"
          fontStyle="italic"
          textAlign="center"
          color={withOpacity(colors.onSurface, 0.5)}
        />
      </div>
    </AppListTileGroup>
  );
}
