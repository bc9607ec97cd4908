/**
 * One piece of the map's attribution text, in display order. The moving map builds the list
 * (its tile and map-data providers); a span with a `url` is a link, opened with the platform's
 * link handler when tapped.
 */
export interface AttributionSpan {
  readonly text: string;
  readonly url?: string;
}
