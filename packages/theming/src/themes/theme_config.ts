import { BorderRadii } from './components/border_radius';
import { durations, type Durations } from './components/duration';
import { Paddings } from './components/padding';
import { Shapes } from './components/shape';
import type { MaterialTheme } from './material_theme';

/**
 * Design tokens, reached from the theme by property, group and step (`padding.all.m`). The values
 * are constants: they are the same under every look, brightness and theme, so the theme argument
 * is only the way to them and may be absent (the iOS look installs no Material theme).
 */
export const ThemeDataX = {
  padding(_theme?: MaterialTheme | null): Paddings {
    return new Paddings();
  },
  borderRadius(_theme?: MaterialTheme | null): BorderRadii {
    return new BorderRadii();
  },
  shapeBorder(_theme?: MaterialTheme | null): Shapes {
    return new Shapes();
  },
  duration(_theme?: MaterialTheme | null): Durations {
    return durations();
  },
};
