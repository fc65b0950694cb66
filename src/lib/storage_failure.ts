// A failure of the phone's storage itself (SQLite could not read or write the file, or found it
// damaged), told apart from other errors so it is shown as one plain sentence in both languages.
export const STORAGE_UNREADABLE_TEXT = 'The data on this phone could not be read — restore from a backup or the cloud';
export const STORAGE_UNREADABLE_URDU = 'اس فون کا ڈیٹا پڑھا نہیں جا سکا — بیک اپ یا کلاؤڈ سے بحال کریں';

const STORAGE_CODE = /^SQLITE_(IOERR|CORRUPT|NOTADB)/;
const STORAGE_MESSAGE = /\bSQLITE_(IOERR|CORRUPT|NOTADB)|database disk image is malformed|file is not a database/i;

/** True for SQLite's I/O, corruption and not-a-database errors, by their code or their message. */
export function isStorageFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return typeof error === 'string' && STORAGE_MESSAGE.test(error);
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && STORAGE_CODE.test(code)) || (typeof message === 'string' && STORAGE_MESSAGE.test(message));
}
