// The daily cash register: today's register with its figures, opened with the drawer's cash and
// closed with the counted cash by those allowed to close the day (the owner alone reopens it),
// and the recent registers. Everyone else who reaches the screen sees it read-only.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import RefreshIcon from '@mui/icons-material/Refresh';
import StorefrontIcon from '@mui/icons-material/Storefront';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { sumMoney } from '../../lib/money';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import type { DailyRegisterModel } from '../../models/daily_register_model';
import { AuthProvider, DailyRegisterProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { ScreenAppBar } from '../../widgets/header_bar';
import { HEADER_TAB_BAR } from '../../widgets/header_tabs';
import { useCloseRegister, useOpenRegister, useRegisterOpenCloseScreen, useReopenRegister } from './use_register_open_close_screen';
import { AmountTextField } from '../../widgets/amount_text_field';

/**
 * Shows the cash register in two tabs, today's register with its actions and a list of recent
 * ones. TodayTab chooses by state: a spinner while loading, OpenCard when the day has no register,
 * otherwise the figures followed by the close button or the closed summary. Registers come from
 * DailyRegisterProvider and the rights from AuthProvider, while opening, closing and reopening are
 * handed to hooks. An action the user has no right to is left out, not shown disabled.
 */
const GREEN = BrandColors.actionGreen;
const AMBER = BrandColors.amber;
const RED = BrandColors.red;

/**
 * Counts only what reaches the drawer, so bank, wallet and credit sales are left out. Cash sales
 * of 2,000 and customer payments of 500 give 2,500, whatever was sold on credit.
 */
function cashIn(r: DailyRegisterModel): number {
  return sumMoney([r.cashSales, r.customerCashPayments, r.ownerCashIn, r.otherCashIn]);
}

/**
 * Adds the payments up as they are stored; nothing is negated here. Payments of 300 for purchases
 * and 200 for expenses give 500, and only the "(-)" in the row's label says that the sum leaves
 * the drawer.
 */
function cashOut(r: DailyRegisterModel): number {
  return sumMoney([r.purchaseCashPayments, r.supplierCashPayments, r.expensesCash, r.saleRefundsCash, r.ownerCashOut, r.otherCashOut]);
}

/** Every sale of the day, whatever it was paid with. */
function allSales(r: DailyRegisterModel): number {
  // Wider than cashIn on the sales side, since credit, bank and wallet count too, but without
  // customer payments: 2,000 + 300 + 200 + 500 = 3,000, of which cashIn takes only the 2,000.
  return sumMoney([r.cashSales, r.bankSales, r.walletSales, r.creditSales]);
}

/** The register's status as shown: open and closed in the app's language, any other as stored. */
function statusLabel(status: string, tr: (en: string, ur: string) => string): string {
  if (status === 'open') return tr('OPEN', 'کھلا');
  if (status === 'closed') return tr('CLOSED', 'بند');
  // An unknown status stays visible instead of turning into a blank or a wrong label: 'pending'
  // would read PENDING.
  return status.toUpperCase();
}

/**
 * Stands in for the whole tab while today has no register. Without canOpen only the heading and
 * the message remain, so a reader still learns why there are no figures. The typed text, the busy
 * flag and the opening itself come from useOpenRegister; while busy the button is disabled, which
 * keeps a second click from starting another opening.
 */
function OpenCard({ canOpen }: { canOpen: boolean }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const { text, setText, busy, open } = useOpenRegister();

  return (
    <Box sx={{ m: 2, p: 3, borderRadius: '16px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, textAlign: 'center' }}>
      <StorefrontIcon sx={{ fontSize: 56, color: GREEN }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, mt: 1 }}>
        {tr("Open Today's Register", 'آج کا رجسٹر کھولیں')}
      </Typography>
      <Typography sx={{ color: 'text.secondary', mb: 2 }}>{tr('Register not opened today', 'آج رجسٹر نہیں کھولا گیا')}</Typography>
      {canOpen && (
        <>
          <AmountTextField
            fullWidth
            label={tr('Opening Cash (PKR)', 'ابتدائی نقد (PKR)')}
            value={text}
            onText={setText}
            inputMode="decimal"
            slotProps={{ input: { startAdornment: <Typography sx={{ whiteSpace: 'pre', mr: 0.5 }}>{'PKR  '}</Typography> } }}
            sx={{ mb: 2 }}
          />
          <Button
            fullWidth
            variant="contained"
            disabled={busy}
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <LockOpenIcon />}
            sx={{ bgcolor: BrandColors.actionGreenDeep, py: 1.5, fontWeight: 800 }}
            onClick={() => {
              // The click does not wait for the promise, so a failure has to be dealt with inside
              // open; nothing here would catch it.
              void open();
            }}
          >
            {tr('Open Register', 'رجسٹر کھولیں')}
          </Button>
        </>
      )}
    </Box>
  );
}

function Figure({ label, amount }: { label: string; amount: number }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ p: '12px', borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800 }}><Ltr>{CurrencyFormatter.format(amount)}</Ltr></Typography>
    </Box>
  );
}

