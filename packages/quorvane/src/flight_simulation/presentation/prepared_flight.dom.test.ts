/*
 * Drives the registry of flight bodies made ahead of a tap through its whole cycle: a request
 * names a flight, a body is built and marked ready, and a page takes it or the registry discards
 * it. Real holders and parts are created in their held state on hand-driven tickers, so a test
 * decides when something happens. The order request, build, prepared, take, flightEnded matters,
 * since each step checks what the one before it left. The discard tests then look for remains on
 * the body itself.
 */
import { Holding } from '@quorvane/aviation_entities';
import { ControlStickInput, InitialConditions } from '@quorvane/flight_physics';
import { FakeFrameTicker } from '@quorvane/flight_simulation';
import { buildThemeEnvironment } from '@quorvane/theming';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from '../application/after_first_frame';
import { SimulationCubit } from '../application/simulation_cubit';
import { SimulationMode } from '../domain/simulation_mode';
import { FlightPreparations, PREPARE_AT_THE_LATEST_MS, type FlightCore } from './prepared_flight';

let standard: InitialConditions;
beforeAll(() => {
  standard = InitialConditions.standard();
});

/**
 * The registry compares themes by identity, so a test must pass this very object again to count as
 * the same look; sizes are compared by width and height instead.
 */
const light = buildThemeEnvironment({ look: 'md', brightness: 'light' });
const dark = buildThemeEnvironment({ look: 'md', brightness: 'dark' });
const phone = { width: 412, height: 915 };
/**
 * Each call makes a new object, and flights are matched by identity, so a second `mode()` stands
 * for another flight whatever its random values are.
 */
const mode = () => SimulationMode.holding({ holding: Holding.randomValues() });

/** A registry whose bodies are made from held holders on a hand-driven ticker. */
function registry() {
  const preparations = new FlightPreparations();
  const tickers = FakeFrameTicker.factory();
  const made: FlightCore[] = [];
  const makeCore = (m: SimulationMode): FlightCore => {
    const core = {
      cubit: new SimulationCubit(m, {
        initialConditions: () => standard,
        tickerFactory: tickers,
        stickInput: () => new ControlStickInput(),
        held: true,
      }),
      parts: new AfterFirstFrame({ latestMs: 1500, held: true }),
    };
    made.push(core);
    return core;
  };
  /** Makes the body for `m`, drawn and put in the page, as the host does. */
  const prepare = (m: SimulationMode, theme = light, size = phone) => {
    // `build` answers null unless `m` is the flight now wanted, so the assertion holds only after
    // `request(m)`.
    const body = preparations.build(m, theme, size, makeCore)!;
    document.body.appendChild(body.container);
    // Without this mark the body stays unready, and `take` would discard it instead of handing it
    // over.
    preparations.prepared(body);
    return body;
  };
  return { preparations, tickers, made, prepare };
}

/** Whether the body left anything behind: a running loop, a holder, a box in the page. */
function leftBehind(core: FlightCore & { container?: HTMLElement }): string[] {
  // Names are collected rather than a boolean, so a failing test shows what stayed. `discard` does
  // not wait for the holder's `close()`, so the holder must report itself closed at once.
  const left: string[] = [];
  if (!core.cubit.isClosed) left.push('holder');
  if (core.cubit.simulation?.loop) left.push('loop');
  if (!core.parts.disposed) left.push('parts');
  if (core.container?.isConnected) left.push('box');
  return left;
}

