/** The rating dialog's three answers. */
export type RateDialogAnswer = 'yes' | 'no' | 'never';

/**
 * The text an enumeration value is sent as: its enumeration's name, a point and the member
 * ("ThemeMode.system", "WindSpeed.all"). The names are literals: minified code has no class names.
 */
export function enumText(
  enumeration:
    | 'Brightness'
    | 'ThemeMode'
    | 'AuthorizationStatus'
    | 'TrackingStatus'
    | 'PermissionStatus'
    | 'WindSpeed'
    | 'RateDialogAnswer',
  member: string,
): string {
  return `${enumeration}.${member}`;
}