/**
 * A row without a colour takes that of the surrounding text, and bold marks the closing lines. The
 * amount is formatted with its sign, so a shortage in the Difference row stays negative, unlike in
 * ClosedSummary.
 */
function FlowRow({ label, amount, color, bold = false }: { label: string; amount: number; color?: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '5px' }}>
      <Typography sx={{ color, fontWeight: bold ? 800 : 500 }}>{label}</Typography>
      <Typography sx={{ color, fontWeight: bold ? 800 : 600 }}><Ltr>{CurrencyFormatter.format(amount)}</Ltr></Typography>
    </Box>
  );
}

/**
 * Rendered by TodayTab for a closed register only. Reopening is tied to the role 'owner' itself
 * and not to canCloseRegister, so the right to close a day does not bring the right to reopen it.
 */
function ClosedSummary({ register }: { register: DailyRegisterModel }) {
  const auth = useHolder(AuthProvider);
  const reopen = useReopenRegister();
  const tr = useTr();
  // A register without a stored difference is treated as 0 here, while TodayTab leaves its
  // Difference row out in that case.
  const difference = register.cashDifference ?? 0;
  const balanced = difference === 0;
  // Green needs a difference of exactly 0. Any other value is red, and its sign picks the words
  // while the amount is shown without it: -1000 reads "Cash short: PKR 1,000", and 500 reads "Cash
  // excess: PKR 500".
  const color = balanced ? GREEN : RED;

  return (
    <>
      <Box data-testid="closed-summary" sx={{ display: 'flex', gap: 1, alignItems: 'center', p: '12px', borderRadius: '12px', border: `1.5px solid ${color}`, bgcolor: `${color}14`, mt: 2 }}>
        {balanced ? <CheckCircleIcon sx={{ color }} /> : <WarningAmberIcon sx={{ color }} />}
        <Typography sx={{ color, fontWeight: 700 }}>
          {balanced ? (
            tr('Register balanced — no cash difference.', 'رجسٹر برابر ہے — نقد میں کوئی فرق نہیں۔')
          ) : (
            `${difference > 0 ? tr('Cash excess', 'نقد زیادہ') : tr('Cash short', 'نقد کم')}: ${CurrencyFormatter.format(Math.abs(difference))}`
          )}
        </Typography>
      </Box>
      {auth.currentUser?.role === 'owner' && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LockOpenIcon />}
          sx={{ mt: 2, color: AMBER, borderColor: AMBER, py: 1.5, fontWeight: 800 }}
          onClick={() => {
            // Not awaited, like the other actions of this screen: what the reopening shows or
            // reports is up to the hook.
            void reopen();
          }}
        >
          {tr('Reopen Register', 'رجسٹر دوبارہ کھولیں')}
        </Button>
      )}
    </>
  );
}

