// Serves the app (Vite's dev server) or a build of it (Vite's preview) on 127.0.0.1 and reports
// the address actually served. A port given in PORT is kept or the start fails naming it; without
// PORT the default port is tried first and, when busy, the next free one after it.
import { createServer, preview } from 'vite';

export class PortBusyError extends Error {
  constructor(port) {
    super(
      `Port ${port} is busy: another program is serving there. Stop it, set PORT to a free ` +
        'port, or leave PORT unset to take the next free port.',
    );
    this.name = 'PortBusyError';
    this.port = port;
  }
}

/** The port to listen on from `env.PORT`, else `fallback`; `strict` when the user chose it. */
export function portChoice(env, fallback) {
  const raw = env.PORT?.trim();
  if (raw === undefined || raw === '') return { port: fallback, strict: false };
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${env.PORT}".`);
  }
  return { port, strict: true };
}

/** `portChoice` for a command-line script: a bad PORT ends it with a plain message. */
export function portChoiceOrExit(env, fallback) {
  try {
    return portChoice(env, fallback);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

/**
 * Starts the server and resolves to the address it serves and a function that stops it.
 * `kind` "dev" runs the dev server on the sources; "preview" serves the build in `outDir`.
 * Extra Vite settings (a root without a config file, in tests) come through `vite`.
 */
export async function serve({ kind, root, port, strict, outDir, mode, vite = {} }) {
  const listen = { host: '127.0.0.1', port, strictPort: strict };
  let server;
  try {
    if (kind === 'dev') {
      server = await createServer({ ...vite, root, mode, server: listen });
      await server.listen();
    } else {
      server = await preview({ ...vite, root, mode, build: { outDir }, preview: listen });
    }
  } catch (error) {
    await server?.close();
    if (/Port \d+ is already in use/.test(String(error?.message))) throw new PortBusyError(port);
    throw error;
  }
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('The server started but reports no local address.');
  }
  return { url, close: () => server.close() };
}

/** Runs `serve` for a command-line script: a busy or bad port ends it with a plain message. */
export async function serveOrExit(options) {
  try {
    return await serve(options);
  } catch (error) {
    if (error instanceof PortBusyError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}
