// A file chooser that hands out the file it was given.
import type { FilePicker, PickedFile, PickFileOptions } from '../file_picker';

export class FakeFilePicker implements FilePicker {
  /** What the next pick gives; null stands for the user backing out. */
  next: { name: string; bytes: Uint8Array } | null = null;
  readonly picks: PickFileOptions[] = [];

  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    this.picks.push({ extensions: [...options.extensions] });
    const file = this.next;
    if (!file) return null;
    const bytes = file.bytes.slice();
    return { name: file.name, size: bytes.length, readBytes: async () => bytes.slice() };
  }
}