function TodayTab() {
  const holder = useHolder(DailyRegisterProvider);
  const auth = useHolder(AuthProvider);
  const tokens = useThemeTokens();
  const tr = useTr();
  // All hooks are called before the early returns below, because React needs the same hooks in the
  // same order on each render, whether the day is loading, missing or present.
  const closeRegister = useCloseRegister();
  const register = holder.today;
  const mayClose = auth.canCloseRegister;

  // Has to come before the test for a missing register. Otherwise the opening form could appear
  // while today's register is still being read, and invite a second opening.
  if (holder.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  // The right to close the day also decides who may open it.
  if (!register) return <OpenCard canOpen={mayClose} />;

  // Read once and used for the tile, the closing row and the close action, so the three cannot
  // differ within a render. With 8,000 opening cash, 2,000 cash in and nothing out it is 10,000.
  const expected = register.computedExpectedCash;
  const open = register.isOpen;
  // The frame colour is also the banner's pale fill: the hex digits 14 appended to it set the
  // alpha to 20 of 255, about 8 percent. That works only with colours written as six hex digits.
  const frame = open ? GREEN : AMBER;

  // The tiles are a selection: refunds, supplier payments and the owner's own movements count only
  // in the Cash In and Cash Out rows, so the tiles need not add up to the expected cash. The
  // actual closing amount is shown whenever it is stored, even after a reopening, but the
  // difference only while the register is closed. Both are tested against undefined, so an amount
  // of 0 is shown.
  return (
    <Box sx={{ p: 2 }}>
      <Box data-testid="status-banner" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '14px', borderRadius: '14px', border: `1.5px solid ${frame}`, bgcolor: `${frame}14` }}>
        {open ? <LockOpenIcon sx={{ color: frame }} /> : <LockIcon sx={{ color: frame }} />}
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 800, color: frame }}>{open ? tr('Register Open', 'رجسٹر کھلا ہے') : tr('Register Closed', 'رجسٹر بند ہے')}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            <Ltr>{register.registerDate}</Ltr>
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('Opening', 'ابتدائی')}</Typography>
          <Typography sx={{ fontWeight: 800 }}><Ltr>{CurrencyFormatter.format(register.openingCash)}</Ltr></Typography>
        </Box>
      </Box>

      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mt: 2 }}>
        <Figure label={tr('Cash Sales', 'نقد فروخت')} amount={register.cashSales} />
        <Figure label={tr('Bank Sales', 'بینک فروخت')} amount={register.bankSales} />
        <Figure label={tr('Wallet Sales', 'والیٹ فروخت')} amount={register.walletSales} />
        <Figure label={tr('Credit Sales', 'ادھار فروخت')} amount={register.creditSales} />
        <Figure label={tr('Customer Payments', 'گاہکوں کی ادائیگیاں')} amount={register.customerCashPayments} />
        <Figure label={tr('Expenses', 'اخراجات')} amount={register.expensesCash} />
        <Figure label={tr('Purchases', 'خریداری')} amount={register.purchaseCashPayments} />
        <Figure label={tr('Expected Cash', 'متوقع نقد')} amount={expected} />
      </Box>

      <Box sx={{ mt: 2, p: '14px', borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
        <Typography sx={{ fontWeight: 800, mb: 1 }}>{tr('Cash Flow Summary', 'نقد کا خلاصہ')}</Typography>
        <FlowRow label={tr('Opening Cash', 'ابتدائی نقد')} amount={register.openingCash} />
        <FlowRow label={tr('(+) Cash In', '(+) نقد وصولی')} amount={cashIn(register)} color={GREEN} />
        <FlowRow label={tr('(-) Cash Out', '(-) نقد ادائیگی')} amount={cashOut(register)} color={RED} />
        <Divider sx={{ my: 1 }} />
        <FlowRow bold label={tr('Expected Closing', 'متوقع اختتامی نقد')} amount={expected} />
        {register.actualClosingCash !== undefined && <FlowRow bold label={tr('Actual Closing', 'اصل اختتامی نقد')} amount={register.actualClosingCash} />}
        {register.isClosed && register.cashDifference !== undefined && (
          <FlowRow bold label={tr('Difference', 'فرق')} amount={register.cashDifference} color={register.cashDifference === 0 ? GREEN : RED} />
        )}
      </Box>

      {open && mayClose && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<LockIcon />}
          sx={{ mt: 2, bgcolor: AMBER, py: 1.5, fontWeight: 800 }}
          onClick={() => {
            // Hands over the same expected amount that the tab displays, so the closing starts
            // from the figure the user has just seen.
            void closeRegister(expected);
          }}
        >
          {tr('Close Register', 'رجسٹر بند کریں')}
        </Button>
      )}
      {register.isClosed && <ClosedSummary register={register} />}
    </Box>
  );
}

