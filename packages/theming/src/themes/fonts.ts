/**
 * Font stacks. The Material look's display, headline and title text uses LexendDeca (shipped by
 * @fontsource/lexend-deca under the CSS family name "Lexend Deca"); its body and label text keeps
 * the Material default font. The iOS look uses the system font, ".SF Pro Text" for text and
 * ".SF Pro Display" for large titles, which -apple-system selects on Apple platforms.
 */
export const AppFonts = {
  materialDefault: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  lexendDeca: '"Lexend Deca", Roboto, "Helvetica Neue", Arial, sans-serif',
  iosText: '-apple-system, BlinkMacSystemFont, "SF Pro Text", "Helvetica Neue", Arial, sans-serif',
  iosDisplay:
    '-apple-system, BlinkMacSystemFont, "SF Pro Display", "Helvetica Neue", Arial, sans-serif',
} as const;
