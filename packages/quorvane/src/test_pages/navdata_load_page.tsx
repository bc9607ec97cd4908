import { useEffect, useState } from 'react';
import { Length } from '@quorvane/aviation_units';
import {
  AirportRepository,
  AirportSearchService,
  NavAidRepository,
  NavigationData,
} from '@quorvane/navigation_data';
import { ServiceLocator } from '@quorvane/shared_utils';

/** What the load benchmark reads back. */
export interface NavdataLoadResult {
  /** Whole load, from the call to its completion, ms. */
  loadMs: number;
  /**
   * The same completion from the page's navigation start (the timer's origin), ms: what a user
   * waits, with the page's own loading and start before the call.
   */
  loadFromNavigationStartMs: number;
  /** When the load was called, from the navigation start, ms. */
  calledAtMs: number;
  /** Sum over long tasks (> 50 ms) of their excess over 50 ms during the load. */
  blockingMs: number;
  /** The longest main-thread task during the load, ms (0 when none was over 50 ms). */
  longestTaskMs: number;
  /** The longest gap between animation frames during the load, ms. */
  longestFrameGapMs: number;
  airports: number;
  navAids: number;
  vicinityAirports: number;
  searchFirst: string;
  error: string | null;
}

declare global {
  interface Window {
    navdataLoadResult?: NavdataLoadResult;
  }
}

/** Loads the full navigation database as the start-up does and measures the main thread. */
export default function NavdataLoadPage() {
  const [result, setResult] = useState<NavdataLoadResult | null>(null);
  const [frames, setFrames] = useState(0);

  useEffect(() => {
    let cancelled = false;
    const longTasks: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
    try {
      observer.observe({ type: 'longtask', buffered: false });
    } catch {
      // Long-task timing is Chromium's; elsewhere only the frame gaps are measured.
    }
    let longestGap = 0;
    let last = performance.now();
    let frameCount = 0;
    let raf = 0;
    const tick = (now: number) => {
      longestGap = Math.max(longestGap, now - last);
      last = now;
      frameCount++;
      if (frameCount % 10 === 0) setFrames(frameCount);
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);

    const locator = new ServiceLocator();
    const started = performance.now();
    void (async () => {
      let error: string | null = null;
      try {
        const readAhead = new URLSearchParams(location.search).get('readAhead') !== '0';
        await NavigationData.initialize({ locator, readAhead });
      } catch (e) {
        error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      }
      const finished = performance.now();
      const loadMs = finished - started;
      // Let the observer deliver the last entries.
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      cancelAnimationFrame(raf);
      const during = longTasks.filter(
        (t) => t.startTime >= started - 1 && t.startTime <= started + loadMs,
      );
      const measured: NavdataLoadResult = {
        loadMs,
        loadFromNavigationStartMs: finished,
        calledAtMs: started,
        blockingMs: during.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
        longestTaskMs: during.reduce((m, t) => Math.max(m, t.duration), 0),
        longestFrameGapMs: longestGap,
        airports: 0,
        navAids: 0,
        vicinityAirports: 0,
        searchFirst: '',
        error,
      };
      if (error === null) {
        const airports = locator.get(AirportRepository);
        measured.airports = airports.findAllByLatLonRect({
          north: 90,
          south: -90,
          east: 180,
          west: -180,
        }).length;
        measured.navAids = locator.get(NavAidRepository).navAids.length;
        measured.vicinityAirports = airports.findAllByLatLonAndRadius(
          50.0333,
          8.5706,
          new Length({ nm: 70 }),
        ).length;
        const found = await locator.get(AirportSearchService).searchAirports('fra');
        measured.searchFirst = found[0]?.icaoCode ?? '';
      }
      if (cancelled) return;
      window.navdataLoadResult = measured;
      setResult(measured);
    })();
    return () => {
      cancelled = true;
      cancelAnimationFrame(raf);
      observer.disconnect();
    };
  }, []);

  return (
    <div style={{ padding: 16, fontFamily: 'monospace' }}>
      <div>frames: {frames}</div>
      {result === null ? (
        <div data-testid="navdata-loading">loading navigation data…</div>
      ) : (
        <pre data-testid="navdata-result">{JSON.stringify(result, null, 2)}</pre>
      )}
    </div>
  );
}
