import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { TestPageHost, testPageName, testPageNames } from './test_page_host';

afterEach(cleanup);

describe('TestPageHost', () => {
  it('names each page after its file', () => {
    expect(testPageName('./scaled_paint_page.tsx')).toBe('scaled_paint');
    expect(testPageNames).toContain('gallery');
    expect(testPageNames.every((n) => !n.includes('.') && !n.includes('/'))).toBe(true);
  });

  it('answers an unknown page with the names of the pages it has', () => {
    render(<TestPageHost name="nope?look=md" />);
    const text = screen.getByTestId('test-page-missing').textContent ?? '';
    expect(text).toContain('No test page "nope"');
    expect(text).toContain(`Test pages: ${testPageNames.join(', ')}.`);
    expect(text).not.toContain('.tsx');
  });

  // A lazy component made during render is a new component at each render: the page would
  // suspend while it loads again, hidden in the meantime, at every render of the host.
  it('keeps a page shown, the same page, when the host renders again', async () => {
    const { rerender } = render(<TestPageHost name="scaled_paint" />);
    // The first load transforms the page's modules, which takes seconds on a loaded machine.
    const box = await screen.findByTestId('paint-box', {}, { timeout: 15_000 });
    const page = box.parentElement!;
    rerender(<TestPageHost name="scaled_paint?w=300" />);
    expect(page.style.display).not.toBe('none');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('paint-box')).toBe(box);
  });
});
