// Every ledger row of one customer, newest first, under the customer's balance; the statement and
// a payment are one tap away.
import { moneySign } from '../../lib/money';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import PaymentIcon from '@mui/icons-material/Payment';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SavingsIcon from '@mui/icons-material/Savings';
import type { CustomerModel } from '../../models/customer_model';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PremiumEmptyState } from '../../widgets/premium_section_card';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WindowedList } from '../../widgets/windowed_list';
import { CustomerLedgerTile } from './customer_ledger_tile';
import { useCustomerLedgerScreen } from './use_customer_ledger_screen';

/**
 * These are base colours that go through textToneOf before they paint text or icons. DEEP_ORANGE
 * is also joined with 22 for the alert's faint background, so it has to stay a six-digit hex.
 */
const RED = '#DC2626';
const GREEN = '#16A34A';
const DEEP_ORANGE = '#E64A19';

/**
 * The amount is drawn without its sign, so the icon, colour, caption and badge have to tell the
 * direction. A balance of -250 shows 250 under "Advance Balance" with the ADVANCE badge, and 250
 * shows the same figure under "Outstanding Balance" with CREDIT GIVEN.
 */
function BalanceSummary({ balance }: { balance: number }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // balanceState and the balance filter of the customer list rest on the same moneySign, so a
  // customer is classed alike there and here. Comparing the raw number with 0 instead could make
  // them disagree.
  const sign = moneySign(balance);
  // The four values are picked together so that no mix of two states can appear. Zero shares its
  // caption with the owing case and differs by its muted colour, icon and badge. Upper-casing
  // turns "Settled" into "SETTLED" and leaves the Urdu word unchanged, as that script has no
  // capitals.
  const [colour, Icon, caption, badge] =
    sign > 0
      ? [textToneOf(RED, tokens.isLight), AccountBalanceWalletIcon, tr('Outstanding Balance', 'بقایا بیلنس'), tr('CREDIT GIVEN', 'ادھار دیا ہوا')]
      : sign < 0
        ? [textToneOf(GREEN, tokens.isLight), SavingsIcon, tr('Advance Balance', 'ایڈوانس بیلنس'), tr('ADVANCE', 'ایڈوانس')]
        : [tokens.textMuted, CheckCircleIcon, tr('Outstanding Balance', 'بقایا بیلنس'), tr('Settled', 'صاف').toUpperCase()];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, m: 2, mb: 1, p: 2, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Icon sx={{ color: colour, fontSize: 32 }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{caption}</Typography>
        <Typography data-testid="ledger-summary-amount" sx={{ fontSize: 22, fontWeight: 800, color: colour }}>
          <Ltr>{CurrencyFormatter.format(Math.abs(balance))}</Ltr>
        </Typography>
      </Box>
      <Typography data-testid="ledger-summary-badge" sx={{ fontSize: 11, fontWeight: 800, color: colour, border: `1px solid ${colour}`, borderRadius: '999px', px: 1, py: 0.25 }}>
        {badge}
      </Typography>
    </Box>
  );
}

/**
 * The customer prop only seeds the hook. Everything drawn below reads s.customer, so a balance
 * that changed after the caller fetched its copy can still show correctly; using the prop directly
 * would freeze the old figure.
 */
export function CustomerLedgerScreen({ customer: initial }: { customer: CustomerModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useCustomerLedgerScreen(initial);
  // The buttons sit in an array, so React needs a key on each. They hold only an icon, and the
  // aria-label gives them a name for screen readers.
  const actions = [
    <Tooltip key="statement" title={tr('Statement', 'اسٹیٹمنٹ')}>
      <IconButton color="inherit" aria-label={tr('Statement', 'اسٹیٹمنٹ')} onClick={s.openStatement}>
        <DescriptionIcon />
      </IconButton>
    </Tooltip>,
    <Tooltip key="pay" title={tr('Receive Payment', 'ادائیگی وصول کریں')}>
      <IconButton color="inherit" aria-label={tr('Receive Payment', 'ادائیگی وصول کریں')} onClick={s.receivePayment}>
        <PaymentIcon />
      </IconButton>
    </Tooltip>,
  ];
  // The alert, the summary and the list are decided separately, so a failed load still leaves the
  // balance and the list area on screen. Retry and pull-to-refresh run the same load; the button
  // discards the promise, while PullToRefresh is given the function itself. minHeight 0 lets the
  // list area shrink below its content, which keeps the scrolling inside it. Loading is checked
  // before the row count, so the empty message does not flash during a load.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={s.customer.name} subtitle={tr('Ledger', 'کھاتہ')} actions={actions} />
      {s.error !== null ? (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: `${DEEP_ORANGE}22` }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: textToneOf(DEEP_ORANGE, tokens.isLight) }}>{s.error}</Typography>
          <Button size="small" onClick={() => void s.load()}>
            {tr('Retry', 'دوبارہ کوشش')}
          </Button>
        </Box>
      ) : null}
      <BalanceSummary balance={s.customer.currentBalance} />
      <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 2, pt: 1 }} data-testid="ledger-pull">
        {s.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress sx={{ color: '#2563EB' }} />
          </Box>
        ) : s.rows.length === 0 ? (
          <PremiumEmptyState icon={ReceiptLongIcon} title={tr('No transactions yet', 'ابھی کوئی لین دین نہیں')} subtitle={tr('Sales and payments will appear here', 'فروخت اور ادائیگیاں یہاں آئیں گی')} />
        ) : (
          <WindowedList items={s.rows} keyOf={(row) => String(row.id)} row={(row) => <CustomerLedgerTile row={row} />} estimateHeight={96} bottomPadding={16} data-testid="ledger-list" />
        )}
      </PullToRefresh>
    </Box>
  );
}
