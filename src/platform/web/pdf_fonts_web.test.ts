/*
 * Checks that WebPdfFonts reads its fonts from the app's own files, keeps one successful read for
 * later calls and drops a failed one. The stubbed fetch records each URL and answers 404 to the
 * very first request only.
 */
import { WebPdfFonts } from './pdf_fonts_web';

afterEach(() => vi.unstubAllGlobals());

describe('WebPdfFonts', () => {
  it('fetches the four bundled font files from the app itself, once; a failed read is tried again', async () => {
    const urls: string[] = [];
    let failFirst = true;
    vi.stubGlobal('fetch', (url: string) => {
      urls.push(url);
      if (failFirst) {
        failFirst = false;
        return Promise.resolve(new Response(null, { status: 404 }));
      }
      return Promise.resolve(new Response(new Uint8Array([urls.length])));
    });
    const fonts = new WebPdfFonts();
    await expect(fonts.load()).rejects.toThrow('The PDF font could not be read (404).');
    const set = await fonts.load();
    await fonts.load();
    // The failed load and the next one request four files each, 4 + 4 = 8; the third load reuses
    // the kept promise.
    expect(urls).toHaveLength(8);
    // Bundled files only: no address of another site.
    expect(urls.every((u) => !/^[a-z]+:\/\//i.test(u))).toBe(true);
    expect(urls.slice(4).map((u) => u.split('/').pop())).toEqual([
      'poppins-latin-400-normal.woff',
      'poppins-latin-700-normal.woff',
      'noto-naskh-arabic-arabic-400-normal.woff',
      'noto-naskh-arabic-arabic-700-normal.woff',
    ]);
    expect([set.latin.normal, set.latin.bold, set.arabic.normal, set.arabic.bold].every((b) => b instanceof Uint8Array && b.length === 1)).toBe(true);
  });
});
