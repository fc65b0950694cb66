// Files through the browser's file chooser (a hidden file input).
import type { FilePicker, PickedFile, PickFileOptions } from '../file_picker';

export class WebFilePicker implements FilePicker {
  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    // Each extension gets a leading dot, so ['csv', 'zip'] becomes ".csv,.zip". Browsers treat
    // accept as a hint and the user can override it, so the returned name may have another
    // extension.
    const file = await chooseFile(options.extensions.map((e) => `.${e}`).join(','));
    if (!file) return null;
    return {
      name: file.name,
      size: file.size,
      // The content is read only when this is called, and again on each call; picking alone loads
      // nothing.
      readBytes: async () => new Uint8Array(await file.arrayBuffer()),
    };
  }
}

/** Opens the chooser; null when it is closed without a file. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null) => {
      // A promise settles once, and this guard also keeps a second event from repeating the
      // clean-up.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
