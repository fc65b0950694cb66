// The text of a caught failure for a message or a log line: an error's own message, else the
// thrown value as text.
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
