// A finished sync's message as a surface shows it, in the shown language: the sync's own fixed
// sentences have their Urdu form (a server's or a row's own words inside them stay as given).
import { leftToRight } from '../../lib/left_to_right';
import { syncMessageText } from '../../sync/cloud_link';
import { SYNC_PROBLEM_PREFIX } from '../../sync/sync_service';
import { CLOUD_SEEDED_TEXT, NOTHING_UPLOADED_TEXT, SAVED_ONLINE_TEXT, UP_TO_DATE_TEXT } from '../../sync/sync_outcome_message';
import { serverTextInUrdu } from './server_text_urdu';
import { translatedBy, type UrduPattern } from './translated_by';

type Tr = (en: string, ur: string) => string;

const SAVED_ONLINE_UR = 'آن لائن محفوظ ہو گیا۔';

const FIXED: Readonly<Record<string, string>> = {
  [SAVED_ONLINE_TEXT]: SAVED_ONLINE_UR,
  [UP_TO_DATE_TEXT]: 'سب تازہ ہے — اپ لوڈ کے لیے کچھ باقی نہیں۔',
  [NOTHING_UPLOADED_TEXT]: 'سنک مکمل (کچھ اپ لوڈ نہیں ہوا)۔ سنک اسٹیٹس دیکھیں۔',
  [CLOUD_SEEDED_TEXT]: 'کلاؤڈ میں کوئی ڈیٹا نہیں تھا — آپ کی دکان کا ڈیٹا اپ لوڈ ہو رہا ہے۔ اگر کچھ چیزیں باقی رہیں تو دوبارہ سنک کریں۔',
};

const conflictsUrdu = (n: string) => `${leftToRight(n)} سنک تنازعات پر فیصلہ درکار ہے`;

const PATTERNS: readonly UrduPattern[] = [
  [/^Saved online\. Images: (\d+) backed up, (\d+) restored\.$/, (m) => `${SAVED_ONLINE_UR} تصاویر: ${leftToRight(m[1])} کا بیک اپ، ${leftToRight(m[2])} بحال۔`],
  [/^(\d+) sync conflict\(s\) need a decision in Sync Control Centre\.$/, (m) => `${conflictsUrdu(m[1])} (سنک کنٹرول سینٹر)۔`],
  [
    /^Some uploads failed \((\d+)\)\.([\s\S]*) Open Sync Control Centre for retry and details\.(?: Also (\d+) sync conflict\(s\) need a keep-device or keep-cloud decision\.)?$/,
    (m) =>
      `کچھ اپ لوڈ ناکام رہے (${leftToRight(m[1])})۔${m[2]} دوبارہ کوشش اور تفصیل کے لیے سنک کنٹرول سینٹر کھولیں۔${m[3] === undefined ? '' : ` ساتھ ہی ${conflictsUrdu(m[3])}: ڈیوائس والی رکھیں یا کلاؤڈ والی۔`}`,
  ],
];

const fixedOrPatterned = translatedBy(FIXED, PATTERNS);

// No fixed text or pattern begins with the problem prefix, so it may be asked first.
function urduOf(message: string): string {
  if (message.startsWith(SYNC_PROBLEM_PREFIX)) return `سنک میں مسئلہ: ${serverTextInUrdu(message.slice(SYNC_PROBLEM_PREFIX.length))}`;
  return fixedOrPatterned(message);
}

export function syncResultText(message: string, tr: Tr): string {
  const shown = syncMessageText(message, tr);
  return tr(shown, urduOf(shown));
}
