/**
 * The few file operations the persisted-state store needs, on whole files of bytes. On devices
 * and in the browser the Filesystem plugin serves them (its browser form keeps files in
 * IndexedDB); unit tests use Node's file system.
 */
export interface StoreFiles {
  exists(path: string): Promise<boolean>;
  /** The whole file; fails when it does not exist. */
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Adds the bytes at the end of the file in one write. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file down to its first `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Moves the file, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Creates the directory with its missing parents. */
  makeDirectories(path: string): Promise<void>;
}
