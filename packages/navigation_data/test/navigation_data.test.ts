/*
 * Checks how navigation data gets from asset text through a worker into the repositories and
 * search service of a service locator. Worker wrappers record the requests, so the tests can pin
 * the order of loading as well as its result, with one worker or with a second one for the runway
 * sets. The failure cases expect the first broken asset to decide the error and nothing to be
 * registered. The last test covers the setup that takes ready-made airports and needs no worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { Airport, NavAid, RecordFormatError } from '@quorvane/aviation_entities';
import { ServiceLocator } from '@quorvane/shared_utils';
import {
  AirportRepository,
  AirportSearchService,
  InMemorySetup,
  InlineNavDataWorker,
  NavAidRepository,
  NavigationData,
  type NavDataWorker,
} from '../src/index';
import { AirportInMemoryRepository } from '../src/infrastructure/airport_in_memory_repository';
import { FIXTURE_AIRPORTS, FIXTURE_NAVAIDS, fixtureSources } from './fixture_assets';

/** The inline worker, recording which assets were requested for decoding (reading ahead aside). */
function recordingWorker(): { worker: NavDataWorker; requested: string[] } {
  // The requests are still answered by a real inline worker; the wrapper just takes notes before
  // passing them on.
  const inner = new InlineNavDataWorker();
  const requested: string[] = [];
  const worker: NavDataWorker = {
    request: (request) => {
      if (request.op === 'load') requested.push(request.asset);
      // The prefix keeps searches apart from asset names in the one shared list.
      if (request.op === 'search') requested.push(`search:${request.query}`);
      return inner.request(request);
    },
    terminate: () => inner.terminate(),
  };
  return { worker, requested };
}

