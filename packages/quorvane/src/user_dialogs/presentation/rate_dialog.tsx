import { locator } from '@quorvane/shared_utils';
import {
  AppAlertDialog,
  AppText,
  showAppAlertDialog,
  useCloseTopRoute,
  useLook,
  type ThemeEnvironment,
} from '@quorvane/theming';
import { FirebaseAnalyticsX } from '../../core/analytics/firebase_analytics_x';
import { AppStoreLayer } from '../../core/platform/app_store_layer';
import type { AppRouter } from '../../core/router/app_router';
import { FeedbackRoute } from '../../core/router/route_values';
import { AppTextButton } from '../../shared/app_buttons';
import { MaterialIcon, feedbackOutlinedIcon } from '../../shared/app_icons';
import type { UserDialogsBloc } from '../application/user_dialogs_bloc';
import { UserDialogsEvent } from '../domain/user_dialogs_event';

/**
 * What the dialog works with. It is an overlay in a React root of its own, which sees only the
 * themes, so the holder and the router are handed in.
 */
export interface RateDialogProps {
  bloc: UserDialogsBloc;
  router: AppRouter;
}

/** "Rate it 5 ★ on the App Store" on the iOS look, "… on Google Play" on the Material look. */
export function rateButtonText(look: string): string {
  return `Rate it 5 ★ on ${look === 'ios' ? 'the App Store' : 'Google Play'}`;
}

/**
 * Asks whether the user likes the app. Every answer closes the dialog and is never asked
 * again; a tap outside or the back action closes it without an answer.
 */
export function RateDialog({ bloc, router }: RateDialogProps) {
  const look = useLook();
  const close = useCloseTopRoute();
  const never = () => void bloc.add(UserDialogsEvent.rateDialogShowNever());
  const rate = () => {
    close();
    never();
    void FirebaseAnalyticsX.logRateDialogAnswered('yes');
    // Not caught here: the answer is recorded, and a failure reaches the error guard.
    void locator.get(AppStoreLayer).openStorePage();
  };
  const notReally = () => {
    close();
    void router.push(FeedbackRoute);
    void FirebaseAnalyticsX.logRateDialogAnswered('no');
    never();
  };
  const dontAsk = () => {
    close();
    never();
    void FirebaseAnalyticsX.logRateDialogAnswered('never');
  };
  return (
    <AppAlertDialog
      data-testid="rate-dialog"
      title={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: look === 'ios' ? 'center' : 'flex-start',
            gap: 8,
          }}
        >
          <span style={{ color: 'var(--ion-color-primary)', lineHeight: 0 }}>
            <MaterialIcon src={feedbackOutlinedIcon} size={48} />
          </span>
          <AppText
            text="Do you like this app?"
            type={look === 'ios' ? null : 'headlineSmall'}
            fontSize={look === 'ios' ? 17 : undefined}
            style={look === 'ios' ? { fontWeight: 600 } : undefined}
          />
        </div>
      }
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <AppText text="Do you like the Quorvane?" />
          <div style={{ height: 12 }} />
          <AppTextButton padding={8} onPressed={rate} data-testid="rate-dialog-rate">
            {rateButtonText(look)}
          </AppTextButton>
          <AppTextButton padding={8} onPressed={notReally} data-testid="rate-dialog-not-really">
            Not really
          </AppTextButton>
        </div>
      }
      actions={[
        { label: "Don't ask again", onPressed: dontAsk, 'data-testid': 'rate-dialog-never' },
      ]}
    />
  );
}

/** Records that the dialog is shown, then shows it; a tap outside dismisses it. */
RateDialog.show = (context: ThemeEnvironment, props: RateDialogProps): Promise<void> => {
  void props.bloc.add(UserDialogsEvent.rateDialogShown());
  return showAppAlertDialog(context, () => <RateDialog {...props} />, {
    barrierDismissible: true,
  });
};
