// Links from outside the app (push data, server rows) that may be opened: absolute http: or
// https: addresses only, so a javascript: or data: link never runs beside the app.

/** True when the text is an absolute http: or https: URL. */
export function isWebLink(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    // Not a URL.
    return false;
  }
}
