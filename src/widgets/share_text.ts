// Shares a text through the share sheet; where the text was copied instead, says so in the
// caller's language.
import { Platform } from '../platform/platform';
import type { ShareOutcome } from '../platform/share_sheet';
import { showSnackBar } from '../routing/snack_bar_queue';

/** Said when a text went to the clipboard in place of a share. */
export const COPIED_TO_CLIPBOARD = 'Copied to clipboard';
export const COPIED_TO_CLIPBOARD_UR = 'کلپ بورڈ پر کاپی ہو گیا';

/** `tr` picks the caller's language for the copied message (`useTr()`). */
export async function shareTextOrCopy(text: string, subject: string, tr: (en: string, ur: string) => string): Promise<ShareOutcome> {
  const outcome = await Platform.shareSheet.shareText(text, { subject });
  if (outcome === 'copied') showSnackBar({ message: tr(COPIED_TO_CLIPBOARD, COPIED_TO_CLIPBOARD_UR), kind: 'success' });
  return outcome;
}
