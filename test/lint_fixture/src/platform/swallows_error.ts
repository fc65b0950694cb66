/**
 * Turns a failed read into null without a word, which the empty catch ban must report.
 */
export function storedOrNull(read: () => string): string | null {
  try {
    return read();
  } catch {
    // said nothing
  }
  return null;
}
