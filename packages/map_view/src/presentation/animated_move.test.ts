/*
 * Drives `animateMapMove` by hand: a fake ticker delivers frames at chosen elapsed times and a
 * fake map records the view set on each, so no real clock or Leaflet map is involved. The cases
 * cover a full move, a stop midway and a map that throws.
 */
import { describe, expect, it } from 'vitest';
import type L from 'leaflet';
import { LatLng } from '@quorvane/aviation_units';
import { FakeFrameTicker } from '@quorvane/flight_simulation';
import { animateMapMove, fastOutSlowIn } from './animated_move';

/** The part of a Leaflet map the move uses; it records every jump. */
function fakeMap(failAfter = Infinity) {
  const views: [number, number, number][] = [];
  const map = {
    getCenter: () => ({ lat: 50, lng: 8 }),
    getZoom: () => 5,
    setView: ([lat, lng]: [number, number], zoom: number) => {
      // Throws before recording, so with `failAfter` 1 the first jump is kept and the second fails
      // unrecorded.
      if (views.length >= failAfter) throw new Error('map gone');
      views.push([lat, lng, zoom]);
    },
  };
  return { map: map as unknown as L.Map, views };
}

describe('animated move', () => {
  it('moves over 500 ms on the fast-out-slow-in curve, then disposes its ticker', () => {
    const { map, views } = fakeMap();
    const tickers = FakeFrameTicker.factory();
    animateMapMove(map, { center: new LatLng(52, 10), zoom: 9 }, tickers);
    const ticker = tickers.last;
    for (const ms of [0, 250, 500]) ticker.frameMs(ms);
    // 250 of 500 ms is t = 0.5; latitude runs from 50 to 52 and zoom from 5 to 9, hence the
    // factors 2 and 4 below.
    const e = fastOutSlowIn(0.5);
    expect(views[0]).toEqual([50, 8, 5]);
    expect(views[1][0]).toBeCloseTo(50 + 2 * e, 12);
    expect(views[1][2]).toBeCloseTo(5 + 4 * e, 12);
    expect(views[2]).toEqual([52, 10, 9]);
    expect(e).toBeGreaterThan(0.75);
    expect(ticker.isDisposed).toBe(true);
  });

  it('stops where it is when stopped or when a jump fails', () => {
    const stopped = fakeMap();
    const tickers = FakeFrameTicker.factory();
    const stop = animateMapMove(stopped.map, { center: new LatLng(52, 10), zoom: 9 }, tickers);
    tickers.last.frameMs(0);
    stop();
    expect(tickers.last.frameMs(250)).toBe(false);
    expect(stopped.views).toHaveLength(1);

    const failing = fakeMap(1);
    const more = FakeFrameTicker.factory();
    animateMapMove(failing.map, { center: new LatLng(52, 10), zoom: 9 }, more);
    more.last.frameMs(0);
    // The move catches the error inside its frame callback and disposes the ticker there.
    expect(() => more.last.frameMs(100)).not.toThrow();
    expect(more.last.isDisposed).toBe(true);
    expect(failing.views).toHaveLength(1);
  });
});
