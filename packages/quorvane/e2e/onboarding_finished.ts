/**
 * The persisted onboarding of a user who has pressed "Okay" once (an Android browser with no
 * notification permission asked yet): the app then starts at the home page alone. Tests of what
 * lies behind the onboarding start with it.
 */
export const finishedOnboarding = {
  IntroductionCubit: {
    introFinished: true,
    notificationPermissionStatus: 'denied',
    iosVersion: '',
    appTrackingStatus: 'notSupported',
    notificationPermissionAnswered: false,
  },
};

/** A test set-up (`window.quorvaneTestSetup`) with the onboarding finished besides. */
export function withFinishedOnboarding(
  setup: Record<string, unknown> = {},
): Record<string, unknown> {
  const persisted = (setup.persistedState ?? {}) as Record<string, unknown>;
  return { ...setup, persistedState: { ...finishedOnboarding, ...persisted } };
}
