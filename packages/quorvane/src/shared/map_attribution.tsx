import { locator } from '@quorvane/shared_utils';
import {
  AppAlertDialog,
  AppColors,
  AppIconButton,
  showAppAlertDialog,
  toCssColor,
  useThemeEnvironment,
  withOpacity,
} from '@quorvane/theming';
import { UrlOpener, isOpenableUrl } from '../core/platform/url_opener_layer';
import { MaterialIcon, infoOutlineIcon } from './app_icons';
import type { AttributionSpan } from './attribution_span';

/** The attribution as one text: plain spans as they are, linked spans underlined and tappable. */
export function MapAttribution({ spans }: { spans: readonly AttributionSpan[] }) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  return (
    <span data-testid="map-attribution">
      {spans.map((span, i) =>
        span.url === undefined ? (
          <span key={i}>{span.text}</span>
        ) : (
          <a
            key={i}
            // Only web addresses become a real link; anything else stays inert text.
            href={isOpenableUrl(span.url) ? span.url : undefined}
            data-testid="map-attribution-link"
            onClick={(e) => {
              e.preventDefault();
              void locator.get(UrlOpener).open(span.url as string);
            }}
            style={{
              color: toCssColor(withOpacity(colors.primary, 0.7)),
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
          >
            {span.text}
          </a>
        ),
      )}
    </span>
  );
}

/** "Map Attribution" with the spans and one action, "Close". */
export function MapAttributionDialog({ spans }: { spans: readonly AttributionSpan[] }) {
  return (
    <AppAlertDialog
      data-testid="map-attribution-dialog"
      title="Map Attribution"
      content={<MapAttribution spans={spans} />}
      actions={[{ label: 'Close', isDefault: true, 'data-testid': 'map-attribution-close' }]}
    />
  );
}

/**
 * The round information button of the map pages; it shows the attribution dialog. On the
 * Material look a tap outside closes the dialog, on the iOS look only its action does.
 */
export function MapAttributionIconButton({ spans }: { spans: readonly AttributionSpan[] }) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  return (
    <AppIconButton
      size={40}
      tooltip="Map Attribution"
      data-testid="map-attribution-button"
      icon={<MaterialIcon src={infoOutlineIcon} style={{ color: toCssColor(colors.secondary) }} />}
      onPressed={() =>
        void showAppAlertDialog(context, () => <MapAttributionDialog spans={spans} />, {
          barrierDismissible: context.look !== 'ios',
        })
      }
    />
  );
}
