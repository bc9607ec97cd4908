import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from './store_files_layer';

/**
 * Picture files handed to the share sheet, by name, in the platform's cache directory: the
 * system may clear it, and nothing there is backed up. On the devices the platform's folder,
 * in a browser the Filesystem plugin's IndexedDB files.
 */
export abstract class PictureFilesLayer {
  /** Creates or replaces the file; answers its address for the share sheet. */
  abstract write(name: string, bytes: Uint8Array): Promise<string>;
  abstract delete(name: string): Promise<void>;
  /** The names of the files there. */
  abstract list(): Promise<string[]>;
}

export class FilesystemPictureFiles extends PictureFilesLayer {
  constructor(private readonly directory: Directory = Directory.Cache) {
    super();
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: this.directory,
      data: toBase64(bytes),
    });
    return uri;
  }

  async delete(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: this.directory });
  }

  async list(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: this.directory });
    return files.filter((f) => f.type === 'file').map((f) => f.name);
  }
}
