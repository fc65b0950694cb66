// The browser's clipboard; a browser without one (or a page that is not secure) refuses plainly.
import type { Clipboard } from '../clipboard';

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) throw new Error('This browser cannot copy to the clipboard.');
    await clipboard.writeText(text);
  }
}
