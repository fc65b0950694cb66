// Reads an ESC/POS printout back as a list of commands and text lines, so tests can compare
// whole printouts. Only the commands the printouts use are known; anything else fails.

const BARCODE_SETUP = [0x1d, 0x48, 0x02, 0x1d, 0x68, 0x50, 0x1d, 0x77, 0x02, 0x1d, 0x6b, 0x49];

/** Commands as "<init>", "<center>", "<left>", "<bold>", "</bold>", "<cut>", "<barcode DATA>"; text lines as they print. */
export function decodeEscPos(bytes: readonly number[] | Uint8Array): string[] {
  const b = Array.from(bytes);
  const out: string[] = [];
  let text: string | null = null;
  const flushCheck = (at: number) => {
    if (text !== null) throw new Error(`command inside a text line at byte ${at}: "${text}"`);
  };
  for (let i = 0; i < b.length; ) {
    const x = b[i];
    if (x === 0x0a) {
      out.push(text ?? '');
      text = null;
      i += 1;
    } else if (x === 0x1b && b[i + 1] === 0x40) {
      flushCheck(i);
      out.push('<init>');
      i += 2;
    } else if (x === 0x1b && b[i + 1] === 0x61 && (b[i + 2] === 0 || b[i + 2] === 1)) {
      flushCheck(i);
      out.push(b[i + 2] === 1 ? '<center>' : '<left>');
      i += 3;
    } else if (x === 0x1b && b[i + 1] === 0x45 && (b[i + 2] === 0 || b[i + 2] === 1)) {
      flushCheck(i);
      out.push(b[i + 2] === 1 ? '<bold>' : '</bold>');
      i += 3;
    } else if (x === 0x1d && b[i + 1] === 0x56 && b[i + 2] === 0) {
      flushCheck(i);
      out.push('<cut>');
      i += 3;
    } else if (x === 0x1d && BARCODE_SETUP.every((v, k) => b[i + k] === v)) {
      flushCheck(i);
      const length = b[i + 12];
      const content = String.fromCharCode(...b.slice(i + 13, i + 13 + length));
      if (!content.startsWith('{B') || b[i + 13 + length] !== 0x0a) throw new Error(`malformed barcode at byte ${i}`);
      out.push(`<barcode ${content.slice(2)}>`);
      i += 14 + length;
    } else if (x >= 0x20 && x <= 0x7e) {
      text = (text ?? '') + String.fromCharCode(x);
      i += 1;
    } else {
      throw new Error(`unknown byte ${x.toString(16)} at ${i}`);
    }
  }
  if (text !== null) throw new Error(`unterminated text line "${text}"`);
  return out;
}
