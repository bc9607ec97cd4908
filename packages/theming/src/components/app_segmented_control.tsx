import { valueEquals } from '@quorvane/shared_utils';
import { toCssColor } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { useThemeEnvironment } from '../themes/app_theme';
import { ThemeDataX } from '../themes/theme_config';
import { AppText } from '../text/app_text';

export interface AppSegmentedControlProps<T> {
  /** The selected value; none is selected when absent or matching no entry. */
  value?: T | null;
  /** Value and label of each segment, in segment order. */
  items: ReadonlyMap<T, string> | readonly (readonly [T, string])[];
  /** Called on every press, also of the selected segment. */
  onChanged: (value: T) => void;
  fontSize: number;
  'data-testid'?: string;
}

/**
 * A row of toggle segments. Built by hand: pressing the selected segment calls back again with
 * its value (the caller decides what that means); a segment is never switched off.
 */
export function AppSegmentedControl<T>(props: AppSegmentedControlProps<T>) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const ios = context.look === 'ios';
  const entries = [...(props.items instanceof Map ? props.items.entries() : props.items)] as [
    T,
    string,
  ][];
  const padding = ThemeDataX.padding();
  const inset = padding.all.xs.add(padding.horizontal.s);
  const radius = ThemeDataX.borderRadius().all.xl;
  const border = toCssColor(colors.divider);
  return (
    <div
      role="radiogroup"
      data-testid={props['data-testid']}
      style={{
        display: 'inline-flex',
        border: `1px solid ${border}`,
        borderRadius: radius.toCss(),
        overflow: 'hidden',
      }}
    >
      {entries.map(([value, label], i) => {
        const selected = props.value != null && valueEquals(props.value, value);
        const fg = selected ? colors.onPrimary : colors.primary;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={selected}
            data-selected={selected}
            onClick={() => props.onChanged(entries[i][0])}
            style={{
              appearance: 'none',
              font: 'inherit',
              cursor: 'pointer',
              margin: 0,
              minHeight: 35,
              padding: inset.toCss(),
              border: 'none',
              borderLeft: i > 0 ? `1px solid ${border}` : 'none',
              background: selected ? toCssColor(colors.primary) : 'transparent',
              color: toCssColor(fg),
              // No press splash on the iOS look; a short dim instead, as iOS buttons do.
              WebkitTapHighlightColor: 'transparent',
              transition: ios ? 'opacity 100ms' : 'background-color 200ms',
            }}
          >
            {ios ? (
              <span style={{ fontSize: props.fontSize, color: toCssColor(fg) }}>{label}</span>
            ) : (
              <AppText text={label} fontSize={props.fontSize} />
            )}
          </button>
        );
      })}
    </div>
  );
}
