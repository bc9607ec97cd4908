import type { IntroductionState } from '../domain/introduction_state';

/** The kinds of onboarding page, in the order in which they are shown. */
export type _IntroPage =
  'welcome' | 'flight' | 'pfd' | 'nd' | 'controls' | 'notification' | 'appTracking' | 'disclaimer';

export const _IntroPage = {
  values: [
    'welcome',
    'flight',
    'pfd',
    'nd',
    'controls',
    'notification',
    'appTracking',
    'disclaimer',
  ] as const satisfies readonly _IntroPage[],
  /** "_IntroPage.welcome". */
  text(page: _IntroPage): string {
    return `_IntroPage.${page}`;
  },
};

/**
 * What the first frame shows, before the onboarding's state holder is read: both lists begin
 * with the welcome page, so only the number of dots changes.
 */
export const provisionalIntroPages: readonly _IntroPage[] = [
  'welcome',
  'flight',
  'pfd',
  'nd',
  'disclaimer',
];

/** The pages of one visit, decided from the onboarding's state at that moment. */
export function introPageList(state: IntroductionState): readonly _IntroPage[] {
  return _IntroPage.values.filter((page) => {
    if (page === 'notification') return state.notificationPermissionStatus === 'denied';
    if (page === 'appTracking') return state.showAppTrackingDialog;
    return true;
  });
}
