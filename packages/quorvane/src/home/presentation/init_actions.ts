import { logger } from '@quorvane/shared_utils';
import { useEffect, useRef } from 'react';
import { useAppHolders } from '../../core/app_state/app_holders';
import { logAppSummary } from '../../core/analytics/log_app_summary';

/**
 * What a page does once, when it is first inserted: "app_summary" is logged, without waiting for
 * it, once per page however often the page is uncovered again.
 */
export function useInitActionsMixin(): void {
  const holders = useAppHolders();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    logAppSummary({
      appInfoCubit: holders.get('appInfoCubit'),
      appBrightnessCubit: holders.get('appBrightnessCubit'),
      settingsCubit: holders.get('settingsCubit'),
    }).catch((error: unknown) => logger.error('The app summary was not logged', error));
  }, [holders]);
}
