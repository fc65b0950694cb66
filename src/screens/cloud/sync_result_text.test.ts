/*
 * Checks that a sync's message reads unchanged in English and takes its Urdu form in Urdu. The
 * messages are mostly built by the same functions the sync uses, outcomeMessage and
 * shownErrorText, and then go through syncResultText twice, once with a translator for each
 * language. A changed English sentence that the Urdu table no longer recognises therefore fails
 * here, because unknown text comes back as it was.
 */
import { NO_CONNECTION_TEXT } from '../../api/api_error_mapper';
import { outcomeMessage, type PassOutcome } from '../../sync/sync_outcome_message';
import { SYNC_PROBLEM_PREFIX } from '../../sync/sync_service';
import { shownErrorText } from '../../lib/error_text';
import { syncResultText } from './sync_result_text';

/**
 * The two translators stand in for the screen's own: each gets both wordings and returns its side.
 */
const en = (english: string) => english;
const ur = (_english: string, urdu: string) => urdu;
/**
 * Wraps text in the Unicode marks for a left-to-right isolate, as leftToRight is expected to do
 * with numbers inside Urdu. Spelling the marks out here pins the exact characters.
 */
const ltr = (text: string) => `\u2066${text}\u2069`;
/**
 * The defaults describe a pass that did nothing, so pass({}) yields the "up to date" message and
 * each row names only what differs.
 */
const pass = (o: Partial<PassOutcome>): PassOutcome => ({ cloudSeeded: false, failed: 0, pushed: 0, conflicts: 0, pending: 0, details: '', media: null, ...o });
const media = (uploaded: number, restored: number): PassOutcome['media'] => ({ uploaded, restored, pending: 0, downloadDone: 0, downloadTotal: 0, downloadedBytes: 0, downloadTotalBytes: 0, message: 'Images checked.' });

describe('a finished sync as a surface shows it', () => {
  // The failed upload's details begin with a space and must reappear word for word inside the Urdu
  // sentence. "constructor" guards the lookup by message: a plain object inherits that name, and
  // the text must still come back instead of the built-in.
  it.each<[string, string, string]>([
    ['saved', outcomeMessage(pass({ pushed: 3 })), 'آن لائن محفوظ ہو گیا۔'],
    ['saved with images', outcomeMessage(pass({ pushed: 1, media: media(1, 2) })), `آن لائن محفوظ ہو گیا۔ تصاویر: ${ltr('1')} کا بیک اپ، ${ltr('2')} بحال۔`],
    ['up to date', outcomeMessage(pass({})), 'سب تازہ ہے — اپ لوڈ کے لیے کچھ باقی نہیں۔'],
    ['nothing uploaded', outcomeMessage(pass({ pending: 2 })), 'سنک مکمل (کچھ اپ لوڈ نہیں ہوا)۔ سنک اسٹیٹس دیکھیں۔'],
    ['the cloud seeded', outcomeMessage(pass({ cloudSeeded: true })), 'کلاؤڈ میں کوئی ڈیٹا نہیں تھا — آپ کی دکان کا ڈیٹا اپ لوڈ ہو رہا ہے۔ اگر کچھ چیزیں باقی رہیں تو دوبارہ سنک کریں۔'],
    ['conflicts', outcomeMessage(pass({ conflicts: 2 })), `${ltr('2')} سنک تنازعات پر فیصلہ درکار ہے (سنک کنٹرول سینٹر)۔`],
    [
      'failed uploads, a row named as it failed, and a conflict',
      outcomeMessage(pass({ failed: 1, conflicts: 1, details: ' sales (insert): bad row' })),
      `کچھ اپ لوڈ ناکام رہے (${ltr('1')})۔ sales (insert): bad row دوبارہ کوشش اور تفصیل کے لیے سنک کنٹرول سینٹر کھولیں۔ ساتھ ہی ${ltr('1')} سنک تنازعات پر فیصلہ درکار ہے: ڈیوائس والی رکھیں یا کلاؤڈ والی۔`,
    ],
    ['no connection', SYNC_PROBLEM_PREFIX + NO_CONNECTION_TEXT, 'سنک میں مسئلہ: رابطہ نہیں ہو سکا۔ اپنا انٹرنیٹ چیک کریں۔'],
    ["a server's own refusal", `${SYNC_PROBLEM_PREFIX}quota exceeded`, 'سنک میں مسئلہ: quota exceeded'],
    ['a line the app does not know', 'Images checked.', 'Images checked.'],
    ['a line named like an object built-in', 'constructor', 'constructor'],
  ])('%s: English as the sync said it, Urdu in its Urdu form', (_case, message, urdu) => {
    expect([syncResultText(message, en), syncResultText(message, ur)]).toEqual([message, urdu]);
  });
});

describe("a failure of the phone's storage in a sync's message", () => {
  // Carries no problem prefix, while its Urdu counterpart below already includes it. That is why
  // the comparison adds the prefix to the English side only.
  const plain = 'The data on this phone could not be read — restore from a backup or the cloud';
  const plainUrdu = 'سنک میں مسئلہ: اس فون کا ڈیٹا پڑھا نہیں جا سکا — بیک اپ یا کلاؤڈ سے بحال کریں';
  // A storage failure has to be recognised by its code or, as in the first row, by the message
  // alone. The refused constraint shows the limit: other database errors keep their own words, and
  // only the prefix is translated.
  it.each<[string, unknown, string, string]>([
    ["the worker's I/O error", new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'), plain, plainUrdu],
    ['a damaged file, by its code', Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' }), plain, plainUrdu],
    ['a file that is no database', Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' }), plain, plainUrdu],
    ['an I/O error of another kind, by its code', Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_SHORT_READ' }), plain, plainUrdu],
    ['a constraint refused', Object.assign(new Error('UNIQUE constraint failed: sales.local_id'), { code: 'SQLITE_CONSTRAINT_UNIQUE' }), 'UNIQUE constraint failed: sales.local_id', 'سنک میں مسئلہ: UNIQUE constraint failed: sales.local_id'],
  ])('%s reads as %j', (_case, error, english, urdu) => {
    const message = SYNC_PROBLEM_PREFIX + shownErrorText(error);
    expect([syncResultText(message, en), syncResultText(message, ur)]).toEqual([SYNC_PROBLEM_PREFIX + english, urdu]);
  });
});

