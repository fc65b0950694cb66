/*
 * Runs the share helper against a fake share sheet for a copied, a shared and a dismissed text,
 * checking that the outcome is handed back and that a message appears only after a copy.
 */
import { SnackBarQueue } from '../routing/snack_bar_queue';
import type { ShareOutcome } from '../platform/share_sheet';
import { installFakePlatform } from '../../test/support/fake_platform';
import { COPIED_TO_CLIPBOARD, shareTextOrCopy } from './share_text';

const english = (en: string) => en;
const urdu = (_en: string, ur: string) => ur;

describe('shareTextOrCopy', () => {
  it.each<[ShareOutcome, string, string[], typeof urdu]>([
    ['copied', 'English', [COPIED_TO_CLIPBOARD], english],
    ['copied', 'Urdu', ['کلپ بورڈ پر کاپی ہو گیا'], urdu],
    ['shared', 'Urdu', [], urdu],
    ['dismissed', 'English', [], english],
  ])('a share that ends %j in %s shows %j', async (outcome, _language, messages, tr) => {
    const { shareSheet } = installFakePlatform();
    shareSheet.textOutcome = outcome;
    const shown: string[] = [];
    // The listener must be in place before the share, since it notes each message as it becomes
    // current; an empty queue adds nothing.
    SnackBarQueue.instance.addListener(() => {
      const current = SnackBarQueue.instance.current;
      if (current) shown.push(current.message);
    });
    expect(await shareTextOrCopy('Balance: PKR 1500', 'Ali Khan', tr)).toBe(outcome);
    expect(shareSheet.textShares).toEqual([{ text: 'Balance: PKR 1500', subject: 'Ali Khan' }]);
    expect(shown).toEqual(messages);
  });
});
