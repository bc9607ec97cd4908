/*
 * Asks for leave to send notifications, with one tile for the answer. The page list includes this
 * page only while the status is 'denied', but the list is fixed for the visit, so the page stays
 * in place after the permission is granted.
 */
import { AppListTileGroup } from '@quorvane/theming';
import { useAppHolder, useAppHolderState } from '../../core/app_state/app_holders';
import { FlexibleGap, Gap, IntroPageColumn, Spacer } from './intro_layout';
import { IntroHeader, IntroText } from './intro_texts';
import { PermissionListTile } from './permission_list_tile';

export function IntroNotificationPermissionPage() {
  const cubit = useAppHolder('introductionCubit');
  const state = useAppHolderState('introductionCubit');
  // 'denied' alone does not prove a refusal, since it is also the status that brings this page up.
  // The tile therefore counts as denied only once the request was answered: 'denied' and
  // unanswered sets neither flag.
  const status = state.notificationPermissionStatus;
  return (
    <IntroPageColumn data-testid="intro-page-notification">
      <Gap size={16} />
      <IntroHeader text="Notification Permission" />
      <Spacer />
      <IntroText text="We'd like to send you notifications from time to time to inform you about new features or offers." />
      <Gap size={48} />
      <AppListTileGroup>
        <PermissionListTile
          granted={status === 'granted'}
          denied={
            state.notificationPermissionAnswered &&
            (status === 'denied' || status === 'permanentlyDenied')
          }
          // A failure reaches the app's error guard; the row stays as it was.
          onTap={() => void cubit.requestNotificationPermissionDialog()}
          retryWhenDenied
        />
      </AppListTileGroup>
      <Spacer flex={4} />
      <FlexibleGap max={48} />
    </IntroPageColumn>
  );
}
