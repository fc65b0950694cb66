// @vitest-environment jsdom
import { FakeClipboard } from '../fakes/clipboard_fake';
import { WebShareSheet } from './share_sheet_web';

/**
 * The path has a folder so that the tests show it being cut off: the shared or saved name is
 * INV-1.pdf. The four bytes give the file size of 4 expected below.
 */
const PDF = { path: '/tmp/INV-1.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) };

/**
 * Puts a share function on navigator and returns the live list of what it was called with. A
 * callback that returns undefined counts as a successful share, while a rejected promise is passed
 * on as the browser's failure.
 */
function stubShare(share: (data: ShareData) => Promise<void> | undefined, canShare = true) {
  const calls: ShareData[] = [];
  Object.assign(navigator, {
    share: (data: ShareData) => {
      calls.push(data);
      return share(data) ?? Promise.resolve();
    },
    // Answers the same for whatever files it is given; only shareFiles asks it, shareText does
    // not.
    canShare: () => canShare,
  });
  return calls;
}

const sheet = () => new WebShareSheet(new FakeClipboard());

/** Records the downloads started through a link. */
function watchDownloads(): { names: string[]; types: string[] } {
  const seen = { names: [] as string[], types: [] as string[] };
  // jsdom has no object URLs, so both functions are replaced; the blob's type is noted here
  // because the link carries only the name.
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    seen.types.push((blob as Blob).type);
    return 'blob:test';
  };
  URL.revokeObjectURL = () => undefined;
  // A plain function, not an arrow, because `this` must be the clicked link. Replacing the click
  // also keeps jsdom from trying to follow the URL.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    seen.names.push(this.download);
  });
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
  // These were assigned directly, so restoring the mocks does not undo them. With undefined in
  // place, the class's typeof checks see a browser without sharing.
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

describe('WebShareSheet', () => {
  it('shares the files with their names, type and text through the Web Share API', async () => {
    const calls = stubShare(() => undefined);
    expect(await sheet().shareFiles([PDF], { text: 'INV-1.pdf' })).toBe('shared');
    expect(calls).toHaveLength(1);
    const file = (calls[0].files ?? [])[0];
    expect([file.name, file.type, file.size, calls[0].text]).toEqual(['INV-1.pdf', 'application/pdf', 4, 'INV-1.pdf']);
  });

  it.each([
    ['AbortError', 'dismissed', []],
    ['NotAllowedError', 'downloaded', ['INV-1.pdf']],
  ])('a share ending in %s gives %j', async (name, outcome, downloads) => {
    // The class goes by the DOMException's name, not its message. AbortError returns before the
    // download loop, so nothing is saved; NotAllowedError falls through to it.
    stubShare(() => Promise.reject(new DOMException('no', name)));
    const seen = watchDownloads();
    expect(await sheet().shareFiles([PDF])).toBe(outcome);
    expect(seen.names).toEqual(downloads);
  });

  it('downloads the file when the browser cannot share files', async () => {
    // The share function exists here, but canShare says no to the files, so the class goes
    // straight to the download.
    stubShare(() => undefined, false);
    const seen = watchDownloads();
    expect(await sheet().shareFiles([PDF])).toBe('downloaded');
    expect(seen).toEqual({ names: ['INV-1.pdf'], types: ['application/pdf'] });
  });

  it('any other share failure reaches the caller', async () => {
    // A TypeError is not a DOMException, so it is thrown again and no download hides it.
    stubShare(() => Promise.reject(new TypeError('bad data')));
    await expect(sheet().shareFiles([PDF])).rejects.toThrow('bad data');
  });
});

describe('WebShareSheet.shareText', () => {
  it('shares the text under its subject as the title', async () => {
    const calls = stubShare(() => undefined);
    const clipboard = new FakeClipboard();
    expect(await new WebShareSheet(clipboard).shareText('Balance: PKR 1500', { subject: 'Ali Khan' })).toBe('shared');
    expect(calls).toEqual([{ title: 'Ali Khan', text: 'Balance: PKR 1500' }]);
    // Null shows that a successful share leaves the clipboard alone.
    expect(clipboard.text).toBeNull();
  });

  // The arrangements are functions so that each stub is installed inside its own test, not while
  // the table is being built.
  it.each([
    ['without Web Share', () => Object.assign(navigator, { share: undefined }), 'copied', 'Balance: PKR 1500'],
    ['when the share is refused', () => stubShare(() => Promise.reject(new DOMException('no', 'NotAllowedError'))), 'copied', 'Balance: PKR 1500'],
    ['when the user closes the sheet', () => stubShare(() => Promise.reject(new DOMException('no', 'AbortError'))), 'dismissed', null],
  ])('%s gives %j, the clipboard holding %j', async (_case, arrange, outcome, copied) => {
    arrange();
    const clipboard = new FakeClipboard();
    expect(await new WebShareSheet(clipboard).shareText('Balance: PKR 1500', { subject: 'Ali Khan' })).toBe(outcome);
    expect(clipboard.text).toBe(copied);
  });

  it('a clipboard that refuses reaches the caller', async () => {
    Object.assign(navigator, { share: undefined });
    const clipboard = new FakeClipboard();
    // Copying is the last resort of shareText and is not caught there, so its error rejects the
    // call.
    clipboard.failWith = new Error('not allowed');
    await expect(new WebShareSheet(clipboard).shareText('x')).rejects.toThrow('not allowed');
  });
});
