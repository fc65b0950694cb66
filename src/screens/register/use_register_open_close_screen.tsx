// The register screen's state and steps: today's register and the history loaded on opening,
// the register opened with the drawer's cash, closed with the counted cash, and reopened.
import { useEffect, useState } from 'react';
import { showDialog } from '../../routing/modal_routes';
import { useNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { AuthProvider, DailyRegisterProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { CloseRegisterDialog, ReopenRegisterDialog, type CloseAnswer } from './register_dialogs';

/** A holder's refusal in the language shown, or null when it gave none. */
function raised(tr: (en: string, ur: string) => string, text: string | null): string | null {
  return text === null ? null : tr(text, raisedTextUrdu(text));
}

function errorSnack(message: string): void {
  showSnackBar({ kind: 'error', message });
}

function useUserId(): number {
  return useHolder(AuthProvider).currentUser?.id ?? 0;
}

export function useRegisterOpenCloseScreen() {
  const holder = useHolder(DailyRegisterProvider);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void holder.loadToday();
    void holder.loadHistory();
  }, [holder]);

  return { holder, tab, setTab };
}

/** The opening card: the typed opening cash and the open step. */
export function useOpenRegister() {
  const holder = useHolder(DailyRegisterProvider);
  const userId = useUserId();
  const [text, setText] = useState('0');
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const tr = useTr();

  const open = async () => {
    const openingCash = typedAmountOrNull(text);
    if (openingCash === null) return;
    setBusy(true);
    const done = await holder.openRegister(userId, openingCash);
    if (!isMounted()) return;
    setBusy(false);
    if (!done) errorSnack(raised(tr, holder.errorMessage) ?? tr('Failed to open register', 'رجسٹر نہیں کھل سکا'));
  };

  return { text, setText, busy, open };
}

/** The owner's reopen step: asks the reason, then reopens today's register. */
export function useReopenRegister(): () => Promise<void> {
  const holder = useHolder(DailyRegisterProvider);
  const navigator = useNavigator();
  const userId = useUserId();
  const isMounted = useIsMounted();
  const tr = useTr();

  return async () => {
    const text = await showDialog<string>(navigator, <ReopenRegisterDialog />);
    const reason = text?.trim() ?? '';
    if (reason === '') return;
    const done = await holder.reopenRegister(userId, reason);
    if (!done && isMounted()) errorSnack(raised(tr, holder.errorMessage) ?? tr('Failed to reopen register', 'رجسٹر دوبارہ نہیں کھل سکا'));
  };
}

/** The close step: asks the counted cash (against the expected cash) and a reason. */
export function useCloseRegister(): (expected: number) => Promise<void> {
  const holder = useHolder(DailyRegisterProvider);
  const navigator = useNavigator();
  const userId = useUserId();
  const isMounted = useIsMounted();
  const tr = useTr();

  return async (expected: number) => {
    const answer = await showDialog<CloseAnswer>(navigator, <CloseRegisterDialog expected={expected} />);
    if (!answer) return;
    const reason = answer.reasonText.trim();
    const done = await holder.closeRegister(userId, reason === '' ? null : reason, answer.actualCash);
    if (!done && isMounted()) errorSnack(raised(tr, holder.errorMessage) ?? tr('Failed to close register', 'رجسٹر بند نہیں ہو سکا'));
  };
}
