// Bytes as text: standard Base64 (padded with "=") and SHA-256 digests in lower-case hex.

const BASE64_CHUNK = 0x8000;

/** Standard Base64 of the bytes, built a slice at a time so a large file never fills the call stack. */
export function toBase64(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) chunks.push(String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK)));
  return btoa(chunks.join(''));
}

/** The SHA-256 digest of the bytes as 64 lower-case hexadecimal characters. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let hex = '';
  for (const b of digest) hex += b.toString(16).padStart(2, '0');
  return hex;
}

const DIGEST_PATTERN = /^[0-9a-f]{64}$/;

/** True for exactly 64 lower-case hexadecimal characters. */
export function isSha256Hex(text: string): boolean {
  return DIGEST_PATTERN.test(text);
}
