// Shares a text through the share sheet; where the text was copied instead, says so.
import { Platform } from '../platform/platform';
import type { ShareOutcome } from '../platform/share_sheet';
import { showSnackBar } from '../routing/snack_bar_queue';

/** Said (in English in both languages) when a text went to the clipboard in place of a share. */
export const COPIED_TO_CLIPBOARD = 'Copied to clipboard';

export async function shareTextOrCopy(text: string, subject: string): Promise<ShareOutcome> {
  const outcome = await Platform.shareSheet.shareText(text, { subject });
  if (outcome === 'copied') showSnackBar({ message: COPIED_TO_CLIPBOARD, kind: 'success' });
  return outcome;
}
