/*
 * Checks which onboarding pages appear for a given state, and in what order. Each case pairs a
 * state with the complete list expected, so a page too many, missing or misplaced fails it.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus, TrackingStatus } from '../../core/platform/permission_status';
import { IntroductionState } from '../domain/introduction_state';
import { introPageList, _IntroPage } from './intro_page_list';

/**
 * Starts from the initial state and replaces just the three readings that the cases vary.
 */
const state = (
  notificationPermissionStatus: PermissionStatus,
  iosVersion: string,
  appTrackingStatus: TrackingStatus,
) =>
  IntroductionState.initial.copyWith({
    notificationPermissionStatus,
    iosVersion,
    appTrackingStatus,
  });

/**
 * Pages that no permission affects. The disclaimer is left out because the permission pages come
 * before it.
 */
const base = ['welcome', 'flight', 'pfd', 'nd', 'controls'];

// Two iOS cases differ in the version alone: with 15.0 the tracking page appears, with 14.3 it
// does not. A permanent denial drops the notification page, as the filter keeps it for 'denied'
// only.
describe('the onboarding pages', () => {
  it.each([
    ['Android, granted', state('granted', '', 'notSupported'), [...base, 'disclaimer']],
    [
      'Android, denied',
      state('denied', '', 'notSupported'),
      [...base, 'notification', 'disclaimer'],
    ],
    [
      'Android, permanently denied',
      state('permanentlyDenied', '', 'notSupported'),
      [...base, 'disclaimer'],
    ],
    [
      'iOS 15.0, denied, not determined',
      state('denied', '15.0', 'notDetermined'),
      [...base, 'notification', 'appTracking', 'disclaimer'],
    ],
    [
      'iOS 15.0, granted, authorized',
      state('granted', '15.0', 'authorized'),
      [...base, 'disclaimer'],
    ],
    [
      'iOS 14.3, denied, not determined',
      state('denied', '14.3', 'notDetermined'),
      [...base, 'notification', 'disclaimer'],
    ],
    [
      'the initial state (readings not arrived)',
      IntroductionState.initial,
      [...base, 'notification', 'appTracking', 'disclaimer'],
    ],
  ])('%s', (_name, s, pages) => {
    expect(introPageList(s)).toEqual(pages);
  });

  it('names its kinds', () => {
    expect(_IntroPage.text('appTracking')).toBe('_IntroPage.appTracking');
  });
});
