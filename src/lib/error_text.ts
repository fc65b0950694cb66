// The text of a caught failure for a message or a log line: an error's own message, else the
// thrown value as text.
import { isStorageFailure, STORAGE_UNREADABLE_TEXT } from './storage_failure';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** For a message shown to the user: a storage failure as one plain sentence, any other error's own text. */
export function shownErrorText(error: unknown): string {
  return isStorageFailure(error) ? STORAGE_UNREADABLE_TEXT : errorText(error);
}
