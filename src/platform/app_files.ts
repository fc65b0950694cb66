/** The application's documents, temporary and databases directories and the files in them. */
export interface AppFiles {
  documentsDir(): Promise<string>;
  temporaryDir(): Promise<string>;
  databasesDir(): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names of the files directly inside a directory; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
}
