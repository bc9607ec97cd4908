import { Directory, Filesystem } from '@capacitor/filesystem';
import type { StoreFiles } from '../persisted_state/store_files';

/** Binary content as the Filesystem plugin takes it. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Files of one application directory through the Filesystem plugin: on devices the platform's
 * directory, in a browser the plugin's IndexedDB files. Binary content crosses the plugin as
 * base64.
 */
export class FilesystemStoreFiles implements StoreFiles {
  constructor(readonly directory: Directory = Directory.Cache) {}

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, directory: this.directory, data: toBase64(bytes) });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.appendFile({ path, directory: this.directory, data: toBase64(bytes) });
  }

  async truncate(path: string, length: number): Promise<void> {
    const bytes = await this.read(path);
    await this.write(path, bytes.subarray(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    // The plugin refuses to move onto an existing file on some platforms. Deleting first is safe
    // for the store: with only the compaction copy left, the next open restores it.
    if (await this.exists(to)) await this.delete(to);
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory });
  }

  async makeDirectories(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }
}

/** The app's folders inside the platform's temporary and documents directories. */
export const AppDirectories = {
  /** Where the persisted state lives (inside the temporary directory). */
  temporary: 'quorvane',
  /** Where shared flight pictures are written before the share sheet opens. */
  documents: 'quorvane',

  /** Creates the documents folder with its parents when it is missing. */
  async ensureDocuments(): Promise<void> {
    await new FilesystemStoreFiles(Directory.Documents).makeDirectories(AppDirectories.documents);
  },
};
