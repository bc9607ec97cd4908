/*
 * Follows a flight picture from its capture through the file and the share sheet to its deletion,
 * with fakes that log each step in order. shareImage is tested for the file's life,
 * shareFlightPicture for the event and the capture before it, and deleteLeftoverSharedPictures for
 * the cleanup at launch. The clock is passed in as now, which makes the file name predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAnalyticsX } from '../../core/analytics/firebase_analytics_x';
import { PictureFilesLayer } from '../../core/platform/picture_files_layer';
import { ShareLayer, type ShareableFile } from '../../core/platform/share_layer';
import { sharedPictureName } from '../domain/shared_picture_name';
import {
  deleteLeftoverSharedPictures,
  shareFlightPicture,
  shareImage,
} from './share_flight_picture';

/** Files and a share sheet that write down what happens to them, in order. */
function fakes(log: string[], options: { shareFails?: boolean } = {}) {
  // The map is handed out too, so that a test can put files in beforehand and see what is left
  // afterwards.
  const stored = new Map<string, Uint8Array>();
  class Files extends PictureFilesLayer {
    async write(name: string, bytes: Uint8Array) {
      log.push(`write ${name} (${bytes.length} bytes)`);
      stored.set(name, bytes);
      return `file:///cache/${name}`;
    }
    async delete(name: string) {
      log.push(`delete ${name}`);
      // Deleting a name that was never written rejects, as the method is async.
      if (!stored.delete(name)) throw new Error('no such file');
    }
    async list() {
      return [...stored.keys()];
    }
  }
  class Sheet extends ShareLayer {
    async shareFile(file: ShareableFile) {
      log.push(`share ${file.uri} ${file.mimeType}`);
      if (options.shareFails) throw new Error('no share target');
    }
  }
  return { files: new Files(), share: new Sheet(), stored };
}

/**
 * Months count from 0 in Date, so 10 is November; the 42 milliseconds appear in the name as "042".
 */
const at = new Date(2026, 10, 1, 9, 5, 7, 42);
const name = 'quorvane_2026-11-01T09-05-07.042.png';

afterEach(() => vi.restoreAllMocks());

describe('shared flight picture', () => {
  it('is named by the local time with "-" for ":" and milliseconds', () => {
    expect(sharedPictureName(at)).toBe(name);
    expect(sharedPictureName(at)).not.toContain(':');
  });

  it.each([
    [
      'shared, then deleted',
      {},
      [`write ${name} (3 bytes)`, `share file:///cache/${name} image/png`, `delete ${name}`],
    ],
    [
      'deleted also when the share sheet fails',
      { shareFails: true },
      [`write ${name} (3 bytes)`, `share file:///cache/${name} image/png`, `delete ${name}`],
    ],
  ])('%s', async (_, options, expected) => {
    const log: string[] = [];
    const f = fakes(log, options);
    // The failing share is logged as an error; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await shareImage(new Uint8Array([1, 2, 3]), { ...f, now: () => at });
    expect(log).toEqual(expected);
    expect(f.stored.size).toBe(0);
  });

  it.each([
    ['no bytes', false, () => Promise.resolve(null)],
    ['empty bytes', false, () => Promise.resolve(new Uint8Array(0))],
    ['a capture that rejects', true, () => Promise.reject(new Error('tainted canvas'))],
    [
      'a capture that throws',
      true,
      () => {
        // Thrown before any promise exists: shareFlightPicture has to turn it into a rejection for
        // the common error path to see it.
        throw new Error('no node');
      },
    ],
  ])('%s: the share event, then no file', async (_, failed, capture) => {
    const log: string[] = [];
    vi.spyOn(FirebaseAnalyticsX, 'logFlightShare').mockImplementation(async () => {
      // The event is not awaited, yet its entry comes first, because an async function runs
      // synchronously up to its first await.
      log.push('share event');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await shareFlightPicture(capture, { ...fakes(log), now: () => at });
    expect(log).toEqual(['share event']);
    // Having no picture is a normal outcome and logs no error; a failed capture does.
    expect(errors.mock.calls.length > 0).toBe(failed);
  });

  it('logs the share event before it captures', async () => {
    const log: string[] = [];
    vi.spyOn(FirebaseAnalyticsX, 'logFlightShare').mockImplementation(async () => {
      log.push('share event');
    });
    await shareFlightPicture(
      async () => {
        log.push('capture');
        return new Uint8Array([9]);
      },
      { ...fakes(log), now: () => at },
    );
    expect(log.slice(0, 3)).toEqual(['share event', 'capture', `write ${name} (1 bytes)`]);
  });

  it('at the next start, deletes only the pictures left behind', async () => {
    const log: string[] = [];
    const f = fakes(log);
    // The last two names must survive: "quorvane" shares the pictures' prefix but lacks the time
    // and the ending.
    for (const n of [name, 'quorvane_2026-10-01T01-00-00.000.png', 'tiles.sqlite', 'quorvane']) {
      f.stored.set(n, new Uint8Array(1));
    }
    await deleteLeftoverSharedPictures(f.files);
    expect([...f.stored.keys()]).toEqual(['tiles.sqlite', 'quorvane']);
  });
});
