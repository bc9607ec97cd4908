/*
 * Checks the inline CSS that text views get from their role, the look and their overrides, and
 * then the variables and dark-mode class the theme writes to the document. The text cases read the
 * rendered spans, while the theme case follows a single tree through look and brightness changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppTheme } from '../themes/app_theme';
import { AppText } from './app_text';

afterEach(cleanup);

describe('AppText', () => {
  it('without a role shows the surrounding style at the given size', () => {
    render(
      <AppTheme look="ios" brightness="light">
        <AppText text="Notice" fontSize={14} />
      </AppTheme>,
    );
    const el = screen.getByText('Notice');
    expect(el.style.fontSize).toBe('14px');
    // Empty means nothing is set inline, so the span inherits family and colour from its
    // surroundings.
    expect(el.style.fontFamily).toBe('');
    expect(el.style.color).toBe('');
  });

  it('styles a role by the look and applies overrides', () => {
    render(
      <AppTheme look="md" brightness="dark">
        <AppText text="Title" type="titleSmall" color={0xff00ff00} fontStyle="italic" />
        <AppText text="Body" type="bodyMedium" textAlign="center" overflow="ellipsis" />
      </AppTheme>,
    );
    const title = screen.getByText('Title');
    expect(title.style.fontFamily).toContain('Lexend Deca');
    expect(title.style.fontSize).toBe('14px');
    // The override replaces the role's own colour; an opaque 0xff00ff00 is written as plain hex.
    expect(title.style.color).toBe('#00ff00');
    expect(title.style.fontStyle).toBe('italic');
    const body = screen.getByText('Body');
    expect(body.style.fontFamily).not.toContain('Lexend Deca');
    // Alignment also turns the span into a block, since text-align does nothing on an inline
    // element.
    expect(body.style.textAlign).toBe('center');
    expect(body.style.textOverflow).toBe('ellipsis');
  });
});

describe('AppTheme', () => {
  it('installs the Ionic and app variables and follows a brightness change', () => {
    // Rerendering keeps the same tree mounted, so the checks below cover updates, not fresh
    // mounts.
    const { rerender } = render(<AppTheme look="md" brightness="light" />);
    // Looked up again on every call, because the style text changes between renders.
    const css = () => document.getElementById('quorvane-theme')?.textContent ?? '';
    expect(css()).toContain('--ion-color-primary: #00796b;');
    expect(css()).toContain('--app-on-surface: rgba(0, 0, 0, 0.867);');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    rerender(<AppTheme look="md" brightness="dark" />);
    expect(css()).toContain('--app-on-surface: #ffffff;');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    rerender(<AppTheme look="ios" brightness="dark" />);
    expect(css()).toContain('--ion-color-primary: #0a84ff;');
    // getElementById would hide a duplicate; counting matches shows that three renders leave one
    // style element.
    expect(document.querySelectorAll('#quorvane-theme')).toHaveLength(1);
  });
});
