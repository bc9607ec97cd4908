/*
 * Renders attribution spans and checks that just the linked ones become underlined anchors, and
 * that a click reaches the platform through `UrlOpener`, which a recording subclass stands in for.
 * The schemes that may be opened are checked both by clicking and by asking `isOpenableUrl`.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locator } from '@quorvane/shared_utils';
import { UrlOpener, isOpenableUrl } from '../core/platform/url_opener_layer';
import { MapAttribution } from './map_attribution';

class RecordingOpener extends UrlOpener {
  readonly opened: string[] = [];
  /**
   * Replaces just the final launch, so the scheme check in the inherited `open` still runs.
   */
  protected async launch(url: string): Promise<void> {
    this.opened.push(url);
  }
}

describe('MapAttribution', () => {
  it.each([
    ['only plain texts', [{ text: 'Tiles ' }, { text: 'and data' }], 0],
    [
      'only links',
      [
        { text: 'A', url: 'https://a.example' },
        { text: 'B', url: 'https://b.example' },
      ],
      2,
    ],
  ])('with %s underlines %i parts', (_name, spans, links) => {
    const view = render(<MapAttribution spans={spans} />);
    const anchors = view.getAllByText(/./).filter((e) => e.tagName === 'A');
    expect(anchors).toHaveLength(links);
    for (const a of anchors) expect((a as HTMLElement).style.textDecoration).toBe('underline');
    // The spans are joined without a separator: 'Tiles ' and 'and data' must read 'Tiles and
    // data'.
    expect(view.getByTestId('map-attribution').textContent).toBe(spans.map((s) => s.text).join(''));
    view.unmount();
  });

  it('opens a link through the URL opener and refuses other schemes', async () => {
    const opener = new RecordingOpener();
    locator.registerSingleton(UrlOpener, opener);
    const view = render(
      <MapAttribution
        spans={[
          { text: 'OSM', url: 'https://www.openstreetmap.org/copyright' },
          { text: 'bad', url: 'javascript:alert(1)' },
        ]}
      />,
    );
    fireEvent.click(view.getByText('OSM'));
    // This anchor gets no href, but its click handler still calls `open`, so the refusal tested
    // here is the opener's.
    fireEvent.click(view.getByText('bad'));
    // The click handler does not wait for `open`, so a timer turn lets pending promise work finish
    // before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(opener.opened).toEqual(['https://www.openstreetmap.org/copyright']);
    expect(isOpenableUrl('mailto:a@b.c')).toBe(true);
    expect(isOpenableUrl('file:///etc/passwd')).toBe(false);
    view.unmount();
  });
});
