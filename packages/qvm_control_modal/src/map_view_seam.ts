// The moving map's names the panel uses. map_view is not in the repository yet; until it is, the
// overlay record is declared here as that package's Part gives it. Once map_view lands this file
// becomes the single line: export type { AdditionalMapWidget } from '@quorvane/map_view';
import type { LatLng } from '@quorvane/aviation_units';
import type { ReactNode } from 'react';

/** One overlay of the moving map: a view centred on a map position, of marker size 25. */
export interface AdditionalMapWidget {
  readonly child: ReactNode;
  readonly position: LatLng;
  readonly size: number;
}
