/** The notification permission as the platform reports it. */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export const PermissionStatus = {
  values: [
    'denied',
    'granted',
    'restricted',
    'limited',
    'permanentlyDenied',
  ] as const satisfies readonly PermissionStatus[],
};

/** The iOS tracking authorisation; every other platform reports `notSupported`. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export const TrackingStatus = {
  values: [
    'notDetermined',
    'restricted',
    'denied',
    'authorized',
    'notSupported',
  ] as const satisfies readonly TrackingStatus[],
};