describe('NavigationData.initialize', () => {
  it('loads the three assets in order and registers repositories and search over them', async () => {
    const locator = new ServiceLocator();
    const { worker, requested } = recordingWorker();
    await NavigationData.initialize({ worker, sources: fixtureSources(), locator });
    expect(requested).toEqual(['airports', 'runways', 'navAids']);

    const airports = locator.get(AirportRepository);
    // Confirms the class before the cast below relies on it.
    expect(airports).toBeInstanceOf(AirportInMemoryRepository);
    const loaded = (airports as AirportInMemoryRepository).airports;
    const expected = Airport.listFromJsonString(JSON.stringify(FIXTURE_AIRPORTS));
    expect(loaded).toHaveLength(expected.length);
    // Expected records come from the same fixtures through the ordinary reader, so loading through
    // the worker must give equal records in the same order.
    loaded.forEach((a, i) => expect(a.equals(expected[i])).toBe(true));
    expect(loaded[0].allIls.map((i) => i.identifier)).toEqual(['IBER']);

    const navAids = locator.get(NavAidRepository).navAids;
    const expectedNavAids = NavAid.listFromJsonString(JSON.stringify(FIXTURE_NAVAIDS));
    navAids.forEach((n, i) => expect(n.equals(expectedNavAids[i])).toBe(true));
    expect(navAids[0].identifier).toBe('ARL');

    // The search runs on the worker and answers with the registered records themselves.
    const search = locator.get(AirportSearchService);
    const found = await search.searchAirports('berlin');
    // EDDT is found through its city, as its name is just "Tegel".
    expect(found.map((a) => a.icaoCode)).toEqual(['EDDB', 'EDDT']);
    // toBe asks for the same object, not an equal one: although the search goes through the
    // worker, its answer has to lead back to the records held by the repository.
    expect(found[0]).toBe(loaded[0]);
    expect(requested.at(-1)).toBe('search:berlin');
    expect(search.repository).toBe(airports);
  });

  it('completes with empty repositories for empty assets', async () => {
    const locator = new ServiceLocator();
    await NavigationData.initialize({
      worker: new InlineNavDataWorker(),
      sources: fixtureSources({ airports: [], runways: [], navAids: [] }),
      locator,
    });
    // Empty assets are valid input: everything is registered, and a search gives an empty list
    // instead of failing.
    expect(locator.get(NavAidRepository).navAids).toEqual([]);
    expect(await locator.get(AirportSearchService).searchAirports('a')).toEqual([]);
  });

  it('hands the airports over in parts, in order, with the search answering over them', async () => {
    const locator = new ServiceLocator();
    // With parts of four, the six fixture airports arrive as four and then two.
    const inner = new InlineNavDataWorker({ airportBatch: 4 });
    const ops: string[] = [];
    const worker: NavDataWorker = {
      request: (request) => {
        ops.push(request.op === 'load' ? request.asset : request.op);
        return inner.request(request);
      },
      terminate: () => inner.terminate(),
    };
    await NavigationData.initialize({ worker, sources: fixtureSources(), locator });
    const loaded = (locator.get(AirportRepository) as AirportInMemoryRepository).airports;
    const expected = Airport.listFromJsonString(JSON.stringify(FIXTURE_AIRPORTS));
    // Guards the test itself: with four airports or fewer there would be no second part to check.
    expect(expected.length).toBeGreaterThan(4);
    // The first part comes with the answer to the load request, so only the rest need requests of
    // their own: ceil(6 / 4) - 1 = 1.
    expect(ops.filter((op) => op === 'airportBatch')).toHaveLength(
      Math.ceil(expected.length / 4) - 1,
    );
    expect(loaded).toHaveLength(expected.length);
    loaded.forEach((a, i) => expect(a.equals(expected[i])).toBe(true));
    const found = await locator.get(AirportSearchService).searchAirports('tegel');
    // EDDT is the third airport and must be the loaded object itself, also when the list was put
    // together from parts.
    expect(found[0]).toBe(loaded[2]);
  });

  // In each case, requested lists the assets up to and including the broken one, which shows where
  // loading stopped.
  const failures: {
    name: string;
    overrides: Parameters<typeof fixtureSources>[0];
    error: new (...args: never[]) => Error;
    message: RegExp;
    requested: string[];
  }[] = [
    {
      name: 'airport text that is not JSON',
      overrides: { airports: '[{"icaoCode": ' },
      error: SyntaxError,
      message: /JSON/,
      requested: ['airports'],
    },
    {
      name: 'a top-level object instead of an array',
      overrides: { airports: '{"icaoCode": "EDDB"}' },
      error: RecordFormatError,
      message: /must be an array/,
      requested: ['airports'],
    },
    {
      name: 'a malformed runway set, although runway sets are not kept',
      overrides: { runways: [{ airportIcaoCode: 'EDDB', direction1: 3 }] },
      error: RecordFormatError,
      message: /RunwaySet "direction1"/,
      requested: ['airports', 'runways'],
    },
    {
      name: 'a radio aid of an unknown type',
      overrides: { navAids: [{ ...FIXTURE_NAVAIDS[0], type: 'VOR' }] },
      error: RecordFormatError,
      message: /^`VOR` is not one of the supported values: vor, vordme, vortac, tacan, ndb, dme/,
      requested: ['airports', 'runways', 'navAids'],
    },
  ];
  it.each(failures)('fails on $name, decodes no later asset, registers nothing', async (c) => {
    const locator = new ServiceLocator();
    const { worker, requested } = recordingWorker();
    // Started once and awaited twice below, so message and class are checked on the same rejection
    // and the request list is not filled by a second run.
    const run = NavigationData.initialize({
      worker,
      sources: fixtureSources(c.overrides),
      locator,
    });
    await expect(run).rejects.toThrow(c.message);
    await expect(run).rejects.toBeInstanceOf(c.error);
    // For the malformed runway set this is airports and runways: the radio aids must not be
    // requested once an earlier asset has failed.
    expect(requested).toEqual(c.requested);
    // Registration has to wait until all three assets are decoded. Otherwise a failure in the last
    // one would leave a half-filled locator behind.
    expect(locator.isRegistered(AirportRepository)).toBe(false);
    expect(locator.isRegistered(NavAidRepository)).toBe(false);
    expect(locator.isRegistered(AirportSearchService)).toBe(false);
  });

  it('fails with a clear error when an asset cannot be read', async () => {
    // Replaces one inline text with the address of a file that does not exist. The file system's
    // error code has to reach the caller.
    const sources = { ...fixtureSources(), airports: { url: 'file:///nonexistent/airports.json' } };
    await expect(
      NavigationData.initialize({
        worker: new InlineNavDataWorker(),
        sources,
        locator: new ServiceLocator(),
      }),
    ).rejects.toThrow(/ENOENT/);
  });
});

