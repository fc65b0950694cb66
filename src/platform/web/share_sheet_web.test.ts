// @vitest-environment jsdom
import { WebShareSheet } from './share_sheet_web';

const PDF = { path: '/tmp/INV-1.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) };

function stubShare(share: (data: ShareData) => Promise<void> | undefined, canShare = true) {
  const calls: ShareData[] = [];
  Object.assign(navigator, {
    share: (data: ShareData) => {
      calls.push(data);
      return share(data) ?? Promise.resolve();
    },
    canShare: () => canShare,
  });
  return calls;
}

/** Records the downloads started through a link. */
function watchDownloads(): { names: string[]; types: string[] } {
  const seen = { names: [] as string[], types: [] as string[] };
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    seen.types.push((blob as Blob).type);
    return 'blob:test';
  };
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    seen.names.push(this.download);
  });
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

describe('WebShareSheet', () => {
  it('shares the files with their names, type and text through the Web Share API', async () => {
    const calls = stubShare(() => undefined);
    expect(await new WebShareSheet().shareFiles([PDF], { text: 'INV-1.pdf' })).toBe('shared');
    expect(calls).toHaveLength(1);
    const file = (calls[0].files ?? [])[0];
    expect([file.name, file.type, file.size, calls[0].text]).toEqual(['INV-1.pdf', 'application/pdf', 4, 'INV-1.pdf']);
  });

  it.each([
    ['AbortError', 'dismissed', []],
    ['NotAllowedError', 'downloaded', ['INV-1.pdf']],
  ])('a share ending in %s gives %j', async (name, outcome, downloads) => {
    stubShare(() => Promise.reject(new DOMException('no', name)));
    const seen = watchDownloads();
    expect(await new WebShareSheet().shareFiles([PDF])).toBe(outcome);
    expect(seen.names).toEqual(downloads);
  });

  it('downloads the file when the browser cannot share files', async () => {
    stubShare(() => undefined, false);
    const seen = watchDownloads();
    expect(await new WebShareSheet().shareFiles([PDF])).toBe('downloaded');
    expect(seen).toEqual({ names: ['INV-1.pdf'], types: ['application/pdf'] });
  });

  it('any other share failure reaches the caller', async () => {
    stubShare(() => Promise.reject(new TypeError('bad data')));
    await expect(new WebShareSheet().shareFiles([PDF])).rejects.toThrow('bad data');
  });
});
