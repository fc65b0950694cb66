// Every ledger row of one supplier, newest first, under the payable balance; the statement and a
// payment are one tap away. Its texts are in the shown language; the icon buttons' accessible
// names stay English.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/Description';
import PaymentIcon from '@mui/icons-material/Payment';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { SupplierModel } from '../../models/supplier_model';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WindowedList } from '../../widgets/windowed_list';
import { SupplierLedgerTile } from './supplier_ledger_tile';
import { useSupplierLedgerScreen } from './use_supplier_ledger_screen';

/** "YOU OWE" above 0, "OVERPAID" below, "SETTLED" at 0, in the language `tr` picks. */
export function payableState(balance: number, tr: (en: string, ur: string) => string = (en) => en): string {
  // Without a `tr` the default returns its first argument, so a caller that has no language at
  // hand gets the English words.
  if (balance > 0) return tr('YOU OWE', 'آپ نے دینے ہیں');
  return balance < 0 ? tr('OVERPAID', 'زیادہ ادا کیا') : tr('SETTLED', 'صاف');
}

/**
 * Takes only the number, so amount, word and colour all follow from the same balance.
 */
function PayableHeader({ balance }: { balance: number }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // Red is for money still owed only; a balance of 0 is green, the same as an overpaid one.
  const colour = balance > 0 ? tones.red : tones.green;
  // The amount keeps its sign, so -700 reads "PKR -700" beside "OVERPAID". `Ltr` keeps the sign
  // and digits in order when the page is in Urdu.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, bgcolor: tokens.card, borderBottom: `1px solid ${tokens.border}` }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{tr('Payable Balance', 'قابل ادائیگی بیلنس')}</Typography>
        <Typography data-testid="payable-amount" sx={{ fontSize: 22, fontWeight: 800, color: colour }}>
          <Ltr>{CurrencyFormatter.formatUngrouped(balance)}</Ltr>
        </Typography>
      </Box>
      <Typography data-testid="payable-state" sx={{ fontSize: 12, fontWeight: 800, color: colour }}>
        {payableState(balance, tr)}
      </Typography>
    </Box>
  );
}

export function SupplierLedgerScreen({ supplier: initial }: { supplier: SupplierModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // `initial` only starts the hook. The title and the payable header read `s.supplier`, so a
  // balance reloaded after a payment shows without reopening the page.
  const s = useSupplierLedgerScreen(initial);
  // Both actions leave for another page through the hook. The keys are there because React needs
  // them for elements passed as an array.
  const actions = [
    <Tooltip key="statement" title={tr('Statement', 'اسٹیٹمنٹ')}>
      <IconButton color="inherit" aria-label={tr('Statement', 'اسٹیٹمنٹ')} onClick={s.openStatement}>
        <DescriptionIcon />
      </IconButton>
    </Tooltip>,
    <Tooltip key="pay" title={tr('Make Payment', 'ادائیگی کریں')}>
      <IconButton color="inherit" aria-label={tr('Make Payment', 'ادائیگی کریں')} onClick={s.makePayment}>
        <PaymentIcon />
      </IconButton>
    </Tooltip>,
  ];
  // Loading is tested before the row count; the other way round, a ledger still being read would
  // claim "No transactions". Header and balance stay in place while the pull area takes the
  // remaining height, and `minHeight: 0` lets it be smaller than its content, so a long ledger
  // scrolls inside it rather than being clipped by the outer box. Pulling down runs the hook's own
  // `load`. Rows are keyed by their database id, so a new payment arriving on top does not shift
  // the identity of the rows below it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr(`Ledger: ${s.supplier.name}`, `کھاتہ: ${s.supplier.name}`)} actions={actions} />
      <PayableHeader balance={s.supplier.currentBalance} />
      <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 2, pt: 1.5 }} data-testid="ledger-pull">
        {s.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        ) : s.rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: tokens.textMuted, py: 6 }}>{tr('No transactions', 'کوئی لین دین نہیں')}</Typography>
        ) : (
          <WindowedList items={s.rows} keyOf={(row) => String(row.id)} row={(row) => <SupplierLedgerTile row={row} />} estimateHeight={96} bottomPadding={16} data-testid="ledger-list" />
        )}
      </PullToRefresh>
    </Box>
  );
}
