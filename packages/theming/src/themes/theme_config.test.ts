/*
 * Pins the numeric values of the design tokens by reading them through `ThemeDataX` and comparing
 * their CSS text. Calls are made with a light theme, a dark theme, null and no argument, since the
 * tokens must not depend on the theme.
 */
import { describe, expect, it } from 'vitest';
import { darkMaterialTheme, lightMaterialTheme } from './material_theme';
import { ThemeDataX } from './theme_config';

const css = (x: { toCss(): string }) => x.toCss();

describe('design tokens', () => {
  it('give padding groups their sides', () => {
    const p = ThemeDataX.padding(lightMaterialTheme());
    expect(css(p.all.m)).toBe('12px 12px 12px 12px');
    // The CSS order is top, right, bottom, left, so vertical padding fills the first and third
    // values.
    expect(css(p.vertical.m)).toBe('12px 0px 12px 0px');
    expect(css(p.horizontal.l)).toBe('0px 16px 0px 16px');
    expect(css(p.top.xs)).toBe('4px 0px 0px 0px');
    expect(css(p.bottom.xl)).toBe('0px 0px 32px 0px');
    expect([p.all.xs, p.all.s, p.all.m, p.all.l, p.all.xl].map((e) => e.left)).toEqual([
      4, 8, 12, 16, 32,
    ]);
  });

  it('add insets side by side', () => {
    const p = ThemeDataX.padding();
    // Insets add side by side: the left and right become 4 + 8 = 12, while the top and bottom stay
    // 4 + 0 = 4.
    expect(css(p.all.xs.add(p.horizontal.s))).toBe('4px 12px 4px 12px');
    expect(css(p.all.s.add(p.top.s))).toBe('16px 8px 8px 8px');
  });

  it('round corners, the top group leaving the bottom square', () => {
    const r = ThemeDataX.borderRadius();
    expect([r.all.xs, r.all.s, r.all.m, r.all.l, r.all.xl].map(css)).toEqual([
      '4px 4px 4px 4px',
      '8px 8px 8px 8px',
      '12px 12px 12px 12px',
      '16px 16px 16px 16px',
      '32px 32px 32px 32px',
    ]);
    expect(css(r.top.l)).toBe('16px 16px 0px 0px');
    const s = ThemeDataX.shapeBorder();
    expect(css(s.round.top.l.borderRadius)).toBe('16px 16px 0px 0px');
    expect(css(s.round.all.l.borderRadius)).toBe('16px 16px 16px 16px');
  });

  it('read the same under every theme, durations included', () => {
    const themes = [lightMaterialTheme(), darkMaterialTheme(), null];
    const read = themes.map((t) => [
      css(ThemeDataX.padding(t).vertical.m),
      css(ThemeDataX.borderRadius(t).top.l),
      ThemeDataX.duration(t),
    ]);
    // Comparing light with dark and dark with null covers all three cases, as equality carries
    // over.
    expect(read[0]).toEqual(read[1]);
    expect(read[1]).toEqual(read[2]);
    expect(ThemeDataX.duration()).toEqual({ s: 100, m: 200, l: 400 });
  });
});
