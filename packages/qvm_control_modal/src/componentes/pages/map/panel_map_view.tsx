import { memo } from 'react';
import { AppText, toCssColor, useAppColors } from '@quorvane/theming';
import type { AdditionalMapWidget } from '../../../map_view_seam';

export interface PanelMapViewProps {
  additionalMapWidgets: readonly (AdditionalMapWidget | null)[];
}

/**
 * The slot of the moving map in the panel's Map page. map_view is not in the repository yet; once
 * it is, this view holds `MapView` in flight-path mode (maxZoom 10.2, the aircraft's position,
 * heading and flown path from the flight, the overlays given, callbacks that do nothing) and
 * moves its aircraft marker from the flight's states without rendering the page again.
 */
export const PanelMapView = memo(function PanelMapView(_props: PanelMapViewProps) {
  const colors = useAppColors();
  return (
    <div
      data-testid="panel-map-view"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: toCssColor(colors.listTile),
      }}
    >
      <AppText text="Moving map" type="bodySmall" color={colors.onSurfaceLight} />
    </div>
  );
});
