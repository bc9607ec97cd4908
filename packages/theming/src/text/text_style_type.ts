/** The text roles of the interface. */
export type TextStyleType =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall'
  | 'overline';

/**
 * A wrong name here fails to compile but a forgotten one does not, so a new role has to be added
 * to the union, this array and the object below.
 */
const values: readonly TextStyleType[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
  'overline',
];

/**
 * Shares its name with the type, which TypeScript allows because types and values live in separate
 * namespaces; one import then serves both annotations and reads such as TextStyleType.values.
 */
export const TextStyleType = {
  displayLarge: 'displayLarge',
  displayMedium: 'displayMedium',
  displaySmall: 'displaySmall',
  headlineMedium: 'headlineMedium',
  headlineSmall: 'headlineSmall',
  titleLarge: 'titleLarge',
  titleMedium: 'titleMedium',
  titleSmall: 'titleSmall',
  bodyLarge: 'bodyLarge',
  bodyMedium: 'bodyMedium',
  bodySmall: 'bodySmall',
  labelLarge: 'labelLarge',
  labelSmall: 'labelSmall',
  overline: 'overline',
  /** Declaration order. */
  values,
  /** "TextStyleType.titleSmall" and so on. */
  debugText(type: TextStyleType): string {
    return `TextStyleType.${type}`;
  },
} as const;
