// The Urdu form of the sync's own progress lines (the first-sync panel shows them as they come);
// any other text is shown as it came.
import { leftToRight } from '../../lib/left_to_right';
import { translatedBy, type UrduPattern } from './translated_by';

/**
 * Feeds two tables to translatedBy, which makes the one function the progress panel calls in Urdu.
 * Whole lines are looked up here, while lines with a changing part go through the patterns below.
 * A key has to equal the English message to the last dot, or that line stays in English.
 */
const FIXED: Readonly<Record<string, string>> = {
  'Preparing sync...': 'سنک کی تیاری ہو رہی ہے...',
  'Reconnecting this device...': 'یہ ڈیوائس دوبارہ جوڑی جا رہی ہے...',
  'Checking cloud account...': 'کلاؤڈ اکاؤنٹ چیک ہو رہا ہے...',
  'Skipping old local uploads for business switch.': 'کاروبار بدلنے پر پرانے مقامی اپ لوڈ چھوڑے جا رہے ہیں۔',
  'No local changes to upload.': 'اپ لوڈ کے لیے کوئی مقامی تبدیلی نہیں۔',
  'Uploading local changes...': 'مقامی تبدیلیاں اپ لوڈ ہو رہی ہیں...',
  'Local upload checked.': 'مقامی اپ لوڈ چیک ہو گیا۔',
  'Downloading cloud changes...': 'کلاؤڈ کی تبدیلیاں ڈاؤن لوڈ ہو رہی ہیں...',
  'Applying cloud data...': 'کلاؤڈ ڈیٹا محفوظ ہو رہا ہے...',
  'Cloud data applied.': 'کلاؤڈ ڈیٹا محفوظ ہو گیا۔',
  'Creating safety backup...': 'حفاظتی بیک اپ بن رہا ہے...',
  'Installing verified cloud copy...': 'تصدیق شدہ کلاؤڈ کاپی انسٹال ہو رہی ہے...',
  'Cloud copy installed.': 'کلاؤڈ کاپی انسٹال ہو گئی۔',
};

/**
 * The anchors make a pattern fit whole lines only. The captured part is kept left to right inside
 * the Urdu sentence, so "Installing customers..." keeps "customers" in Latin letters.
 */
const PATTERNS: readonly UrduPattern[] = [
  [/^Resolving dependencies \(pass (\d+)\)\.\.\.$/, (m) => `ریکارڈز کے تعلق جوڑے جا رہے ہیں (مرحلہ ${leftToRight(m[1])})...`],
  [/^Installing (\w+)\.\.\.$/, (m) => `${leftToRight(m[1])} انسٹال ہو رہا ہے...`],
];

export const syncProgressTextInUrdu = translatedBy(FIXED, PATTERNS);
