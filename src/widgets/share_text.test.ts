import { SnackBarQueue } from '../routing/snack_bar_queue';
import type { ShareOutcome } from '../platform/share_sheet';
import { installFakePlatform } from '../../test/support/fake_platform';
import { COPIED_TO_CLIPBOARD, shareTextOrCopy } from './share_text';

describe('shareTextOrCopy', () => {
  it.each<[ShareOutcome, string[]]>([
    ['copied', [COPIED_TO_CLIPBOARD]],
    ['shared', []],
    ['dismissed', []],
  ])('a share that ends %j shows %j', async (outcome, messages) => {
    const { shareSheet } = installFakePlatform();
    shareSheet.textOutcome = outcome;
    const shown: string[] = [];
    SnackBarQueue.instance.addListener(() => {
      const current = SnackBarQueue.instance.current;
      if (current) shown.push(current.message);
    });
    expect(await shareTextOrCopy('Balance: PKR 1500', 'Ali Khan')).toBe(outcome);
    expect(shareSheet.textShares).toEqual([{ text: 'Balance: PKR 1500', subject: 'Ali Khan' }]);
    expect(shown).toEqual(messages);
  });
});
