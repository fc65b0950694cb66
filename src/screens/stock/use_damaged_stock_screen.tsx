// The damaged-stock register's state and steps. Each report, write-off and recovery is one
// transaction in the repository; a report never takes more than the stock and says so, and a
// row settled meanwhile is refused with a message.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../lib/error_text';
import { parseStrictInt } from '../../lib/number_text';
import { damagedSettledMessage, type DamagedStockModel } from '../../models/damaged_stock_model';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductRepository } from '../../repositories/product_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { RecoverDialog, ReportDamageDialog, type DamageReportInput } from './damaged_stock_dialogs';
import { caughtErrorText } from '../../widgets/raised_text_urdu';

/**
 * Keeps the list of damaged-stock rows and runs the three actions on it. Report, write-off and
 * recovery all pass through once, which lets a single action run at a time and turns a thrown
 * error into a message. After a write, or a refused one, the list is read again before the outcome
 * is told, so the screen shows the stored state. The returned actions drop their promises, as
 * their errors are already handled inside.
 */
export function useDamagedStockScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [repo] = useState(() => new ProductRepository());
  const [rows, setRows] = useState<DamagedStockModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  // A ref, not state: it changes at once, so a second tap in the same render already sees it.
  const busy = useRef(false);

  // Catches its own errors, so a failed reload after a completed write is told as a loading error
  // and doesn't stop the action that called it.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await repo.getDamagedStock();
      if (isMounted()) setRows(list);
    } catch (error) {
      if (isMounted()) showSnackBar({ message: caughtErrorText(error, tr), kind: 'error' });
    }
    // Stands after the catch so that the loading mark is cleared on failure too; the rows read
    // earlier then stay.
    if (isMounted()) setLoading(false);
  }, [repo, isMounted, tr]);

  // Loads on opening, and again whenever load gets a new identity through one of its dependencies,
  // such as tr.
  useEffect(() => {
    void load();
  }, [load]);

  /** Runs one action at a time; a failure is told in red and writes nothing. */
  const once = async (action: () => Promise<void>) => {
    // A second action is dropped, not queued. The flag stays set while a dialog is open, because
    // the action awaits it.
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } catch (error) {
      if (isMounted()) showSnackBar({ message: tr(errorText(error), errorTextUrdu(error)), kind: 'error' });
    } finally {
      // Released in finally, or one failed action would block all later ones.
      busy.current = false;
    }
  };

  const report = () =>
    once(async () => {
      const products = await repo.getAllProducts({ activeOnly: true });
      if (!isMounted()) return;
      const input = await showDialog<DamageReportInput>(navigator, <ReportDamageDialog products={products} />);
      // The page may have gone while the dialog was open, so both the input and the mount are
      // checked before anything is written.
      if (!input || !isMounted()) return;
      // Text that doesn't parse counts as 0 and ends the report without a write or a message.
      const quantity = parseStrictInt(input.quantityText) ?? 0;
      if (quantity <= 0) return;
      const reason = input.reason.trim();
      // The typed reason goes in as it is, even when empty; the last argument falls back to a
      // standard text in the current language.
      const done = await repo.reportDamagedStock(input.product.id ?? 0, quantity, reason, reason || tr('Damaged stock reported', 'خراب اسٹاک رپورٹ ہو گیا'));
      if (!isMounted()) return;
      await load();
      // For 5 asked, 0 recorded gives the first warning, 3 recorded the second, and 5 none.
      if (done.recorded === 0) showSnackBar({ message: tr(`${done.name} has no stock to mark as damaged.`, `\u200F\u2068${done.name}\u2069 کا کوئی اسٹاک نہیں جسے خراب درج کیا جائے۔`), kind: 'warning' });
      else if (done.recorded < quantity) showSnackBar({
          message: tr(
            `${done.name} has only ${done.stock} in stock; ${done.recorded} recorded as damaged.`,
            `\u200F\u2068${done.name}\u2069 کا اسٹاک صرف \u2066${done.stock}\u2069 ہے؛ \u2066${done.recorded}\u2069 خراب درج ہوئے۔`,
          ),
          kind: 'warning',
        });;
    });

  /** A write-off or recovery refused because the row was settled meanwhile (on another device): told with its status now. */
  const refused = async (row: DamagedStockModel) => {
    const status = await repo.damagedStockStatus(row.id ?? 0);
    await load();
    if (isMounted()) showSnackBar({ message: tr(...damagedSettledMessage(status)), kind: 'error' });
  };

  const writeOff = (row: DamagedStockModel) =>
    once(async () => {
      // Returning refused's promise keeps it inside once: the busy flag holds until its reload
      // ends, and its errors are caught there.
      if (!(await repo.writeOffDamagedStock(row.id ?? 0))) return refused(row);
      await load();
      if (isMounted()) showSnackBar({ message: tr('Marked as written off', 'تحریراً ختم نشان زد'), kind: 'warning' });
    });

  const recover = (row: DamagedStockModel) =>
    once(async () => {
      const yes = await showDialog<boolean>(navigator, <RecoverDialog row={row} />);
      // Only an explicit true goes on; a dialog closed in another way counts as no.
      if (yes !== true || !isMounted()) return;
      // One text serves both the repository call and the snack bar.
      const message = tr('Stock recovered', 'اسٹاک بحال ہو گیا');
      if (!(await repo.recoverDamagedStock(row, message))) return refused(row);
      await load();
      if (isMounted()) showSnackBar({ message, kind: 'success' });
    });

  return { rows, isLoading, report: () => void report(), writeOff: (row: DamagedStockModel) => void writeOff(row), recover: (row: DamagedStockModel) => void recover(row) };
}
