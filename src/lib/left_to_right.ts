/** Wraps a figure, code or name so it reads left to right inside right-to-left text. */
export function leftToRight(value: unknown): string {
  return `\u2066${String(value)}\u2069`;
}
