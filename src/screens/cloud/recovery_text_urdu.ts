// The Urdu form of the English sentences the recovery steps give or fail with; a server's own
// message is shown as it came.
import { leftToRight } from '../../lib/left_to_right';
import { SNAPSHOT_OTHER_BUSINESS, SYNC_STILL_RUNNING } from './sync_recovery_steps';
import { serverTextInUrdu } from './server_text_urdu';
import { translatedBy, type UrduPattern } from './translated_by';

const UPLOAD_AGAIN = 'یہ ڈیوائس اپ لوڈ کرنے کے لیے "ابھی سنک کریں" دبائیں۔';

const FIXED: Readonly<Record<string, string>> = {
  [SYNC_STILL_RUNNING]: 'سنک ابھی چل رہی ہے۔ تھوڑی دیر بعد دوبارہ کوشش کریں۔',
  [SNAPSHOT_OTHER_BUSINESS]: 'یہ کاپی موجودہ کاروبار کی نہیں۔',
  'Reset rejected': 'ری سیٹ مسترد ہو گیا',
  'Cloud cleared. Tap Sync Now to upload this device.': `کلاؤڈ صاف ہو گیا۔ ${UPLOAD_AGAIN}`,
};

const PATTERNS: readonly UrduPattern[] = [
  [/^Cloud cleared \(~(\d+) rows\)\. Tap Sync Now to upload this device\.$/, (m) => `کلاؤڈ صاف ہو گیا (تقریباً ${leftToRight(m[1])} ریکارڈ)۔ ${UPLOAD_AGAIN}`],
];

export const recoveryTextInUrdu = translatedBy(FIXED, PATTERNS, serverTextInUrdu);
