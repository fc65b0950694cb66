// Steps shared by the party money-entry screens (customer and supplier): the method chosen first,
// the liquid accounts offered, the question before an amount above the due, and the pending
// voice note attached once the entry is saved.
import { useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { AccountModel } from '../../models/account_model';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { ZERO_TOLERANCE } from '../../lib/money';
import type { NavigatorController } from '../../routing/navigator_controller';
import { confirmWith } from '../../widgets/confirm_dialog';
import { accountKey, loadLiquidAccounts } from '../pos/payment_methods';

/** The key first selected: the first cash account's, else the first account's, else "cash". */
export function firstMethodKey(accounts: readonly AccountModel[]): string {
  const first = accounts.find((a) => a.type === 'cash') ?? accounts[0];
  return first ? accountKey(first) : 'cash';
}

/** Attaches the pending voice note; a failure is logged under the tag, the entry saved either way. */
export async function attachVoiceNote(referenceId: number, referenceType: string, tag: string): Promise<void> {
  try {
    await LocalVoiceNoteRepository.instance.attachPendingTo(referenceId, referenceType);
  } catch (error) {
    debugLog(`[${tag}] voice note not attached: ${errorText(error)}`);
  }
}

/** The liquid accounts offered as chips and the method key: "cash" until they are read, then the first one's. */
export function useMethodChoice(tag: string) {
  const [methodKey, setMethodKey] = useState('cash');
  const [accounts, setAccounts] = useState<AccountModel[]>([]);
  useEffect(() => {
    let live = true;
    loadLiquidAccounts({ withSystem: true })
      .then((loaded) => {
        if (!live) return;
        setAccounts(loaded);
        if (loaded.length > 0) setMethodKey((key) => (key === 'cash' ? firstMethodKey(loaded) : key));
      })
      .catch((error: unknown) => debugLog(`[${tag}] accounts not loaded: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [tag]);
  return { accounts, methodKey, setMethodKey };
}

/** How much of a payment is above what is owed (a due below 0 is an advance already: nothing is owed). */
export function aboveDue(amount: number, due: number): number {
  const excess = amount - Math.max(due, 0);
  return excess > ZERO_TOLERANCE ? excess : 0;
}

/**
 * Asks before a payment above the due is stored; true when there is nothing above it, or the
 * user goes on. The part above the due is the party's advance.
 */
export async function confirmAboveDue(navigator: NavigatorController, tr: (en: string, ur: string) => string, amount: number, due: number): Promise<boolean> {
  const excess = aboveDue(amount, due);
  if (excess === 0) return true;
  const more = CurrencyFormatter.format(excess);
  return confirmWith(navigator, {
    title: tr('More than the due', 'واجب رقم سے زیادہ'),
    lines: [tr(`${more} more than the due will be recorded as an advance — continue?`, `${more} واجب رقم سے زیادہ ہیں، یہ ایڈوانس کے طور پر درج ہوں گے — جاری رکھیں؟`)],
    confirmLabel: tr('Continue', 'جاری رکھیں'),
    cancelLabel: tr('Cancel', 'منسوخ کریں'),
  });
}

/**
 * Asks before money got back from a supplier who holds an advance is stored beyond that advance;
 * true when the supplier holds none, there is nothing beyond it, or the user goes on. The part
 * beyond it is owed to the supplier.
 */
export async function confirmAboveAdvance(navigator: NavigatorController, tr: (en: string, ur: string) => string, amount: number, advance: number): Promise<boolean> {
  const excess = advance > ZERO_TOLERANCE ? aboveDue(amount, advance) : 0;
  if (excess === 0) return true;
  const more = CurrencyFormatter.format(excess);
  return confirmWith(navigator, {
    title: tr('More than the advance', 'ایڈوانس سے زیادہ'),
    lines: [tr(`${more} more than the advance will be recorded as owed to the supplier — continue?`, `${more} ایڈوانس سے زیادہ ہیں، یہ سپلائر کے واجب الادا درج ہوں گے — جاری رکھیں؟`)],
    confirmLabel: tr('Continue', 'جاری رکھیں'),
    cancelLabel: tr('Cancel', 'منسوخ کریں'),
  });
}
