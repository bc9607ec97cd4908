import { useEffect, useLayoutEffect, useState } from 'react';
import { ValueTween, type ValueTweenOptions } from './value_tween';

/**
 * A tween that lives as long as the view: built once, from `begin` (read only then: a view built
 * anew starts from its begin value again), and sent towards each `end` the view is rendered with.
 * Rendering with a new end never re-renders per frame; the tween's listeners take the frames.
 */
export function useValueTween<T>(
  begin: () => T,
  end: T,
  options: ValueTweenOptions<T>,
): ValueTween<T> {
  const [tween] = useState(() => new ValueTween(begin(), options));
  useLayoutEffect(() => tween.animateTo(end));
  useEffect(() => () => tween.dispose(), [tween]);
  return tween;
}
