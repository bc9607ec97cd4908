/*
 * Checks the position lookup from HTTP answer to published state: fetching and parsing, the scan
 * for number tokens, the cubit that blurs the result, and the blur arithmetic by itself. No test
 * touches the network, since a fake fetch goes in through the constructor options and records its
 * calls. Failures are observed as a null or failure result plus the lines written to
 * console.error, which is silenced and captured afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator, seededRandom } from '@quorvane/shared_utils';
import { UserPositionApi, topLevelNumberTokens } from './user_position_api';
import { UserPositionCubit, blurPosition } from './user_position_cubit';
import { UserPosition } from './user_position';
import { UserPositionState } from './user_position_state';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Real timers come back here rather than in the timeout test, so a failed assertion there cannot
  // leave fake timers on for later tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Drops the first 13 characters of each logged line, which lets the patterns below anchor at the
 * start of the message with ^.
 */
const errorLines = () => errors.mock.calls.map((c: unknown[]) => String(c[0]).slice(13));

/** A fetch that answers `status` and `body`, or never, until its signal aborts. */
function fakeFetch(answer: { status: number; body: string } | 'never') {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetch = ((url: string, init?: RequestInit) => {
    calls.push({ url, init });
    if (answer === 'never') {
      // Stays pending until the signal aborts, then rejects with the signal's reason, as a real
      // fetch does. That reason is what ends up in the logged error line.
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    }
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

/** An abort after `ms` on the (fake) timers. */
function timerTimeout(ms: number): AbortSignal {
  // The global setTimeout is looked up when the lookup starts, so vi.useFakeTimers() has to run
  // before getUserPosition() for a test to control the delay.
  const controller = new AbortController();
  setTimeout(
    () => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')),
    ms,
  );
  return controller.signal;
}

function api(answer: { status: number; body: string } | 'never', host = 'geo.example') {
  const fake = fakeFetch(answer);
  // Spreading the fake also hands out its calls array, which fills as the service fetches.
  return { api: new UserPositionApi({ host, fetch: fake.fetch, timeout: timerTimeout }), ...fake };
}

describe('UserPositionApi.getUserPosition', () => {
  it('asks https://<host>/json once, with nothing of its own added', async () => {
    const { api: service, calls } = api({ status: 200, body: '{"latitude":1.5,"longitude":2.5}' });
    expect(await service.getUserPosition()).toEqual(
      new UserPosition({ latitude: 1.5, longitude: 2.5 }),
    );
    expect(calls.map((c) => c.url)).toEqual(['https://geo.example/json']);
    expect(calls[0].init?.headers).toBeUndefined();
    expect(errorLines()).toEqual([]);
  });

  // Each case takes a different way to null. A latitude of 48 parses to the same number as 48.0,
  // but its raw text has no fraction or exponent and is refused. The range cases use 95.0 and
  // -180.5 so that they pass that check first; the message then prints the parsed number, hence 95
  // rather than 95.0.
  it.each([
    [
      'status 429',
      { status: 429, body: 'slow down' },
      /^API call to https:\/\/geo\.example\/json failed with status code 429$/,
    ],
    [
      'an integral latitude',
      { status: 200, body: '{"latitude": 48, "longitude": 11.5}' },
      /^Unexpected error: .*latitude.*not a real number/,
    ],
    [
      'a latitude beyond the pole',
      { status: 200, body: '{"latitude": 95.0, "longitude": 11.5}' },
      /^Unexpected error: .*\(95, 11\.5\) is outside/,
    ],
    [
      'a longitude beyond the antimeridian',
      { status: 200, body: '{"latitude": 48.0, "longitude": -180.5}' },
      /^Unexpected error: .*\(48, -180\.5\) is outside/,
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>rate limited</html>' },
      /^Failed to parse json: SyntaxError/,
    ],
    [
      'a missing key',
      { status: 200, body: '{"latitude": 48.1}' },
      /^Unexpected error: .*missing key "longitude"/,
    ],
    [
      'a number as text',
      { status: 200, body: '{"latitude": "48.1", "longitude": 11.5}' },
      /^Unexpected error: .*latitude/,
    ],
    ['a list', { status: 200, body: '[48.1, 11.5]' }, /^Unexpected error: .*not a JSON object/],
  ])('fails on %s with one error line', async (_name, answer, line) => {
    const { api: service } = api(answer);
    expect(await service.getUserPosition()).toBeNull();
    // Exactly one line: an error rethrown by the inner catch must be logged by the outer one only.
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toMatch(line);
  });

  it('gives up after 5 s without an answer', async () => {
    vi.useFakeTimers();
    const { api: service } = api('never');
    const result = service.getUserPosition();
    // Stops 1 ms short of the 5000 ms limit to show that nothing has failed yet; the next single
    // millisecond fires the abort.
    await vi.advanceTimersByTimeAsync(4999);
    expect(errorLines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(errorLines()).toEqual([expect.stringMatching(/^Unexpected error: TimeoutError/)]);
  });

  it('fails at once, with one line, when the build has no host', async () => {
    const { api: service, calls } = api({ status: 200, body: '{}' }, '');
    expect(await service.getUserPosition()).toBeNull();
    expect(calls).toEqual([]);
    expect(errorLines()).toHaveLength(1);
  });

  it('accepts reals written with an exponent or a zero fraction', () => {
    // 4.81e1 is 48.1. The expected longitude must be -0, because JSON.parse keeps the sign of -0.0
    // and toEqual tells -0 from 0.
    expect(UserPositionApi.jsonStringToDomain('{"latitude":4.81e1,"longitude":-0.0}')).toEqual(
      new UserPosition({ latitude: 48.1, longitude: -0 }),
    );
  });
});

describe('topLevelNumberTokens', () => {
  it('reads only the top-level members, as written', () => {
    // Traps for the scanner: an escaped quote and a brace inside a string, a nested latitude that
    // must not count, and a bracket inside a string within a list. The spaces around the latitude
    // must not end up in its token.
    const body =
      '{ "city": "Mu\\"nich {", "nested": {"latitude": 1}, "list": [1, {"a": "]"}],' +
      ' "latitude" : 48.0 , "longitude":11, "ok": true }';
    expect([...topLevelNumberTokens(body)]).toEqual([
      ['latitude', '48.0'],
      ['longitude', '11'],
    ]);
  });
});

describe('UserPositionCubit', () => {
  // The seeded source is created anew for each call, so every cubit starts from the same draws,
  // and a separate locator keeps the registration out of the app's own.
  const success = (body: string, random = seededRandom(7)) => {
    const locator = new ServiceLocator();
    const cubit = new UserPositionCubit({
      api: api({ status: 200, body }).api,
      random,
      locator,
    });
    return { cubit, locator };
  };

  it('registers itself and shows failure until the lookup has ended', async () => {
    const { cubit, locator } = success('{"latitude": 48.1, "longitude": 11.5}');
    expect(locator.get(UserPositionCubit)).toBe(cubit);
    // Kept from before the await to show that publishing a success replaces the state object and
    // leaves the earlier one unchanged.
    const seenBefore = cubit.state;
    expect(seenBefore).toEqual(UserPositionState.failure());
    await cubit.ready;
    expect(cubit.state.kind).toBe('success');
    expect(seenBefore.toString()).toBe('UserPositionState.failure()');
  });

  // The shift is 2.5 − 5 × draw. A draw of 0 gives 48.1 + 2.5 = 50.6, 0.5 gives no shift, and
  // 0.999999 gives 48.1 − 2.499995 = 45.600005. Draws stay below 1, so 45.6 itself is not reached.
  it.each([
    [0, 0, 50.6, 14],
    [0.999999, 0.999999, 45.600005, 9.000005],
    [0.5, 0.5, 48.1, 11.5],
  ])('blurs 48.1 by draws (%f, %f) into (45.6, 50.6]', async (a, b, lat, lon) => {
    const draws = [a, b];
    // The first draw moves the latitude and the second the longitude, so the order of this array
    // matters.
    const { cubit } = success('{"latitude": 48.1, "longitude": 11.5}', () => draws.shift() ?? 0);
    await cubit.ready;
    const position = cubit.state.map({ success: (s) => s.position, failure: () => null });
    expect(position?.latitude).toBeCloseTo(lat, 5);
    expect(position?.longitude).toBeCloseTo(lon, 5);
    expect(position!.latitude).toBeGreaterThan(45.6);
    expect(position!.latitude).toBeLessThanOrEqual(50.6);
  });

  it('draws both numbers also when the lookup fails', async () => {
    const random = vi.fn(() => 0.25);
    const cubit = new UserPositionCubit({
      api: api({ status: 500, body: '' }).api,
      random,
      locator: new ServiceLocator(),
    });
    await cubit.ready;
    // Two calls even though status 500 yields no position: a fixed source stays in step whatever
    // the lookup returns.
    expect(random).toHaveBeenCalledTimes(2);
    expect(cubit.state).toEqual(UserPositionState.failure());
  });

  it('logs the blurred region, never the reported position', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cubit } = success('{"latitude": 48.123456, "longitude": 11.654321}');
    await cubit.ready;
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Without this check the next one would also pass if nothing had been logged.
    expect(
      lines.some((l) => l.includes('Approximate user position: UserPositionState.success')),
    ).toBe(true);
    expect(lines.some((l) => l.includes('48.123456'))).toBe(false);
  });
});

describe('blurPosition', () => {
  // Latitude is clamped: 89 + 2.5 = 91.5 becomes 90. Longitude wraps: 179 + 2.5 = 181.5 becomes
  // -178.5, and -179 − 2 = -181 becomes 179. Exactly 180 comes out as -180, since the wrapped
  // range leaves out its upper end.
  it.each([
    ['near the north pole', 89.0, 10, 0, 0.5, 90, 10],
    ['near the south pole', -89.0, 10, 1, 0.5, -90, 10],
    ['east over the antimeridian', 10, 179.0, 0.5, 0, 10, -178.5],
    ['west over the antimeridian', 10, -179.0, 0.5, 0.9, 10, 179],
    ['onto the antimeridian', 10, 177.5, 0.5, 0, 10, -180],
  ])('keeps a position %s on the earth', (_name, lat, lon, a, b, expLat, expLon) => {
    const p = blurPosition(lat, lon, a, b);
    expect(p.latitude).toBeCloseTo(expLat, 9);
    expect(p.longitude).toBeCloseTo(expLon, 9);
  });
});
