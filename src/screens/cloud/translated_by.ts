// The lookup of a table of the app's own English texts and their Urdu forms.

/** An English pattern and the Urdu it gives for a match. */
export type UrduPattern = readonly [RegExp, (m: RegExpMatchArray) => string];

/** A fixed text's Urdu, else the first matching pattern's; any other text as `otherwise` gives it (as it came). */
export function translatedBy(
  fixed: Readonly<Record<string, string>>,
  patterns: readonly UrduPattern[],
  otherwise: (text: string) => string = (text) => text,
): (text: string) => string {
  return (text) => {
    if (Object.hasOwn(fixed, text)) return fixed[text];
    for (const [pattern, urdu] of patterns) {
      const match = text.match(pattern);
      if (match) return urdu(match);
    }
    return otherwise(text);
  };
}
