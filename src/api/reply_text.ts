// Reads a reply body as text by the charset its Content-Type names. JSON without a charset is
// UTF-8; any other body without one, or with a charset we do not read, is Latin-1.

type Charset = 'utf-8' | 'latin-1' | 'ascii';

const CHARSETS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
};

function headerValue(headers: Record<string, string>, name: string): string | null {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return null;
}

function charsetOf(contentType: string | null): Charset {
  const [mediaType, ...params] = (contentType ?? '').split(';');
  const named = params
    .map((p) => p.trim().split('='))
    .find(([key]) => key.trim().toLowerCase() === 'charset');
  if (named === undefined || named[1] === undefined) return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'latin-1';
  const name = named[1].trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  return CHARSETS[name] ?? 'latin-1';
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/** The body as text, or null when its bytes are not valid in the charset (strict UTF-8, 7-bit ASCII). */
export function replyText(bytes: Uint8Array, headers: Record<string, string>): string | null {
  switch (charsetOf(headerValue(headers, 'content-type'))) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        // Not valid UTF-8.
        return null;
      }
    case 'ascii':
      return bytes.every((b) => b < 128) ? latin1(bytes) : null;
    case 'latin-1':
      return latin1(bytes);
  }
}
