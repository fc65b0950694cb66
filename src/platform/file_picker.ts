/** A file the user picked on the device. */
export interface PickedFile {
  /** The file's name as the device gives it, without a folder. */
  readonly name: string;
  readonly size: number;
  /** The whole file. */
  readBytes(): Promise<Uint8Array>;
}

export interface PickFileOptions {
  /** File name extensions to offer, without the dot ("zip"). */
  extensions: readonly string[];
}

/** The device's file chooser, for one file at a time. */
export interface FilePicker {
  /** One file; null when the user backs out. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}
