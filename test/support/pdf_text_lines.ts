// Reads the text back out of a PDF written by the app's PDF writer, page by page and line by
// line (top to bottom, left to right), through the fonts' ToUnicode maps. Only what that writer
// produces is understood: numbered objects, Flate streams, Type0 fonts with two-byte codes and
// text drawn with "Tm", "Tf" and "TJ"/"Tj".
import { inflateSync } from 'node:zlib';

/**
 * `dict` is the object's raw text, cut before the stream keyword when there is one; `stream` holds
 * the data already inflated.
 */
interface PdfObject {
  dict: string;
  stream: Buffer | null;
}

function parseObjects(bytes: Uint8Array): Map<number, PdfObject> {
  const buffer = Buffer.from(bytes);
  // Latin-1 gives one character per byte, so an index found in the text is also the offset in the
  // buffer.
  const text = buffer.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const header = /(\d+) 0 obj\b/g;
  let match: RegExpExecArray | null;
  while ((match = header.exec(text))) {
    const start = match.index + match[0].length;
    const streamAt = text.indexOf('stream', start);
    const endAt = text.indexOf('endobj', start);
    // A "stream" found after "endobj" belongs to a later object, so this one has none.
    if (streamAt !== -1 && streamAt < endAt) {
      const dict = text.slice(start, streamAt);
      const length = Number(/\/Length (\d+)/.exec(dict)?.[1] ?? 0);
      let dataStart = streamAt + 'stream'.length;
      if (text[dataStart] === '\r') dataStart += 1;
      if (text[dataStart] === '\n') dataStart += 1;
      let data: Buffer = buffer.subarray(dataStart, dataStart + length);
      if (dict.includes('/FlateDecode')) data = inflateSync(data);
      objects.set(Number(match[1]), { dict, stream: data });
      // Searching resumes behind the data, since binary bytes could happen to look like an object
      // header.
      header.lastIndex = dataStart + length;
    } else {
      objects.set(Number(match[1]), { dict: text.slice(start, endAt), stream: null });
      header.lastIndex = endAt;
    }
  }
  return objects;
}

/**
 * Gives the object number in an entry such as "/Contents 12 0 R", here 12, or null when the key is
 * absent or holds a direct value.
 */
function ref(dict: string, key: string): number | null {
  const m = new RegExp(`/${key} (\\d+) 0 R`).exec(dict);
  return m ? Number(m[1]) : null;
}

function utf16(hex: string): string {
  let out = '';
  // Four hex digits make one UTF-16 unit, so a target of several units, such as a ligature's
  // letters or a surrogate pair, comes out whole.
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return out;
}

/** Glyph code to text, from a ToUnicode CMap. */
function parseCMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const m of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F]+>)/g)) {
      const lo = parseInt(m[1], 16);
      const hi = parseInt(m[2], 16);
      // A range has two forms: a list names the text of each code in turn, while a single target
      // counts upwards. <0003> <0005> <0041> maps 3, 4 and 5 to A, B and C.
      if (m[3].startsWith('[')) {
        const targets = [...m[3].matchAll(/<([0-9a-fA-F]+)>/g)].map((t) => utf16(t[1]));
        targets.forEach((t, i) => map.set(lo + i, t));
      } else {
        const first = parseInt(m[3].slice(1, -1), 16);
        for (let code = lo; code <= hi; code += 1) map.set(code, String.fromCharCode(first + code - lo));
      }
    }
  }
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const m of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) map.set(parseInt(m[1], 16), utf16(m[2]));
  }
  return map;
}

interface Fragment {
  x: number;
  y: number;
  /** Advance in points. */
  width: number;
  text: string;
}

interface FontMaps {
  text: Map<number, string>;
  /** Glyph widths in thousandths of the font size. */
  widths: Map<number, number>;
}

/** The "/W [first [w w ...] ...]" array of a CID font. */
function parseWidths(dict: string): Map<number, number> {
  const widths = new Map<number, number>();
  const body = /\/W \[([\s\S]*)\]/.exec(dict)?.[1] ?? '';
  // A number before a bracket is the first code of its run: "3 [500 600] 10 [250]" gives 3 the
  // width 500, 4 the width 600 and 10 the width 250.
  for (const m of body.matchAll(/(\d+)\s*\[([^\]]*)\]/g)) {
    m[2].trim().split(/\s+/).forEach((w, i) => widths.set(Number(m[1]) + i, Number(w)));
  }
  return widths;
}

/**
 * Gathers the page's fonts first, then walks the content's operators in order, carrying the last
 * position, font and size into each piece of text drawn.
 */
