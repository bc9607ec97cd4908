/*
 * Picks one of three list tiles from two flags that the caller passes in, and keeps no state of
 * its own. The tap handler, square corners and test id are worked out once and spread into
 * whichever tile is returned; the branches differ only in title, colours and trailing icon.
 */
import arrowForward from '@material-design-icons/svg/round/arrow_forward.svg';
import check from '@material-design-icons/svg/round/check.svg';
import close from '@material-design-icons/svg/round/close.svg';
import { AppListTile, BorderRadius, toCssColor, useAppColors } from '@quorvane/theming';
import { MaterialIcon } from '../../shared/app_icons';

export interface PermissionListTileProps {
  granted: boolean;
  denied: boolean;
  onTap: () => void;
  /** A denied permission may be asked for again. */
  retryWhenDenied: boolean;
}

/** One row showing where a permission stands: granted (green), denied (red) or still to ask. */
export function PermissionListTile({
  granted,
  denied,
  onTap,
  retryWhenDenied,
}: PermissionListTileProps) {
  const colors = useAppColors();
  // Granted is never tappable. Denied alone is tappable only with retryWhenDenied, and with
  // neither flag set the tile is tappable whatever retryWhenDenied says.
  const tappable = !granted && (!denied || retryWhenDenied);
  const common = {
    borderRadius: BorderRadius.zero,
    onTap: tappable ? onTap : undefined,
    'data-testid': 'permission-list-tile',
  };
  // Checked before denied, so granted wins if both flags are set.
  if (granted) {
    return (
      <AppListTile
        {...common}
        title="Permission Granted"
        backgroundColor={colors.green}
        titleColor={colors.onGreen}
        trailing={<MaterialIcon src={check} style={{ color: toCssColor(colors.onGreen) }} />}
      />
    );
  }
  if (denied) {
    return (
      <AppListTile
        {...common}
        title="Permission Denied"
        backgroundColor={colors.red}
        titleColor={colors.onRed}
        trailing={<MaterialIcon src={close} style={{ color: toCssColor(colors.onError) }} />}
      />
    );
  }
  return (
    <AppListTile
      {...common}
      title="Manage Permission"
      trailing={<MaterialIcon src={arrowForward} />}
    />
  );
}
