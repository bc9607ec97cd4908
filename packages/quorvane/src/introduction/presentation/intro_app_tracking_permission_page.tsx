/*
 * Explains the tracking request and shows its status in one tile. The tile reads the status from
 * the onboarding's state, and a tap only calls the holder, so the page keeps no state of its own.
 * The pager makes the same call when this page is left, so the dialog can come up without a tap.
 */
import { AppListTileGroup, AppText } from '@quorvane/theming';
import { useAppHolder, useAppHolderState } from '../../core/app_state/app_holders';
import { FlexibleGap, Gap, IntroPageColumn, Spacer } from './intro_layout';
import { IntroHeader, IntroText } from './intro_texts';
import { PermissionListTile } from './permission_list_tile';

export function IntroAppTrackingPermissionPage() {
  const cubit = useAppHolder('introductionCubit');
  // One status feeds both flags of the tile: 'authorized' sets granted and 'denied' sets denied.
  // With 'notDetermined' both stay false.
  const state = useAppHolderState('introductionCubit');
  return (
    <IntroPageColumn data-testid="intro-page-appTracking">
      <IntroHeader text="Tracking Permission" />
      <Spacer />
      <Gap size={16} />
      <AppText text={'\u200b'} type="headlineSmall" />
      <Gap size={4} />
      <IntroText
        text={
          'On the next screen, please allow Quorvane to use the advertising identifier of your ' +
          'device.\nIt helps us to understand how the app is used and to make it better. This ' +
          'information is not shared with anyone else.'
        }
      />
      <Gap size={16} />
      <AppListTileGroup>
        <PermissionListTile
          granted={state.appTrackingStatus === 'authorized'}
          denied={state.appTrackingStatus === 'denied'}
          onTap={() => void cubit.maybeRequestAppTrackingDialog()}
          retryWhenDenied={false}
        />
      </AppListTileGroup>
      <Spacer flex={4} />
      <FlexibleGap max={48} />
    </IntroPageColumn>
  );
}
