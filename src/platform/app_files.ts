/** What the file system tells of one file. */
export interface FileStat {
  size: number;
  modified: Date;
}

/** A file opened for writing chunk by chunk. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Keeps what was written; the writer cannot be used after. */
  close(): Promise<void>;
}

/** "append" keeps the file's bytes and writes after them; "replace" starts it empty. */
export type WriteMode = 'append' | 'replace';

/**
 * The application's documents, temporary and databases directories and the files in them.
 * Paths are absolute inside them ("/documents/backup.zip"); any other path, or one with empty,
 * "." or ".." segments, is refused. A missing file rejects with a `NotFoundError`.
 */
export interface AppFiles {
  documentsDir(): Promise<string>;
  temporaryDir(): Promise<string>;
  databasesDir(): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** Replaces the file whole; missing parent directories are created. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Deleting a file that does not exist does nothing. */
  deleteFile(path: string): Promise<void>;
  /** True when a file (not a directory) is at the path. */
  exists(path: string): Promise<boolean>;
  /** Names of the files directly inside a directory, sorted; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  /** Size and last-modified time of a file; null when no file is at the path. */
  stat(path: string): Promise<FileStat | null>;
  /** Opens the file for writing, making it and its parent directories when missing. */
  openWriter(path: string, mode: WriteMode): Promise<FileWriter>;
  /** Moves a file to another path, replacing any file there; parents are made when missing. */
  rename(from: string, to: string): Promise<void>;
  /** Makes the directory and its parents when missing. */
  makeDirectory(path: string): Promise<void>;
}
