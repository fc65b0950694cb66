// Steps shared by the party money-entry screens (customer and supplier): the method chosen first,
// the liquid accounts offered, and the pending voice note attached once the entry is saved.
import { useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { AccountModel } from '../../models/account_model';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';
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
