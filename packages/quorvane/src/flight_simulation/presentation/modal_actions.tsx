import closeIcon from '@material-design-icons/svg/round/close.svg';
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import shareIcon from '@material-design-icons/svg/round/share.svg';
import {
  BASELINE_LIGHT_ERROR,
  toCssColor,
  type PopupModalAction,
  type ThemeEnvironment,
} from '@quorvane/theming';
import { MaterialIcon } from '../../shared/app_icons';

/** The error colour of the Material scheme; the toolkit's default one on the iOS look. */
function errorColor(context: ThemeEnvironment): string {
  return toCssColor(context.materialTheme?.colorScheme.error ?? BASELINE_LIGHT_ERROR);
}

/**
 * The three actions of the flight's sheets. Each runs its callback and leaves the sheet open;
 * only "Close Flight" removes it, with the flight page below it.
 */
export const ModalActions = {
  openMap(onPressed: () => void): PopupModalAction {
    return { title: 'Fullscreen Map', icon: <MaterialIcon src={openInNewIcon} />, onPressed };
  },

  share(onPressed: () => void): PopupModalAction {
    return { title: 'Share', icon: <MaterialIcon src={shareIcon} />, onPressed };
  },

  closeFlight(
    onPressed: () => void,
    options: { isDestructive: boolean; context: ThemeEnvironment },
  ): PopupModalAction {
    return {
      title: 'Close Flight',
      icon: (
        <MaterialIcon
          src={closeIcon}
          style={options.isDestructive ? { color: errorColor(options.context) } : undefined}
        />
      ),
      onPressed,
      isDestructive: options.isDestructive,
    };
  },
};
