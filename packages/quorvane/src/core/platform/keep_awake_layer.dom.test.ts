/*
 * Checks how a keep-awake layer turns overlapping leases into platform requests, first with
 * hand-answered promises, then with a fake `navigator.wakeLock`. In the first group each platform
 * call stays open until the test answers it, so a lease can be released while a request is still
 * in flight. The second group drives the web layer through page visibility changes, late grants
 * and a missing API. Both rely on `flush` to let pending promise reactions run before the next
 * assertion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAwakeLayer, WebKeepAwakeLayer } from './keep_awake_layer';

/** A platform lock whose answers the test releases one by one. */
class HeldLayer extends KeepAwakeLayer {
  readonly calls: string[] = [];
  readonly pending: { resolve: () => void; reject: (e: Error) => void }[] = [];

  protected keepAwake(): Promise<void> {
    return this.call('keep');
  }
  protected allowSleep(): Promise<void> {
    return this.call('allow');
  }
  private call(name: string): Promise<void> {
    this.calls.push(name);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /** Answers the oldest open call and lets the layer go on. */
  async answer(ok = true): Promise<void> {
    // Answers go out in call order, and an answer with no open call throws, so a request that was
    // never made fails the test.
    const next = this.pending.shift();
    if (!next) throw new Error('nothing pending');
    if (ok) next.resolve();
    else next.reject(new Error('refused'));
    await flush();
  }
}

/**
 * A zero timeout is a macrotask, so the promise reactions already queued, and those they queue in
 * turn, run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('KeepAwakeLayer', () => {
  it('a grant that arrives after the last lease went is released at once', async () => {
    const layer = new HeldLayer();
    const lease = layer.acquire();
    lease.release();
    // The second release of the same lease must have no further effect: the calls stay at one
    // `keep`, then one `allow`.
    lease.release();
    expect(layer.calls).toEqual(['keep']);
    await layer.answer();
    expect(layer.calls).toEqual(['keep', 'allow']);
    await layer.answer();
    expect(layer.pending).toEqual([]);
  });

  it('holds while any lease is held, one request at a time', async () => {
    const layer = new HeldLayer();
    const a = layer.acquire();
    const b = layer.acquire();
    await layer.answer();
    a.release();
    await flush();
    expect(layer.calls).toEqual(['keep']);
    b.release();
    await flush();
    expect(layer.calls).toEqual(['keep', 'allow']);
    await layer.answer();
  });

  it('a refused request is not repeated until asked again', async () => {
    const layer = new HeldLayer();
    const lease = layer.acquire();
    await layer.answer(false);
    expect(layer.calls).toEqual(['keep']);
    lease.release();
    await flush();
    // The refused request left nothing held, so releasing the lease must not produce an `allow`.
    expect(layer.calls).toEqual(['keep']);
    layer.acquire();
    await flush();
    expect(layer.calls).toEqual(['keep', 'keep']);
  });
});

/** navigator.wakeLock as Chromium gives it, with the browser's own release when hidden. */
function fakeWakeLock() {
  const sentinels: (EventTarget & { released: boolean; release(): Promise<void> })[] = [];
  let grant: (() => void) | null = null;
  let holdGrants = false;
  const api = {
    request: vi.fn(async () => {
      // With grants held, the request parks here before any sentinel exists; `grant` keeps only
      // the latest waiting resolver.
      if (holdGrants) await new Promise<void>((r) => (grant = r));
      const s = Object.assign(new EventTarget(), {
        released: false,
        async release() {
          if (s.released) return;
          s.released = true;
          s.dispatchEvent(new Event('release'));
        },
      });
      sentinels.push(s);
      return s;
    }),
  };
  vi.stubGlobal('navigator', { ...navigator, wakeLock: api });
  return {
    api,
    sentinels,
    held: () => sentinels.filter((s) => !s.released).length,
    holdGrants: (hold: boolean) => (holdGrants = hold),
    grant: () => grant?.(),
  };
}

function setVisibility(state: 'visible' | 'hidden') {
  // The own property shadows the document's inherited getter and must be configurable to be
  // redefined on each call. It is set before the event because listeners run synchronously and
  // read the new state.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebKeepAwakeLayer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setVisibility('visible');
  });

  it('takes the lock again when the page is shown again, and not after the lease went', async () => {
    const lock = fakeWakeLock();
    const layer = new WebKeepAwakeLayer();
    const lease = layer.acquire();
    await flush();
    expect(lock.held()).toBe(1);
    // The browser drops the lock of a hidden page.
    setVisibility('hidden');
    // The fake does not react to visibility, so the test releases the sentinel itself, taking
    // `held()` from 1 to 0 before the page returns.
    await lock.sentinels[0].release();
    setVisibility('visible');
    await flush();
    expect(lock.api.request).toHaveBeenCalledTimes(2);
    expect(lock.held()).toBe(1);
    lease.release();
    await flush();
    expect(lock.held()).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    await flush();
    // Still two requests, one from the acquire and one from the first return: showing the page
    // without a lease asks for nothing.
    expect(lock.api.request).toHaveBeenCalledTimes(2);
  });

  it('a lock granted after the lease went is released', async () => {
    const lock = fakeWakeLock();
    lock.holdGrants(true);
    const layer = new WebKeepAwakeLayer();
    layer.acquire().release();
    await flush();
    lock.grant();
    await flush();
    // One sentinel proves the late grant did happen, so the zero below means released, not never
    // granted.
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.held()).toBe(0);
  });

  it('without the API nothing fails', async () => {
    vi.stubGlobal('navigator', { userAgent: 'old' });
    const layer = new WebKeepAwakeLayer();
    const lease = layer.acquire();
    await flush();
    lease.release();
    await flush();
    expect(layer.wanted).toBe(false);
  });
});
