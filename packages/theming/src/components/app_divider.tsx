import { toCssColor, type Argb } from '../utils/color';
import { IosColors } from '../themes/palette';
import { appBrightness } from '../themes/app_brightness';
import { useThemeEnvironment } from '../themes/app_theme';
import { lightMaterialTheme } from '../themes/material_theme';

export interface AppDividerProps {
  /** The space the divider takes (16 when not given); the hairline is centred in it. */
  height?: number;
  color?: Argb;
}

/** A hairline between rows: the theme's divider colour, on the iOS look the iOS separator. */
export function AppDivider({ height = 16, color }: AppDividerProps) {
  const context = useThemeEnvironment();
  const line =
    color ??
    (context.look === 'ios'
      ? IosColors.separator.resolve(appBrightness(context), context.highContrast)
      : (context.materialTheme ?? lightMaterialTheme()).dividerColor);
  return (
    <div
      role="separator"
      data-testid="app-divider"
      style={{ position: 'relative', height, flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 1,
          transform: 'translateY(-50%)',
          background: toCssColor(line),
          zIndex: 1,
        }}
      />
    </div>
  );
}
