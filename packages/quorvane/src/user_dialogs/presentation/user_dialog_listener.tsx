import { useThemeEnvironment } from '@quorvane/theming';
import { useEffect, useRef } from 'react';
import { useAppHolder } from '../../core/app_state/app_holders';
import { useAppRouter } from '../../core/router/app_router_context';
import { shouldShowRateDialog } from '../domain/user_dialogs_state';
import { RateDialog } from './rate_dialog';

/**
 * Opens the rating dialog when a newly published state of the counters asks for it. Only states
 * published after this view has subscribed count: the state present when it is mounted was
 * published by the holder's creation. Mounted by the home page, for as long as it exists.
 */
export function UserDialogListener() {
  const bloc = useAppHolder('userDialogsBloc');
  const router = useAppRouter();
  const context = useThemeEnvironment();
  const contextRef = useRef(context);
  contextRef.current = context;
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (shouldShowRateDialog(state)) void RateDialog.show(contextRef.current, { bloc, router });
      }),
    [bloc, router],
  );
  return null;
}
