/*
 * Passes each store file operation to Node's promise-based file system and keeps no state between
 * calls; apart from `exists`, a failing call rejects to the caller.
 */
import { promises as fs } from 'node:fs';
import type { StoreFiles } from './store_files';

/** The store's files on Node's file system: unit tests and Node tools only, never the app. */
export class NodeStoreFiles implements StoreFiles {
  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch {
      // Any failure of `stat` counts as absent, not just a missing path.
      return false;
    }
  }
  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(path));
  }
  write(path: string, bytes: Uint8Array): Promise<void> {
    return fs.writeFile(path, bytes);
  }
  append(path: string, bytes: Uint8Array): Promise<void> {
    return fs.appendFile(path, bytes);
  }
  truncate(path: string, length: number): Promise<void> {
    return fs.truncate(path, length);
  }
  rename(from: string, to: string): Promise<void> {
    return fs.rename(from, to);
  }
  delete(path: string): Promise<void> {
    // `force` lets the deletion of a missing path succeed, so callers need no check first.
    return fs.rm(path, { force: true });
  }
  async makeDirectories(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }
}
