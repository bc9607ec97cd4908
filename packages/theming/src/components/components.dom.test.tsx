/*
 * Renders the package's widgets inside a theme and checks what reaches the DOM: texts, inline
 * styles, element properties and callbacks. Cases go through one helper that fixes a light theme
 * for the chosen look, except the chevron cases, which also vary brightness and contrast and so
 * build the theme themselves. State outlives a single render in two places: the document, which is
 * emptied after each test, and the module-level overlay stack, which the close-control test has to
 * restore itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../themes/app_theme';
import { AppListTile } from './app_list_tile';
import { AppListTileGroup } from './app_list_tile_group';
import { AppSegmentedControl } from './app_segmented_control';
import { AppBottomSheet } from './app_bottom_sheet';
import { AppIconButton } from './app_icon_button';
import { AppPopupModal } from './app_popup_modal';
import { OverlayStack } from './overlay_stack';
import { SlideWillPopScope } from '../transitions/slide_will_pop_scope';

// Test ids such as "default" and "b" come back in several tests, and getByTestId throws on two
// matches, so earlier trees must be gone.
afterEach(cleanup);

const inLook = (look: 'md' | 'ios', node: ReactNode) =>
  render(
    <AppTheme look={look} brightness="light" installGlobally={false}>
      {node}
    </AppTheme>,
  );

describe('AppListTileGroup', () => {
  it('shows the header in upper case and dividers only between rows', () => {
    inLook(
      'md',
      <AppListTileGroup header="Radio aids">
        <AppListTile title="One" />
        <AppListTile title="Two" />
        <AppListTile title="Three" />
      </AppListTileGroup>,
    );
    // getByText compares the DOM text case-sensitively, so the string itself has to be upper case;
    // a CSS text-transform would not satisfy this.
    expect(screen.getByText('RADIO AIDS')).toBeTruthy();
    // Three rows have two gaps between them, so a divider after the last row would make this 3.
    expect(screen.getAllByTestId('app-divider')).toHaveLength(2);
  });

  it('has no header space without a header and no divider for one row', () => {
    inLook(
      'md',
      <AppListTileGroup>
        <AppListTile title="Only" />
      </AppListTileGroup>,
    );
    // The query variants return null or an empty list, where the get variants would throw on the
    // absence being tested.
    expect(screen.queryByTestId('app-list-tile-group-header')).toBeNull();
    expect(screen.queryAllByTestId('app-divider')).toHaveLength(0);
  });

  it('keeps an empty header line', () => {
    inLook('ios', <AppListTileGroup header="" />);
    // An empty string still counts as a header, unlike an omitted one. The line holds a zero-width
    // space, which gives it text height while showing nothing.
    expect(screen.getByTestId('app-list-tile-group-header').textContent).toBe('\u200b');
  });
});

describe('AppListTile', () => {
  it('prefers the title text and the trailing text', () => {
    inLook(
      'ios',
      <AppListTile
        title="Text"
        titleWidget={<span>Widget</span>}
        trailingText="220 kt"
        trailing={<span>Other</span>}
      />,
    );
    expect(screen.getByText('Text')).toBeTruthy();
    expect(screen.queryByText('Widget')).toBeNull();
    expect(screen.getByText('220 kt')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('is a button only with onTap, and shows the chevron on iOS without trailing', () => {
    inLook(
      'ios',
      <>
        <AppListTile title="Still" data-testid="still" />
        <AppListTile title="Tap" data-testid="tap" onTap={() => {}} />
      </>,
    );
    const still = screen.getByTestId('still');
    expect(still.getAttribute('button')).toBeNull();
    // Read from the element object because a boolean handed over as a property need not appear as
    // an attribute.
    expect((still as HTMLElement & { detail?: boolean }).detail).toBe(true);
    expect((screen.getByTestId('tap') as HTMLElement & { button?: boolean }).button).toBe(true);
  });
});

describe('AppListTile background', () => {
  it('is the list-tile colour, animated over 200 ms on the Material look', () => {
    inLook(
      'md',
      <>
        <AppListTile title="Default" data-testid="default" />
        <AppListTile title="Own" backgroundColor={0xff2196f3} data-testid="own" />
      </>,
    );
    const row = screen.getByTestId('default');
    // The alpha is an 8-bit value rounded to three decimals: 13 / 255 = 0.051.
    expect(row.style.backgroundColor).toBe('rgba(0, 0, 0, 0.051)');
    expect(row.style.transition).toBe('background-color 200ms');
    // Ionic paints an item from this variable; transparent lets the row's own animated
    // background-color show through.
    expect(row.style.getPropertyValue('--background')).toBe('transparent');
    // Colours are numbers with alpha in the top byte. Here that is ff, fully opaque, so the CSS is
    // plain hex instead of rgba().
    expect(screen.getByTestId('own').style.backgroundColor).toBe('#2196f3');
  });

  it('is the translucent bar background on the iOS look', () => {
    inLook('ios', <AppListTile title="Default" data-testid="default" />);
    expect(screen.getByTestId('default').style.getPropertyValue('--background')).toBe(
      'rgba(249, 249, 249, 0.941)',
    );
  });
});

describe('AppListTile chevron on the iOS look', () => {
  // High contrast changes just the alpha: from 73/255 (0.286) to 94/255 (0.369) in light and from
  // 153/255 (0.6) to 173/255 (0.678) in dark.
  it.each([
    ['light', false, 'rgba(60, 60, 67, 0.286)'],
    ['dark', false, 'rgba(84, 84, 88, 0.6)'],
    ['light', true, 'rgba(60, 60, 67, 0.369)'],
    ['dark', true, 'rgba(84, 84, 88, 0.678)'],
  ] as const)('is the separator colour (%s, high contrast %s)', (brightness, highContrast, css) => {
    render(
      <AppTheme
        look="ios"
        brightness={brightness}
        highContrast={highContrast}
        installGlobally={false}
      >
        <AppListTile title="Row" data-testid="row" />
      </AppTheme>,
    );
    expect(screen.getByTestId('row').style.getPropertyValue('--detail-icon-color')).toBe(css);
  });
});

describe('AppSegmentedControl', () => {
  // The keys are the values passed to onChanged, the strings the labels shown.
  const items = new Map([
    ['a', 'Alpha'],
    ['b', 'Bravo'],
  ]);

  it.each(['md', 'ios'] as const)(
    'calls back on every press, also of the selected one (%s)',
    (look) => {
      const onChanged = vi.fn();
      inLook(
        look,
        <AppSegmentedControl value="b" items={items} onChanged={onChanged} fontSize={14} />,
      );
      // The mock feeds no new value back, so "b" stays the selected value through all three
      // presses.
      fireEvent.click(screen.getByText('Bravo'));
      fireEvent.click(screen.getByText('Bravo'));
      fireEvent.click(screen.getByText('Alpha'));
      // Comparing the whole call list checks order and count, and that the key is the sole
      // argument.
      expect(onChanged.mock.calls).toEqual([['b'], ['b'], ['a']]);
    },
  );

  it('selects nothing when the value is absent or unknown', () => {
    inLook(
      'md',
      <>
        <AppSegmentedControl value={null} items={items} onChanged={() => {}} fontSize={14} />
        <AppSegmentedControl value="z" items={items} onChanged={() => {}} fontSize={14} />
      </>,
    );
    // One query covers both controls: null matches no key, and neither does "z".
    expect(document.querySelectorAll('[data-selected="true"]')).toHaveLength(0);
  });
});

describe('AppBottomSheet close control', () => {
  it('pops the top route without onClose and runs only onClose when given', () => {
    // Stands in for an open overlay. While it is on the stack, popTopRoute calls it instead of
    // going back in the page history.
    const top = vi.fn();
    const remove = OverlayStack.push(top);
    const onClose = vi.fn();
    inLook(
      'md',
      <>
        <AppBottomSheet
          topPadding={10}
          bottomSpacing={10}
          safeAreaBottom={false}
          showCloseButton
          data-testid="a"
        />
        <AppBottomSheet
          topPadding={10}
          bottomSpacing={10}
          safeAreaBottom={false}
          showCloseButton
          onClose={onClose}
          data-testid="b"
        />
      </>,
    );
    // Matches come in document order, so the first button belongs to the sheet without onClose.
    const [first, second] = screen.getAllByTestId('close-button');
    fireEvent.click(first);
    expect(top).toHaveBeenCalledTimes(1);
    fireEvent.click(second);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Popping calls the closer without taking it off the stack, so it was still registered for the
    // second click. A count that stays at 1 therefore shows that onClose replaces the pop.
    expect(top).toHaveBeenCalledTimes(1);
    // Unmounting does not touch the overlay stack; a closer left there would receive the next pop
    // in this module.
    remove();
  });

  it('shows "Cancel" on the iOS look and the title when given', () => {
    inLook(
      'ios',
      <AppBottomSheet
        title="Choose"
        topPadding={0}
        bottomSpacing={10}
        safeAreaBottom
        showCloseButton
      />,
    );
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Choose')).toBeTruthy();
  });
});

describe('AppPopupModal destructive action', () => {
  // The Material look takes its own scheme's error; the iOS look, which installs no Material
  // theme, the toolkit's default light scheme's.
  it.each([
    ['md', '#d32f2f'],
    ['ios', '#b3261e'],
  ] as const)('shows the title in the error colour, also when disabled (%s)', (look, error) => {
    inLook(
      look,
      <AppPopupModal
        showCancel={false}
        actions={[
          { title: 'Close Flight', icon: <i />, isDestructive: true, onPressed: () => {} },
          { title: 'Erase', icon: <i />, isDestructive: true },
        ]}
      />,
    );
    expect(screen.getByText('Close Flight').style.color).toBe(error);
    // This action has no onPressed, which makes it disabled, and its title still keeps the error
    // colour.
    expect(screen.getByText('Erase').style.color).toBe(error);
  });
});

describe('AppIconButton', () => {
  it('is disabled without onPressed and turns as a whole', () => {
    inLook('md', <AppIconButton size={40} rotation={Math.PI / 2} icon={<i />} data-testid="b" />);
    const button = screen.getByTestId('b') as HTMLElement & { disabled?: boolean };
    expect(button.disabled).toBe(true);
    // The angle is in radians, here a quarter turn. The transform sits on the button's parent, so
    // the button turns together with its icon.
    expect(button.parentElement!.style.transform).toBe(`rotate(${Math.PI / 2}rad)`);
  });
});

describe('SlideWillPopScope back guard', () => {
  // Imitates a hardware back press. dispatchEvent runs listeners synchronously, so whatever the
  // mounted guard registers is in the list before the router's handler is added and a winner is
  // picked.
  const pressBack = () => {
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
        },
      }),
    );
    // Ionic runs the handler of the highest priority: the router registers 0.
    handlers.push({ priority: 0, handler: () => leftPage() });
    // The sort is stable and the router's entry was added last, so leaving the page wins only if
    // nothing else registered at priority 0 or above.
    handlers.sort((a, b) => b.priority - a.priority)[0].handler();
  };
  // Declared after pressBack, which is fine because pressBack reads it when a test calls it, not
  // while the suite is being set up.
  const leftPage = vi.fn();

  it.each([false, true])('turns the back action into onPop (enabled %s)', (enabled) => {
    // The mock is shared by both cases, so calls from the previous one must not count.
    leftPage.mockClear();
    const onPop = vi.fn();
    inLook(
      'md',
      <SlideWillPopScope enabled={enabled} onPop={onPop}>
        <p>Page</p>
      </SlideWillPopScope>,
    );
    pressBack();
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(leftPage).not.toHaveBeenCalled();
    expect(screen.getByText('Page')).toBeTruthy();
    // The flag decides whether the wrapper element exists; the content and the back handling stay
    // in both cases.
    expect(screen.queryByTestId('slide-will-pop-scope') !== null).toBe(enabled);
  });
});
