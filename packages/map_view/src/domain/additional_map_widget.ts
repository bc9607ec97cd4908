import type { ReactNode } from 'react';
import type { LatLng } from '@quorvane/aviation_units';
import { debugText } from '@quorvane/shared_utils';

/**
 * One overlay of the moving map: a view centred on a map position, drawn in a square of `size`
 * times the map's `equiDistance` pixels, so that it keeps its size on the ground as the map zooms.
 */
export class AdditionalMapWidget {
  readonly view: ReactNode;
  readonly position: LatLng;
  /** 25 for the exercise overlays: 250 px at zoom 10. */
  readonly size: number;

  constructor(args: { view: ReactNode; position: LatLng; size?: number }) {
    this.view = args.view;
    this.position = args.position;
    this.size = args.size ?? 25;
  }

  copyWith(changes: { view?: ReactNode; position?: LatLng; size?: number }): AdditionalMapWidget {
    return new AdditionalMapWidget({
      view: changes.view ?? this.view,
      position: changes.position ?? this.position,
      size: changes.size ?? this.size,
    });
  }

  toString(): string {
    return debugText('AdditionalMapWidget', { position: this.position, size: this.size });
  }
}
