/** The user's choice of brightness; `system` follows the platform. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const ThemeMode = {
  /** The stored order: "theme_mode" keeps a mode's position in this list. */
  values: ['system', 'light', 'dark'] as const satisfies readonly ThemeMode[],
  /** "ThemeMode.system": the debug text, also sent to analytics. */
  text(mode: ThemeMode): string {
    return `ThemeMode.${mode}`;
  },
};