/**
 * Lists the registers in the order the holder keeps them. The tab itself starts a load only
 * through the Refresh button and otherwise shows what the holder already has.
 */
function HistoryTab() {
  const holder = useHolder(DailyRegisterProvider);
  const tokens = useThemeTokens();
  const tr = useTr();
  if (holder.history.length === 0) {
    return <Typography sx={{ textAlign: 'center', p: 4, color: 'text.secondary' }}>{tr('No history yet', 'ابھی کوئی پرانا رجسٹر نہیں')}</Typography>;
  }
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          size="small"
          startIcon={<RefreshIcon />}
          onClick={() => {
            void holder.loadHistory();
          }}
        >
          {tr('Refresh', 'تازہ کریں')}
        </Button>
      </Box>
      {holder.history.map((r) => {
        // A missing difference counts as none, so a register without one is not marked red.
        const differs = (r.cashDifference ?? 0) !== 0;
        // Open is tested first: a reopened register may still carry the -1000 of its earlier
        // closing and must be green, not red. A closed one is red with a difference and blue
        // without.
        const color = r.isOpen ? GREEN : differs ? RED : BrandColors.blue;
        // The key is the row's id, with the register date in its place when there is no id, so
        // React can match entries after a refresh. As in TodayTab, a counted amount of 0 is shown
        // and only a missing one is left out.
        return (
          <Box key={r.id ?? r.registerDate} data-testid="history-entry" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '12px', mb: 1, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
            {r.isOpen ? <LockOpenIcon sx={{ color }} /> : <LockIcon sx={{ color }} />}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>
                <Ltr>{r.registerDate}</Ltr>
              </Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                {tr('Open', 'ابتدائی')}: <Ltr>{CurrencyFormatter.format(r.openingCash)}</Ltr>
                {'  ·  '}
                {tr('Sales', 'فروخت')}: <Ltr>{CurrencyFormatter.format(allSales(r))}</Ltr>
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'end' }}>
              <Typography sx={{ color, fontWeight: 800, fontSize: 12 }}>{statusLabel(r.status, tr)}</Typography>
              {r.actualClosingCash !== undefined && <Typography sx={{ fontSize: 12 }}><Ltr>{CurrencyFormatter.format(r.actualClosingCash)}</Ltr></Typography>}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Only the chosen tab is mounted, so switching removes the other one and builds it again on
 * return. The test for 0 relies on Today being the first tab; a change in the order of the tabs
 * must be followed there.
 */
export function RegisterOpenCloseScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { tab, setTab } = useRegisterOpenCloseScreen();

  // The column fills the full height and only the lower part scrolls, so the title and the tabs
  // stay in view above a long history.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar
        title={tr('Cash Register', 'کیش رجسٹر')}
        bottom={
          <Tabs value={tab} onChange={(_e, value: number) => setTab(value)} variant="fullWidth" textColor="inherit" sx={HEADER_TAB_BAR}>
            <Tab label={tr('Today', 'آج')} />
            <Tab label={tr('History', 'پرانے رجسٹر')} />
          </Tabs>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{tab === 0 ? <TodayTab /> : <HistoryTab />}</Box>
    </Box>
  );
}