describe('NavigationData.initialize with a second worker for the runway sets', () => {
  // Both workers write to one log, with a tag for the worker that received the load, so a test can
  // see who decoded what.
  function twoWorkers(): { worker: NavDataWorker; runwayWorker: NavDataWorker; log: string[] } {
    const first = recordingWorker();
    const second = recordingWorker();
    const log: string[] = [];
    // Logs loads only; batch and search requests pass through without an entry.
    const tagged = (w: NavDataWorker, tag: string): NavDataWorker => ({
      request: (request) => {
        if (request.op === 'load') log.push(`${tag}:${request.asset}`);
        return w.request(request);
      },
      terminate: () => w.terminate(),
    });
    return {
      worker: tagged(first.worker, 'first'),
      runwayWorker: tagged(second.worker, 'second'),
      log,
    };
  }

  it('decodes the runway sets on the second worker and registers the same records', async () => {
    const locator = new ServiceLocator();
    const { worker, runwayWorker, log } = twoWorkers();
    await NavigationData.initialize({ worker, runwayWorker, sources: fixtureSources(), locator });
    // Sorted because the order between the two workers is not part of the contract. The next line
    // checks the one order that is, runway sets before radio aids on the second worker.
    expect([...log].sort()).toEqual(['first:airports', 'second:navAids', 'second:runways']);
    expect(log.indexOf('second:runways')).toBeLessThan(log.indexOf('second:navAids'));
    const loaded = (locator.get(AirportRepository) as AirportInMemoryRepository).airports;
    const expected = Airport.listFromJsonString(JSON.stringify(FIXTURE_AIRPORTS));
    expect(loaded).toHaveLength(expected.length);
    // Same expectations as with one worker: splitting the work must not change the records or
    // their order.
    loaded.forEach((a, i) => expect(a.equals(expected[i])).toBe(true));
    const navAids = locator.get(NavAidRepository).navAids;
    const expectedNavAids = NavAid.listFromJsonString(JSON.stringify(FIXTURE_NAVAIDS));
    expect(navAids).toHaveLength(expectedNavAids.length);
    navAids.forEach((n, i) => expect(n.equals(expectedNavAids[i])).toBe(true));
    const found = await locator.get(AirportSearchService).searchAirports('berlin');
    // The search still has to answer with the repository's own objects when two workers took part
    // in loading.
    expect(found[0]).toBe(loaded[0]);
  });

  // Shared by the cases below to break several assets at once, so that they show which error wins.
  // The type "VOR" fails because the supported values are lower case.
  const badRunways = [{ airportIcaoCode: 'EDDB', direction1: 3 }];
  const badNavAids = [{ ...FIXTURE_NAVAIDS[0], type: 'VOR' }];
  it.each([
    {
      name: 'broken airports, although the later assets are broken too',
      overrides: { airports: '[{"icaoCode": ', runways: badRunways, navAids: badNavAids },
      error: SyntaxError,
      message: /JSON/,
      loads: ['first:airports', 'second:runways'],
    },
    {
      name: 'a malformed runway set, although the radio aids are broken too',
      overrides: { runways: badRunways, navAids: badNavAids },
      error: RecordFormatError,
      message: /RunwaySet "direction1"/,
      loads: ['first:airports', 'second:runways'],
    },
    {
      name: 'a radio aid of an unknown type',
      overrides: { navAids: badNavAids },
      error: RecordFormatError,
      message: /is not one of the supported values/,
      loads: ['first:airports', 'second:navAids', 'second:runways'],
    },
  ])('reports the first failing asset in order ($name) and registers nothing', async (c) => {
    const locator = new ServiceLocator();
    const { worker, runwayWorker, log } = twoWorkers();
    // The promise is kept so that both checks below look at one run; a second call would add to
    // the log.
    const run = NavigationData.initialize({
      worker,
      runwayWorker,
      sources: fixtureSources(c.overrides),
      locator,
    });
    await expect(run).rejects.toThrow(c.message);
    await expect(run).rejects.toBeInstanceOf(c.error);
    // The runway sets are read alongside the airports; the radio aids only after them.
    expect([...log].sort()).toEqual(c.loads);
    expect(locator.isRegistered(AirportRepository)).toBe(false);
    expect(locator.isRegistered(NavAidRepository)).toBe(false);
    expect(locator.isRegistered(AirportSearchService)).toBe(false);
  });
});

describe('InMemorySetup.initialize', () => {
  it('logs its three steps and registers no radio-aid repository without radio aids', async () => {
    const lines: string[] = [];
    // Replaces console.log for the duration of the call, which catches the lines and keeps them
    // out of the test output.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    const locator = new ServiceLocator();
    const airports = Airport.listFromJsonString(JSON.stringify(FIXTURE_AIRPORTS));
    try {
      await InMemorySetup.initialize({ airports, locator });
    } finally {
      // Restored in finally, so a failing setup does not leave the console silenced for later
      // tests.
      spy.mockRestore();
    }
    // Strips a leading time such as "12:34:56.789 ", which changes from run to run, and compares
    // the rest exactly.
    expect(lines.map((l) => l.replace(/^\d\d:\d\d:\d\d\.\d{3} /, ''))).toEqual([
      'initializing in memory data',
      'registering repositories and services',
      'in memory initializing complete',
    ]);
    // No radio aids were passed, so the repository is left unregistered rather than registered
    // empty, unlike loading an empty radio-aid asset.
    expect(locator.isRegistered(NavAidRepository)).toBe(false);
    const search = locator.get(AirportSearchService);
    expect(search.repository).toBe(locator.get(AirportRepository));
    // Without a worker the search must still return the airports that were passed in, as the same
    // objects.
    expect((await search.searchAirports('tegel'))[0]).toBe(airports[2]);
  });
});
