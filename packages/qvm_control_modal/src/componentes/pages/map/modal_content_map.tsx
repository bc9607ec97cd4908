import { useEffect, useState, type PointerEvent } from 'react';
import horizontalRule from '@iconify-icons/ic/round-horizontal-rule';
import openInNew from '@iconify-icons/ic/baseline-open-in-new';
import { AppListTile, AppListTileGroup, TRANSPARENT, useAppColors } from '@quorvane/theming';
import { useControlModalData } from '../../../control_modal_data';
import { LabeledFrame } from '../../common/labeled_frame';
import { MaterialIcon } from '../../common/material_icon';
import { PanelMapView } from './panel_map_view';

/** Height of the map when the page is first built, before the screen is measured. */
const FIRST_MAP_HEIGHT = 300;
/** How far the handle reaches above the map. */
const HANDLE_REACH = 15;
const HANDLE_SIZE = 50;

interface MapHeights {
  mapHeight: number;
  minMapHeight: number;
  maxMapHeight: number;
}

/**
 * The Map page: a live map of the flight with a handle that makes it taller or shorter (30 to
 * 70 % of the screen height) and a tile that opens the full-screen map. Each visit starts at
 * 300 high and takes 35 % of the screen height after its first frame.
 */
export function ModalContentMap() {
  const data = useControlModalData();
  const colors = useAppColors();
  const [heights, setHeights] = useState<MapHeights>({
    mapHeight: FIRST_MAP_HEIGHT,
    minMapHeight: FIRST_MAP_HEIGHT,
    maxMapHeight: FIRST_MAP_HEIGHT,
  });
  const [drag, setDrag] = useState<{ pointerId: number; y: number } | null>(null);

  // The screen is measured once the first frame is drawn; the page then renders once more.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const screen = window.innerHeight;
      setHeights({
        mapHeight: 0.35 * screen,
        minMapHeight: 0.3 * screen,
        maxMapHeight: 0.7 * screen,
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // The handle takes the drag for itself, so dragging it never hides or shows the panel.
  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    e.preventDefault();
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ pointerId: e.pointerId, y: e.clientY });
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (drag === null || e.pointerId !== drag.pointerId) return;
    e.stopPropagation();
    const dy = e.clientY - drag.y;
    setDrag({ pointerId: e.pointerId, y: e.clientY });
    setHeights((h) => ({
      ...h,
      mapHeight: Math.min(h.maxMapHeight, Math.max(h.minMapHeight, h.mapHeight - dy)),
    }));
  };
  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (drag !== null && e.pointerId === drag.pointerId) setDrag(null);
  };

  return (
    <LabeledFrame>
      <div
        data-testid="modal-content-map"
        data-map-height={heights.mapHeight}
        style={{ position: 'relative', height: heights.mapHeight + HANDLE_REACH }}
      >
        <div
          data-testid="panel-map-box"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: heights.mapHeight }}
        >
          <PanelMapView additionalMapWidgets={data.additionalMapWidgets} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <AppListTileGroup>
            <AppListTile
              data-testid="open-fullscreen-map-tile"
              title="Open Fullscreen Map"
              leading={<MaterialIcon icon={openInNew} />}
              backgroundColor={TRANSPARENT}
              trailing={null}
              onTap={() => data.onFullscreenMapPressed()}
            />
          </AppListTileGroup>
        </div>
        <div
          data-testid="map-resize-handle"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: HANDLE_SIZE,
            height: HANDLE_SIZE,
            marginLeft: -HANDLE_SIZE / 2,
            touchAction: 'none',
            cursor: 'ns-resize',
          }}
        >
          <MaterialIcon icon={horizontalRule} size={HANDLE_SIZE} color={colors.onSurface} />
        </div>
      </div>
    </LabeledFrame>
  );
}