function pageFragments(objects: Map<number, PdfObject>, page: PdfObject): Fragment[] {
  const resourcesRef = ref(page.dict, 'Resources');
  const resources = resourcesRef === null ? page.dict : (objects.get(resourcesRef)?.dict ?? '');
  const fontDict = /\/Font\s*<<([\s\S]*?)>>/.exec(resources)?.[1] ?? '';
  const fonts = new Map<string, FontMaps>();
  for (const m of fontDict.matchAll(/\/(\w+) (\d+) 0 R/g)) {
    const font = objects.get(Number(m[2]));
    const toUnicode = font ? ref(font.dict, 'ToUnicode') : null;
    const cmap = toUnicode === null ? null : objects.get(toUnicode)?.stream;
    const descendant = /\/DescendantFonts \[(\d+) 0 R\]/.exec(font?.dict ?? '');
    const cidFont = descendant ? objects.get(Number(descendant[1])) : undefined;
    // The character map hangs on the font itself but the widths on its descendant, so both objects
    // are read. When either is missing its map is empty.
    fonts.set(m[1], { text: cmap ? parseCMap(cmap.toString('latin1')) : new Map(), widths: parseWidths(cidFont?.dict ?? '') });
  }
  const contentRef = ref(page.dict, 'Contents');
  const content = contentRef === null ? '' : (objects.get(contentRef)?.stream?.toString('latin1') ?? '');
  const fragments: Fragment[] = [];
  let x = 0;
  let y = 0;
  let font = '';
  let size = 0;
  // Groups 1 to 6 belong to Tm, 7 and 8 to Tf, 9 to TJ and 10 to Tj; the loop tells the operators
  // apart by which group is set.
  const ops = /([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) Tm|\/(\w+) ([-\d.]+) Tf|(\[[^\]]*\]) TJ|<([0-9a-fA-F]*)> Tj/g;
  for (const m of content.matchAll(ops)) {
    if (m[1] !== undefined) {
      x = Number(m[5]);
      y = Number(m[6]);
    } else if (m[7] !== undefined) {
      font = m[7];
      size = Number(m[8]);
    } else {
      // The spacing numbers between a TJ array's strings are dropped, so they do not count in the
      // width.
      const hexes = m[9] !== undefined ? [...m[9].matchAll(/<([0-9a-fA-F]*)>/g)].map((h) => h[1]) : [m[10]];
      const maps = fonts.get(font) ?? { text: new Map<number, string>(), widths: new Map<number, number>() };
      let text = '';
      let advance = 0;
      for (const hex of hexes) {
        for (let i = 0; i + 4 <= hex.length; i += 4) {
          const code = parseInt(hex.slice(i, i + 4), 16);
          // A code without a mapping shows up as the replacement character instead of vanishing
          // from the line.
          text += maps.text.get(code) ?? '\uFFFD';
          advance += maps.widths.get(code) ?? 0;
        }
      }
      // Widths of 500 and 600 at size 12 give 1100 * 12 / 1000 = 13.2 points.
      fragments.push({ x, y, width: (advance * size) / 1000, text });
    }
  }
  return fragments;
}

/** The pages in order, each a list of its text lines. */
export function pdfTextLines(bytes: Uint8Array): string[][] {
  const objects = parseObjects(bytes);
  const pagesRoot = [...objects.values()].find((o) => /\/Type \/Pages\b/.test(o.dict));
  // Each kid of the first page tree node is taken as a page, so the tree has to be flat.
  const kids = [...(/\/Kids \[([^\]]*)\]/.exec(pagesRoot?.dict ?? '')?.[1] ?? '').matchAll(/(\d+) 0 R/g)].map((m) => Number(m[1]));
  return kids.map((id) => {
    const fragments = pageFragments(objects, objects.get(id)!);
    const lines = new Map<number, Fragment[]>();
    for (const f of fragments) {
      // Rounding to a tenth of a point joins pieces on nearly the same baseline: 700.04 and 699.98
      // both become 700.
      const key = Math.round(f.y * 10) / 10;
      lines.set(key, [...(lines.get(key) ?? []), f]);
    }
    // PDF heights grow upwards, so the largest comes first.
    return [...lines.entries()]
      .sort((a, b) => b[0] - a[0])
      .map(([, parts]) => {
        let line = '';
        let end = -Infinity;
        for (const part of parts.sort((a, b) => a.x - b.x)) {
          // Pieces drawn apart (columns, cells) are parted by a blank; touching pieces are one word.
          if (line !== '' && !line.endsWith(' ') && part.x - end > 1) line += ' ';
          line += part.text;
          // The maximum keeps a short piece lying over a longer one from pulling the end back,
          // which would add a false blank.
          end = Math.max(end, part.x + part.width);
        }
        return line.replace(/ +/g, ' ').trim();
      });
  });
}

/** How many glyphs are drawn as the font's "missing glyph" (code 0: a box). */
export function pdfMissingGlyphCount(bytes: Uint8Array): number {
  let count = 0;
  for (const o of parseObjects(bytes).values()) {
    const content = o.stream?.toString('latin1') ?? '';
    // Only streams that draw text count; a character map also holds hex strings, and its <0000> is
    // no drawn glyph.
    if (!/ T[Jj]\b/.test(content)) continue;
    for (const m of content.matchAll(/<([0-9a-fA-F]*)>/g)) {
      // Stepping by whole codes matters: <00100001> contains four zeros in a row, but its codes
      // are 0010 and 0001.
      for (let i = 0; i + 4 <= m[1].length; i += 4) if (m[1].slice(i, i + 4) === '0000') count += 1;
    }
  }
  return count;
}

/** The names of the fonts a PDF embeds (subset prefixes removed). */
export function pdfFontNames(bytes: Uint8Array): string[] {
  const names = new Set<string>();
  for (const o of parseObjects(bytes).values()) {
    const m = /\/FontName \/(?:[A-Z]{6}\+)?([^\s/]+)/.exec(o.dict);
    if (m) names.add(m[1]);
  }
  return [...names].sort();
}
