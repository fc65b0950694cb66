// A posted description as a screen shows it: the app's own wordings in Urdu on Urdu screens,
// with account names read from the chart of accounts; anything else as stored.
import { useEffect, useState } from 'react';
import { postingTextIn } from '../../books/posting_texts_urdu';
import type { AccountModel } from '../../models/account_model';
import { AccountRepository } from '../../repositories/account_repository';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';

// Rows drawn together share one read of the accounts.
let shared: { at: number; read: Promise<AccountModel[]> } | null = null;

function accountsRead(): Promise<AccountModel[]> {
  const now = Date.now();
  if (shared === null || now - shared.at > 1000) shared = { at: now, read: new AccountRepository().getAllAccounts(false) };
  return shared.read;
}

/** The description in the screen's language (see `postingTextIn`). */
export function usePostingText(): (description: string) => string {
  const tr = useTr();
  const urdu = useIsUrdu();
  const [accounts, setAccounts] = useState<readonly AccountModel[]>([]);
  useEffect(() => {
    if (!urdu) return;
    let live = true;
    accountsRead()
      .then((found) => {
        if (live) setAccounts(found);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [urdu]);
  return (description: string) => postingTextIn(description, tr, accounts);
}

/** A stored description: as stored in English (left to right unless `ltr` is false); in Urdu in its own direction. */
export function PostedText({ text, ltr = true }: { text: string; ltr?: boolean }) {
  const read = usePostingText();
  if (useIsUrdu()) return <bdi>{read(text)}</bdi>;
  return ltr ? <Ltr>{text}</Ltr> : text;
}
