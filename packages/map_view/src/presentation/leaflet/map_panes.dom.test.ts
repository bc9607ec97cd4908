import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import './map_panes';

// A canvas renderer as Leaflet leaves it once it has left its map: no drawing context, no map.
const removedRenderer = () => ({ _ctx: undefined, _map: null, _redrawBounds: null, _layers: {} });

describe('canvas renderer after its map is gone', () => {
  it.each(['_redraw', '_updatePaths', '_clear', '_draw', '_update'])(
    'a late %s call draws nothing instead of throwing',
    (name) => {
      const method = (L.Canvas.prototype as unknown as Record<string, (this: unknown) => void>)[
        name
      ];
      expect(() => method.call(removedRenderer())).not.toThrow();
    },
  );
});
