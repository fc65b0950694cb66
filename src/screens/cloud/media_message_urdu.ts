// The Urdu form of the English sentences an image backup pass reports; any other text is shown
// as it came, after an Urdu "failed" prefix where it is a failure.
import { leftToRight } from '../../lib/left_to_right';
import { BACKED_UP_TEXT, INVALID_BUSINESS_MEDIA_TEXT, LOGIN_REQUIRED_MEDIA_TEXT } from '../../sync/media/cloud_media_sync_result';
import { translatedBy, type UrduPattern } from './translated_by';

const FIXED: Readonly<Record<string, string>> = {
  [LOGIN_REQUIRED_MEDIA_TEXT]: 'تصاویر کے بیک اپ کے لیے کلاؤڈ لاگ اِن ضروری ہے۔',
  [INVALID_BUSINESS_MEDIA_TEXT]: 'تصاویر کے بیک اپ کے لیے کلاؤڈ کاروبار کی آئی ڈی درست نہیں۔',
  [BACKED_UP_TEXT]: 'تصاویر کا بیک اپ ہو چکا ہے۔',
  'Checking image backup...': 'تصاویر کا بیک اپ چیک ہو رہا ہے...',
};

const PATTERNS: readonly UrduPattern[] = [
  [/^Images synced: (\d+) uploaded, (\d+) restored\.$/, (m) => `تصاویر سنک ہو گئیں: ${leftToRight(m[1])} اپ لوڈ، ${leftToRight(m[2])} بحال۔`],
  [/^(\d+) image\(s\) still waiting for cloud backup\.$/, (m) => `${leftToRight(m[1])} تصاویر ابھی کلاؤڈ بیک اپ کے انتظار میں ہیں۔`],
  [/^Image sync failed: ([\s\S]*)$/, (m) => `تصاویر کی سنک ناکام: ${m[1]}`],
];

export const mediaMessageInUrdu = translatedBy(FIXED, PATTERNS);
