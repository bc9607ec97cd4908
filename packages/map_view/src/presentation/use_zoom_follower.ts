import { useEffect, useRef } from 'react';
import { useMapViewCubit } from './map_view_context';

/**
 * Calls `follow` with the map's zoom now and at every change of it, outside React: sizes that
 * grow with the zoom follow each frame of a gesture without a render.
 */
export function useZoomFollower(follow: ((zoom: number) => void) | null): void {
  const cubit = useMapViewCubit();
  const latest = useRef(follow);
  latest.current = follow;
  const active = follow !== null;
  useEffect(() => {
    if (!active) return;
    let last = Number.NaN;
    const run = (zoom: number) => {
      if (zoom === last) return;
      last = zoom;
      latest.current?.(zoom);
    };
    run(cubit.state.zoom);
    return cubit.subscribe((state) => run(state.zoom));
  }, [cubit, active]);
}
