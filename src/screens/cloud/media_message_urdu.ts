// The Urdu form of the English sentences an image backup pass reports; any other text is shown
// as it came, after an Urdu "failed" prefix where it is a failure.
import { BACKED_UP_TEXT, INVALID_BUSINESS_MEDIA_TEXT, LOGIN_REQUIRED_MEDIA_TEXT } from '../../sync/media/cloud_media_sync_result';

const FIXED: Readonly<Record<string, string>> = {
  [LOGIN_REQUIRED_MEDIA_TEXT]: 'تصاویر کے بیک اپ کے لیے کلاؤڈ لاگ اِن ضروری ہے۔',
  [INVALID_BUSINESS_MEDIA_TEXT]: 'تصاویر کے بیک اپ کے لیے کلاؤڈ کاروبار کی آئی ڈی درست نہیں۔',
  [BACKED_UP_TEXT]: 'تصاویر کا بیک اپ ہو چکا ہے۔',
  'Checking image backup...': 'تصاویر کا بیک اپ چیک ہو رہا ہے...',
};

export function mediaMessageInUrdu(text: string): string {
  if (Object.hasOwn(FIXED, text)) return FIXED[text];
  const synced = /^Images synced: (\d+) uploaded, (\d+) restored\.$/.exec(text);
  if (synced) return `تصاویر سنک ہو گئیں: \u2066${synced[1]}\u2069 اپ لوڈ، \u2066${synced[2]}\u2069 بحال۔`;
  const waiting = /^(\d+) image\(s\) still waiting for cloud backup\.$/.exec(text);
  if (waiting) return `\u2066${waiting[1]}\u2069 تصاویر ابھی کلاؤڈ بیک اپ کے انتظار میں ہیں۔`;
  if (text.startsWith('Image sync failed: ')) return `تصاویر کی سنک ناکام: ${text.slice('Image sync failed: '.length)}`;
  return text;
}