describe('FlightPreparations', () => {
  it('makes one body for a shown FLY, only when asked, and hands it to the page of that very flight', () => {
    const { preparations, prepare } = registry();
    const m = mode();
    expect(preparations.toBuild).toBeNull();
    preparations.request(m);
    expect(preparations.toBuild).toBe(m);
    expect(preparations.isReadyFor(m)).toBe(false);
    const body = prepare(m);
    expect(preparations.toBuild).toBeNull();
    expect(body.container.getAttribute('aria-hidden')).toBe('true');
    // Ready for its own flight only, and no longer once a page took it.
    expect([preparations.isReadyFor(m), preparations.isReadyFor(mode())]).toEqual([true, false]);
    const taken = preparations.take(m, light, phone);
    expect(taken).toBe(body);
    expect(preparations.isReadyFor(m)).toBe(false);
    // While its page shows it no other body is made, also for a new request.
    preparations.request(mode());
    // Two conditions block building here: the taken body is still held, and one flight page is
    // counted as shown. The request itself is remembered.
    expect(preparations.toBuild).toBeNull();
    preparations.flightEnded(taken);
    expect(preparations.body).toBeNull();
    // The request made during the flight becomes due once the page has gone.
    expect(preparations.toBuild).not.toBeNull();
  });

  it('waits for an idle moment as long as the latest request asked, by default the longest', () => {
    const { preparations } = registry();
    const waits: number[] = [];
    const ask = (withinMs?: number) => {
      preparations.request(mode(), withinMs);
      waits.push(preparations.buildWithinMs);
    };
    ask();
    ask(250);
    ask();
    // The third request falls back to the default instead of keeping the 250 ms of the second.
    expect(waits).toEqual([PREPARE_AT_THE_LATEST_MS, 250, PREPARE_AT_THE_LATEST_MS]);
  });

  it.each([
    [
      'the FLY goes (next question, page left)',
      (p: FlightPreparations, give: () => void) => give(),
    ],
    ['another FLY is shown', (p: FlightPreparations) => void p.request(mode())],
    ['the brightness changes', (p: FlightPreparations) => p.keepOnlyFor(dark, phone)],
    [
      'the viewport turns',
      (p: FlightPreparations) => p.keepOnlyFor(light, { width: 915, height: 412 }),
    ],
    [
      'a flight of another start comes in',
      (p: FlightPreparations) => void p.take(mode(), light, phone),
    ],
  ])('discards the body whole when %s', async (_, change) => {
    const { preparations, prepare } = registry();
    const m = mode();
    const give = preparations.request(m);
    const body = prepare(m);
    // Lets the holder's start finish first, so the discard meets a started body rather than one
    // still starting.
    await body.cubit.started;
    change(preparations, give);
    expect(preparations.body).toBeNull();
    expect(leftBehind(body)).toEqual([]);
  });

  it('a page whose body is not drawn yet, or was drawn for another look or size, builds its own', () => {
    const { preparations, made } = registry();
    const m = mode();
    preparations.request(m);
    const body = preparations.build(m, light, phone, (x) => {
      const core = {
        cubit: new SimulationCubit(x, { initialConditions: () => standard, held: true }),
        parts: new AfterFirstFrame({ latestMs: 1500, held: true }),
      };
      made.push(core);
      return core;
    })!;
    // `prepared` was not called, so the body is unready: the page gets null and the unfinished
    // body is discarded rather than finished later.
    expect(preparations.take(m, light, phone)).toBeNull();
    expect(leftBehind(body)).toEqual([]);
    // `take` counts the page even when it answers null, so its end must be reported with null to
    // bring the count back to zero.
    preparations.flightEnded(null);
    const { preparations: other, prepare } = registry();
    other.request(m);
    const drawn = prepare(m);
    expect(other.take(m, dark, phone)).toBeNull();
    expect(leftBehind(drawn)).toEqual([]);
  });

  it('a body that is never used leaves no timer behind', async () => {
    // Installed before the holder and parts exist, so that timers they set are counted by
    // `getTimerCount`.
    vi.useFakeTimers();
    try {
      const { preparations, prepare } = registry();
      const m = mode();
      const give = preparations.request(m);
      const body = prepare(m);
      await body.cubit.started;
      give();
      expect(leftBehind(body)).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock nobody
      // advances.
      vi.useRealTimers();
    }
  });
});
