import { MPS_TO_KT, type Speed } from '@quorvane/aviation_units';
import type { FlightStartPosition } from '@quorvane/free_flight';
import { logger } from '@quorvane/shared_utils';
import type { Brightness } from '@quorvane/theming';
import type { AnalyticsClient, AnalyticsParameters } from '../../firebase/backend';
import { AppFirebase } from '../../firebase/app_firebase';
import type { AuthorizationStatus } from '../platform/messaging_status_layer';
import type { PermissionStatus, TrackingStatus } from '../platform/permission_status';
import type { ThemeMode } from '../settings/theme_mode';
import type { WindSpeed } from '../settings/wind_speed';
import { enumText, type RateDialogAnswer } from './analytics_texts';

/** What the feedback event needs of a feedback entry. */
export interface FeedbackRating {
  /** 0, 1 or 2; null when the user gave none. */
  readonly rating: number | null;
}

/** Where the events go: the backend's analytics client unless a test gives another. */
export interface AnalyticsTarget {
  client?: AnalyticsClient;
}

function send(name: string, parameters: AnalyticsParameters | undefined, target?: AnalyticsTarget) {
  // Fire and forget: a failed event changes nothing, and no caller waits for it.
  try {
    const client = target?.client ?? AppFirebase.backend.analytics;
    return client.logEvent(name, parameters).catch((error: unknown) => {
      logger.error(`Analytics event ${name} failed`, error);
    });
  } catch (error) {
    logger.error(`Analytics event ${name} not sent`, error);
    return Promise.resolve();
  }
}

/**
 * Every usage event of the app, one operation each, so that no feature spells an event name or
 * a parameter key itself. Screen views are reported by the router's analytics observer.
 */
export const FirebaseAnalyticsX = {
  logAppSummary(
    version: string,
    brightness: Brightness,
    authorizationStatus: AuthorizationStatus,
    themeMode: ThemeMode,
    target?: AnalyticsTarget,
  ): Promise<void> {
    return send(
      'app_summary',
      {
        app_brightness: enumText('Brightness', brightness),
        app_theme_mode: enumText('ThemeMode', themeMode),
        app_version: version,
        messaging_auth_status: enumText('AuthorizationStatus', authorizationStatus),
      },
      target,
    );
  },

  logPlaneCrashed(target?: AnalyticsTarget): Promise<void> {
    return send('plane_crashed', undefined, target);
  },

  logPlaneLanded(target?: AnalyticsTarget): Promise<void> {
    return send('plane_landed', undefined, target);
  },

  logFreeFlight(position: FlightStartPosition, target?: AnalyticsTarget): Promise<void> {
    return send(
      'free_flight',
      { airport_id: position.airportIcaoCode, flight_start_position_id: position.id },
      target,
    );
  },

  logFlightShare(target?: AnalyticsTarget): Promise<void> {
    try {
      const client = target?.client ?? AppFirebase.backend.analytics;
      return client
        .logShare({ contentType: 'image', itemId: 'flight_summary', method: '' })
        .catch((error: unknown) => logger.error('Analytics event share failed', error));
    } catch (error) {
      logger.error('Analytics event share not sent', error);
      return Promise.resolve();
    }
  },

  logAppTrackingDialogAnswered(status: TrackingStatus, target?: AnalyticsTarget): Promise<void> {
    return send(
      'app_tracking_dialog_answered',
      { tracking_status: enumText('TrackingStatus', status) },
      target,
    );
  },

  logNotificationPermissionDialogAnswered(
    status: PermissionStatus,
    target?: AnalyticsTarget,
  ): Promise<void> {
    return send(
      'notification_permission_answered',
      { permission_status: enumText('PermissionStatus', status) },
      target,
    );
  },

  logHoldingWindSpeedSet(windSpeed: WindSpeed, target?: AnalyticsTarget): Promise<void> {
    return send('holding_wind_speed_set', { wind_speed: windSpeed.toString() }, target);
  },

  /** Knots as a real number, not rounded (JavaScript sends 180.0 as 180). */
  logHoldingSpeedSet(speed: Speed, target?: AnalyticsTarget): Promise<void> {
    return send('holding_speed_set', { holding_speed: speed.si * MPS_TO_KT }, target);
  },

  logDataPrivacyDisplayed(target?: AnalyticsTarget): Promise<void> {
    return send('data_privacy_displayed', undefined, target);
  },

  logDataSourceDisplayed(target?: AnalyticsTarget): Promise<void> {
    return send('data_source_displayed', undefined, target);
  },

  logIntroPagesRepeated(target?: AnalyticsTarget): Promise<void> {
    return send('intro_pages_repeated', undefined, target);
  },

  logRateDialogAnswered(answer: RateDialogAnswer, target?: AnalyticsTarget): Promise<void> {
    return send(
      'rate_dialog_answered',
      { rate_dialog_answer: enumText('RateDialogAnswer', answer) },
      target,
    );
  },

  /** Without a rating the event carries no "feedback_rating" at all. */
  logFeedbackSubmitted(feedback: FeedbackRating, target?: AnalyticsTarget): Promise<void> {
    return send(
      'feedback_submitted',
      feedback.rating === null ? {} : { feedback_rating: feedback.rating },
      target,
    );
  },
};
