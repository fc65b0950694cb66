// One sentence for every sync surface of a device that has no cloud account, and the test of it.
import { NetworkService } from './network_service';
import { LOGIN_REQUIRED_TEXT } from './sync_service';

export const NOT_LINKED_TEXT = 'Not linked to a cloud account';
export const NOT_LINKED_TEXT_UR = 'کلاؤڈ اکاؤنٹ سے منسلک نہیں';
export const NOT_LINKED_DETAIL = 'Everything is kept on this device. Sign in to a cloud account to upload it.';
export const NOT_LINKED_DETAIL_UR = 'سب کچھ اسی ڈیوائس پر محفوظ ہے۔ اپ لوڈ کے لیے کلاؤڈ اکاؤنٹ میں سائن اِن کریں۔';

/** A cloud account was set up on this device: a business id or an access token is stored. */
export function hasCloudAccount(): Promise<boolean> {
  return NetworkService.cloudAccountStored();
}

/** A sync's message as a surface shows it: the refusal for a missing sign-in reads as the not-linked sentence. */
export function syncMessageText(message: string, tr: (en: string, ur: string) => string): string {
  return message === LOGIN_REQUIRED_TEXT ? tr(NOT_LINKED_TEXT, NOT_LINKED_TEXT_UR) : message;
}
