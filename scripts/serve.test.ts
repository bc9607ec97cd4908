/*
 * Tests how a port is chosen and what the server does when that port is taken. The first group
 * checks the parsing of PORT alone; the second starts real Vite servers on a temporary site while
 * a plain TCP server holds a port. Servers that start are collected and closed at the end, before
 * the site is deleted.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortBusyError, portChoice, serve, type Served } from './serve.mjs';

describe('portChoice', () => {
  // An empty PORT counts as unset and surrounding spaces are trimmed; a usable value makes the
  // choice strict.
  it.each([
    [{}, { port: 5173, strict: false }],
    [{ PORT: '' }, { port: 5173, strict: false }],
    [{ PORT: '4901' }, { port: 4901, strict: true }],
    [{ PORT: ' 4901 ' }, { port: 4901, strict: true }],
  ])('%o gives %o', (env, expected) => {
    expect(portChoice(env, 5173)).toEqual(expected);
  });

  // `abc`, `49.5` and `-1` fail the digits-only test, while `0` and `65536` are digits just
  // outside the range 1 to 65535.
  it.each(['abc', '0', '65536', '49.5', '-1'])('refuses PORT=%s, naming it', (raw) => {
    expect(() => portChoice({ PORT: raw }, 5173)).toThrow(`not "${raw}"`);
  });
});

// A real server on a port another program holds, as a developer meets it.
describe('serve', () => {
  let site: string;
  let holder: Server;
  let busyPort: number;
  const started: Served[] = [];

  beforeAll(async () => {
    site = mkdtempSync(path.join(tmpdir(), 'quorvane-serve-'));
    writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>site</title>');
    mkdirSync(path.join(site, 'dist'));
    writeFileSync(path.join(site, 'dist', 'index.html'), '<!doctype html><title>built</title>');
    holder = createServer();
    // Port 0 lets the system pick a free port, which can be read from `address()` only once
    // listening has begun.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    busyPort = (holder.address() as { port: number }).port;
  });

  afterAll(async () => {
    await Promise.all(started.map((s) => s.close()));
    await new Promise((resolve) => holder.close(resolve));
    rmSync(site, { recursive: true, force: true });
  });

  // `configFile: false` keeps Vite from looking for a config file; each test replaces the empty
  // root with the temporary site.
  const options = { root: '', vite: { configFile: false as const, logLevel: 'silent' as const } };

  for (const kind of ['dev', 'preview'] as const) {
    it(`${kind}: a port asked for and busy fails, naming the port`, async () => {
      // One attempt is kept in a variable and checked twice, for its class and its message, so the
      // server is started once.
      const attempt = serve({ ...options, root: site, kind, port: busyPort, strict: true });
      await expect(attempt).rejects.toBeInstanceOf(PortBusyError);
      await expect(attempt).rejects.toThrow(`Port ${busyPort} is busy`);
    });

    it(`${kind}: the default port busy, it serves on the next free one and says where`, async () => {
      const served = await serve({ ...options, root: site, kind, port: busyPort, strict: false });
      started.push(served);
      const url = new URL(served.url);
      expect(url.hostname).toBe('127.0.0.1');
      // Without `strict`, Vite counts upwards from the busy port, so the port served must be
      // higher.
      expect(Number(url.port)).toBeGreaterThan(busyPort);
      const page = await (await fetch(served.url)).text();
      // The titles differ so that the page proves which folder was served: the sources for dev,
      // `dist` for preview.
      expect(page).toContain(kind === 'dev' ? '<title>site</title>' : '<title>built</title>');
    });
  }
});
