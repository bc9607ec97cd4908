import type { ReactNode } from 'react';
import { toCssColor } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { appBrightness } from '../themes/app_brightness';
import { useThemeEnvironment } from '../themes/app_theme';
import { IosColors } from '../themes/palette';
import { AppText } from '../text/app_text';

export interface BottomNavBarItem {
  icon: ReactNode;
  label: string;
  /**
   * The name a screen reader announces, not shown: for an item whose label is empty (an
   * icon-only item), or that needs a fuller name than its label.
   */
  accessibleLabel?: string;
}

export interface AppBottomNavBarProps {
  items: readonly BottomNavBarItem[];
  onTap: (index: number) => void;
  currentIndex: number;
  'data-testid'?: string;
}

/**
 * The bottom navigation bar. Ionic's tab bar drives the router's tabs, while this bar only reports
 * the tapped index to its owner (the control panel's pages are not routes), so it is drawn here in
 * the tab bar's layout: fixed items, the selected one in the primary colour.
 */
export function AppBottomNavBar({ items, onTap, currentIndex, ...rest }: AppBottomNavBarProps) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const ios = context.look === 'ios';
  const inactive = ios
    ? IosColors.inactiveGray.resolve(appBrightness(context))
    : colors.onSurfaceLight;
  return (
    <nav
      role="tablist"
      data-testid={rest['data-testid']}
      style={{
        display: 'flex',
        background: toCssColor(colors.surface),
        borderTop: ios
          ? `0.5px solid ${toCssColor(IosColors.separator.resolve(appBrightness(context)))}`
          : undefined,
        height: ios ? 50 : 56,
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        boxSizing: 'content-box',
      }}
    >
      {items.map((item, i) => {
        const selected = i === currentIndex;
        const color = toCssColor(selected ? colors.primary : inactive);
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={item.accessibleLabel}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              color,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: ios ? 1 : 2,
              font: 'inherit',
              fontSize: ios ? 24 : 24,
            }}
          >
            {item.icon}
            {/* An empty label still takes its line, so an icon-only item lines up with the rest. */}
            <AppText
              text={item.label || '\u200b'}
              fontSize={ios ? 10 : selected ? 14 : 12}
              color={selected ? colors.primary : inactive}
            />
          </button>
        );
      })}
    </nav>
  );
}
