import { FastForwardMode } from '@quorvane/flight_simulation';

/** The text beside the fast-forward icon: nothing at normal speed, else the factor and " x". */
export const FastForwardIcon = {
  label(mode: FastForwardMode): string {
    return mode.factor === 1 ? '' : `${mode.factor} x`;
  },
};

/**
 * The mode after `mode` in the order normal, doubled, tripled (wrapping), skipping tripled: so the
 * button alternates between normal and doubled.
 */
export function nextFastForwardMode(mode: FastForwardMode): FastForwardMode {
  const values = FastForwardMode.values;
  let next = values[(mode.index + 1) % values.length];
  if (next === FastForwardMode.tripled) next = values[(next.index + 1) % values.length];
  return next;
}
