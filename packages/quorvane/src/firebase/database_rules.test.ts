/*
 * Runs the database rules file through targaryen in memory and checks which reads and writes it
 * allows. Writes go through `write`, which sets up a new simulated database for each call, takes
 * on an identity and returns the bare verdict, so no case sees what another wrote. The tables vary
 * one complete entry, mostly by spreading a change over it, and test the length limits from both
 * sides: 100 characters pass and 101 do not.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import targaryen from 'targaryen';

// The realtime database's rules, checked offline: the app writes feedback entries and reads
// nothing.
const rules = JSON.parse(
  readFileSync(new URL('../../database.rules.json', import.meta.url), 'utf8'),
) as object;
const signedIn = { uid: 'anonymous-1', provider: 'anonymous' };
const entry = {
  rating: 2,
  title: 'Nice',
  message: 'Flies well',
  email: 'pilot@example.org',
  timestamp: '2026-05-01T12:34:56.789Z',
};

/**
 * The default identity replaces `undefined` alone; an explicit null stays null and means a
 * signed-out user, which the first refused row relies on.
 */
function write(path: string, value: unknown, auth: object | null = signedIn, data: object = {}) {
  return targaryen.database(rules, data).as(auth).write(path, value).allowed as boolean;
}

describe('database rules', () => {
  it('let a signed-in user write a new feedback entry', () => {
    expect(write('/feedback/abc', entry)).toBe(true);
  });

  it.each([
    ['only a timestamp', { timestamp: entry.timestamp }],
    ['a rating alone with its timestamp', { rating: 0, timestamp: entry.timestamp }],
    ['an empty title', { title: '', timestamp: entry.timestamp }],
    ['microseconds', { ...entry, timestamp: '2026-05-01T12:34:56.789123Z' }],
    ['a 100-character title', { ...entry, title: 't'.repeat(100) }],
    ['a 1000-character message', { ...entry, message: 'm'.repeat(1000) }],
  ])('accept %s', (_name, value) => {
    expect(write('/feedback/abc', value)).toBe(true);
  });

  // The realtime database treats a null child as absent, so `timestamp: null` is an entry without
  // that key.
  it.each([
    ['without sign-in', entry, null],
    ['without a timestamp', { ...entry, timestamp: null }, signedIn],
    ['a rating of 3', { ...entry, rating: 3 }, signedIn],
    ['a rating as text', { ...entry, rating: '2' }, signedIn],
    ['a 101-character title', { ...entry, title: 't'.repeat(101) }, signedIn],
    ['a 1001-character message', { ...entry, message: 'm'.repeat(1001) }, signedIn],
    ['a 101-character e-mail', { ...entry, email: 'e'.repeat(101) }, signedIn],
    ['a local-time timestamp', { ...entry, timestamp: '2026-05-01T12:34:56.789+02:00' }, signedIn],
    ['a numeric timestamp', { ...entry, timestamp: 1714566896789 }, signedIn],
    ['another key', { ...entry, admin: true }, signedIn],
  ])('refuse an entry %s', (_name, value, auth) => {
    expect(write('/feedback/abc', value, auth)).toBe(false);
  });

  it('refuse to overwrite or change an existing entry', () => {
    const data = { feedback: { abc: entry } };
    expect(write('/feedback/abc', { ...entry, title: 'Changed' }, signedIn, data)).toBe(false);
    // A write to one field must fail as well, or an entry could be changed piece by piece.
    expect(write('/feedback/abc/title', 'Changed', signedIn, data)).toBe(false);
    // Writing null is how the realtime database deletes, so this covers removal.
    expect(write('/feedback/abc', null, signedIn, data)).toBe(false);
  });

  it('refuse every read and every write elsewhere', () => {
    const db = targaryen.database(rules, { feedback: { abc: entry } }).as(signedIn);
    expect(db.read('/feedback').allowed).toBe(false);
    expect(db.read('/feedback/abc').allowed).toBe(false);
    expect(db.read('/').allowed).toBe(false);
    expect(write('/other/x', { a: 1 })).toBe(false);
    expect(write('/feedback', { abc: entry })).toBe(false);
  });
});
