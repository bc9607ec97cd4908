/**
 * One piece of the map's attribution text, in display order: the moving map's own record (its
 * tile and map-data providers build the list). A span with a `url` is a link, opened with the
 * platform's link handler when tapped.
 */
export type { AttributionSpan } from '@quorvane/map_view';
