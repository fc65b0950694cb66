// The Urdu form of the fixed English sentences a failed server call is reported with; any other
// text (a server's own message) is shown as it came.
import {
  CHECK_INFORMATION_TEXT,
  GENERIC_ERROR_TEXT,
  NO_CONNECTION_TEXT,
  NO_PERMISSION_TEXT,
  NOT_FOUND_TEXT,
  SERVER_UNAVAILABLE_TEXT,
  SESSION_EXPIRED_TEXT,
  TIMED_OUT_TEXT,
  TOO_MANY_REQUESTS_TEXT,
} from '../../api/api_error_mapper';
import { STORAGE_UNREADABLE_TEXT, STORAGE_UNREADABLE_URDU } from '../../lib/storage_failure';
import { translatedBy } from './translated_by';

const URDU: Readonly<Record<string, string>> = {
  [GENERIC_ERROR_TEXT]: 'کچھ غلط ہو گیا۔ دوبارہ کوشش کریں۔',
  [SESSION_EXPIRED_TEXT]: 'آپ کا سیشن ختم ہو گیا ہے۔ دوبارہ لاگ اِن کریں۔',
  [NO_PERMISSION_TEXT]: 'آپ کو یہ کام کرنے کی اجازت نہیں۔',
  [NOT_FOUND_TEXT]: 'ریکارڈ نہیں ملا۔',
  [CHECK_INFORMATION_TEXT]: 'معلومات چیک کر کے دوبارہ کوشش کریں۔',
  [TOO_MANY_REQUESTS_TEXT]: 'بہت زیادہ درخواستیں۔ کچھ دیر بعد دوبارہ کوشش کریں۔',
  [SERVER_UNAVAILABLE_TEXT]: 'سرور عارضی طور پر دستیاب نہیں۔',
  [NO_CONNECTION_TEXT]: 'رابطہ نہیں ہو سکا۔ اپنا انٹرنیٹ چیک کریں۔',
  [TIMED_OUT_TEXT]: 'درخواست کا وقت ختم ہو گیا۔ دوبارہ کوشش کریں۔',
  [STORAGE_UNREADABLE_TEXT]: STORAGE_UNREADABLE_URDU,
};

export const serverTextInUrdu = translatedBy(URDU, []);
