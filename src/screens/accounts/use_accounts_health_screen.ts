// The accounts health check: assets against liabilities plus equity, the count of unbalanced
// journal entries and of disabled accounts, each control account against its ledger, and the
// recalculation of every stored balance.
import { useCallback, useEffect, useState } from 'react';
import { AccountingService } from '../../books/accounting_service';
import { readAccountsHealthCounts } from '../../books/accounts_health_counts';
import { readControlAccounts, type ControlAccountFigure } from '../../books/control_account_check';
import { LocalDataReconciliationService } from '../../books/local_data_reconciliation_service';
import { errorText } from '../../lib/error_text';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * One async pass reads the balance sheet, the counts and the control accounts in turn and
 * publishes them as a single figures object, so a render never mixes results of two checks. The
 * pass runs on mount, on request and after a recalculation, whichever way that ended. isBalanced
 * is a pure comparison kept outside the hook, which returns only the raw figures. After the
 * awaits, state and snack bars are touched only while the screen is still mounted.
 */
export interface HealthFigures {
  totalAssets: number;
  liabilitiesPlusEquity: number;
  unbalancedEntries: number;
  inactiveAccounts: number;
  /** Receivable, payable and stock against their ledgers. */
  controls: readonly ControlAccountFigure[];
}

/** Balanced when assets and liabilities plus equity differ by less than 0.01. */
export function isBalanced(f: Pick<HealthFigures, 'totalAssets' | 'liabilitiesPlusEquity'>): boolean {
  // The tolerance absorbs floating-point residue from summing: 1500.004 against 1500 counts as
  // balanced, 1500.02 against 1500 does not.
  return Math.abs(f.totalAssets - f.liabilitiesPlusEquity) < 0.01;
}

export function useAccountsHealthScreen() {
  const isMounted = useIsMounted();
  const tr = useTr();
  const [loading, setLoading] = useState(true);
  // These zeros are placeholders, and isBalanced gives true for them. Figures mean something only
  // once a check has succeeded, so loading and error have to be consulted first.
  const [figures, setFigures] = useState<HealthFigures>({ totalAssets: 0, liabilitiesPlusEquity: 0, unbalancedEntries: 0, inactiveAccounts: 0, controls: [] });
  const [error, setError] = useState<string | null>(null);

  const runHealthCheck = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const sheet = await AccountingService.instance.getBalanceSheet();
      const { unbalancedEntries, inactiveAccounts } = await readAccountsHealthCounts();
      const controls = await readControlAccounts();
      if (!isMounted()) return;
      // Payable and equity are added here because the comparison takes one figure for that side:
      // payable 300 and equity 700 give 1000.
      setFigures({ totalAssets: sheet.totalAssets, liabilitiesPlusEquity: sheet.payable + sheet.equity, unbalancedEntries, inactiveAccounts, controls });
    } catch (e) {
      // The figures of the last successful check stay in place beside the error.
      if (isMounted()) setError(errorText(e));
    }
    if (isMounted()) setLoading(false);
  }, [isMounted]);

  useEffect(() => {
    void runHealthCheck();
  }, [runHealthCheck]);

  const recalculate = async () => {
    setLoading(true);
    try {
      await LocalDataReconciliationService.instance.reconcileLedgerDerivedBalances();
      if (isMounted()) showSnackBar({ message: tr('Balances recalculated', 'بیلنس دوبارہ شمار ہو گئے'), kind: 'success', durationMs: 4000 });
    } catch (e) {
      if (isMounted()) showSnackBar({ message: tr(`Error: ${errorText(e)}`, `خرابی: ${errorTextUrdu(e)}`), kind: 'error' });
    }
    // Runs after a failed recalculation too, and is what clears the loading flag set above, since
    // this function never clears it itself.
    await runHealthCheck();
  };

  return { loading, figures, error, runHealthCheck: () => void runHealthCheck(), recalculate: () => void recalculate() };
}
