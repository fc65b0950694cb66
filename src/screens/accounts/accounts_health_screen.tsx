// The books at a glance: whether assets equal liabilities plus equity, unbalanced journal
// entries, disabled accounts, each control account against its ledger, and the button that
// rebuilds every balance from the ledgers.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BalanceIcon from '@mui/icons-material/Balance';
import CalculateIcon from '@mui/icons-material/Calculate';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import RefreshIcon from '@mui/icons-material/Refresh';
import { controlAccountAgrees, type ControlAccountFigure, type ControlAccountKind } from '../../books/control_account_check';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { isBalanced, useAccountsHealthScreen } from './use_accounts_health_screen';

/**
 * These two carry the verdicts on this screen: green for a check that passes, red for one that
 * fails. The other colours only tell rows apart.
 */
const GREEN = BrandColors.actionGreen;
const RED = BrandColors.red;
/**
 * English first, then Urdu, the order tr takes. With "as const" this is a tuple of known length,
 * so it can be spread into tr's parameters; a plain string array would have no fixed length for
 * the type checker.
 */
const RECALCULATE_NOTE = [
  'Recalculating rebuilds current_balance for each account from the transaction ledger. This is safe and can be run anytime.',
  'دوبارہ شمار ہر کھاتے کا موجودہ بیلنس لین دین کے لیجر سے نئے سرے سے بناتا ہے۔ یہ محفوظ ہے اور کسی بھی وقت کیا جا سکتا ہے۔',
] as const;

/**
 * The testId is a prefix: the card appends "-card" for its frame and "-status" for its badge.
 */
interface HealthCardProps {
  title: string;
  icon: ElementType;
  status: string;
  /**
   * Null means a neutral card, used for the account status so that disabled accounts don't read as
   * an error. A string has to be a six-digit hex colour, because the card appends two alpha digits
   * to it.
   */
  color: string | null;
  children: ReactNode;
  testId?: string;
}

/**
 * The three cards that pass no testId share the default, so "health-card" matches several elements
 * at once and a test has to pick among them; only the control card has its own prefix. The icon
 * prop is renamed to Icon because JSX treats a lowercase tag as a plain HTML element.
 */
function HealthCard({ title, icon: Icon, status, color, children, testId = 'health' }: HealthCardProps) {
  const tokens = useThemeTokens();
  // Icon and badge text take the tone adjusted to the theme, while the badge background uses the
  // raw colour with 1F appended: '#D97706' becomes '#D977061F', and 1F is 31 of 255, about 12%
  // opacity. A null colour skips both steps and takes the theme's muted text and surface.
  const tone = color === null ? tokens.textMuted : textToneOf(color, tokens.isLight);
  return (
    <Box data-testid={`${testId}-card`} sx={{ mt: 1.5, p: 1.75, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon sx={{ color: tone }} />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{title}</Typography>
        <Typography data-testid={`${testId}-status`} sx={{ fontSize: 12, fontWeight: 700, color: tone, bgcolor: color === null ? tokens.surface : `${color}1F`, borderRadius: '8px', px: 1, py: 0.25 }}>
          {status}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The value arrives already formatted, since rows differ in the formatter they need. The default
 * testId is built from the label, which changes with the language, so the callers here pass a
 * fixed id that stays the same in Urdu.
 */
function HealthRow({ label, value, color, testId = `health-${label}` }: { label: string; value: string; color: string; testId?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', py: 0.5, gap: 1 }}>
      <Typography sx={{ flex: 1, fontSize: 13, color: tokens.textSecondary }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 13, fontWeight: 600, color: textToneOf(color, tokens.isLight) }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Takes a plain string because its line breaks count: "pre-line" turns each \n in a message into a
 * new line, where normal HTML spacing would fold it into a space. Without a colour the text is
 * muted.
 */
function Note({ children, color }: { children: string; color?: string }) {
  const tokens = useThemeTokens();
  return <Typography sx={{ fontSize: 12, whiteSpace: 'pre-line', color: color ? textToneOf(color, tokens.isLight) : tokens.textMuted }}>{children}</Typography>;
}

/**
 * Keyed by the kind's type, so a kind added there won't compile until it has texts here. Each pair
 * is English then Urdu, ready to be spread into tr.
 */
const CONTROL_TEXTS: Readonly<Record<ControlAccountKind, { books: readonly [string, string]; ledger: readonly [string, string] }>> = {
  receivable: { books: ['Customer Receivable', 'گاہکوں سے وصولی کا کھاتہ'], ledger: ["Customers' balances", 'گاہکوں کے بیلنس'] },
  payable: { books: ['Supplier Payable', 'سپلائرز کو ادائیگی کا کھاتہ'], ledger: ["Suppliers' balances", 'سپلائرز کے بیلنس'] },
  stock: { books: ['Stock / Inventory', 'اسٹاک کا کھاتہ'], ledger: ['Stock value (quantity × cost)', 'اسٹاک کی مالیت (مقدار × لاگت)'] },
};

/** Each control account beside the sum of its ledger, the difference told when they part. */
function ControlAccountsCard({ controls }: { controls: readonly ControlAccountFigure[] }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The badge and the rows below use the same controlAccountAgrees test, so the count equals the
  // number of difference rows drawn. One parted account gives "1 Difference", two give "2
  // Differences", and none, or an empty list, gives a green OK.
  const parted = controls.filter((c) => !controlAccountAgrees(c)).length;
  // The kind serves as React key and as test id, so it should occur once in the list. The first
  // block has no top border because the line is a separator between blocks.
  return (
    <HealthCard
      testId="control"
      title={tr('Control Accounts', 'کنٹرول کھاتے')}
      icon={BalanceIcon}
      status={parted === 0 ? tr('OK', 'درست') : tr(`${parted} ${parted === 1 ? 'Difference' : 'Differences'}`, `${parted} فرق`)}
      color={parted === 0 ? GREEN : RED}
    >
      {controls.map((c, i) => (
        <Box key={c.kind} data-testid={`control-${c.kind}`} sx={i === 0 ? undefined : { mt: 0.5, pt: 0.5, borderTop: `1px solid ${tokens.border}` }}>
          <HealthRow label={tr(...CONTROL_TEXTS[c.kind].books)} value={CurrencyFormatter.format(c.books)} color={BrandColors.blue} testId={`control-${c.kind}-books`} />
          <HealthRow label={tr(...CONTROL_TEXTS[c.kind].ledger)} value={CurrencyFormatter.format(c.ledger)} color={BrandColors.amber} testId={`control-${c.kind}-ledger`} />
          {controlAccountAgrees(c) ? null : (
            <HealthRow label={tr('Difference', 'فرق')} value={CurrencyFormatter.formatTwoDecimals(c.difference)} color={RED} testId={`control-${c.kind}-difference`} />
          )}
        </Box>
      ))}
      {parted === 0 ? null : (
        <Box sx={{ textAlign: 'center', mt: 1 }}>
          <Note color={RED}>{tr('A control account differs from its ledger: a balance changed without its journal entry.', 'کنٹرول کھاتہ اپنے لیجر سے مختلف ہے: کوئی بیلنس اپنے جرنل اندراج کے بغیر بدلا۔')}</Note>
        </Box>
      )}
    </HealthCard>
  );
}

/**
 * The hook supplies the figures, the loading and error states and both actions. Refresh runs the
 * health check again; the button at the foot of the body starts the recalculation.
 */
export function AccountsHealthScreen() {
  const tokens = useThemeTokens();
  const tr = useTr();
  const ok = tr('OK', 'درست');
  const s = useAccountsHealthScreen();
  // Read on each render, also while loading or after an error, because the balance and the
  // difference are worked out before the body is chosen. The hook therefore has to supply a
  // figures object at all times.
  const f = s.figures;
  // Decides the badge and the red note of the first card. The colour of its difference row follows
  // a separate limit of 0.01 further down, so changing one rule doesn't move the other.
  const balanced = isBalanced(f);
  // The sign has to go, because the row is green for anything below 0.01: assets of 10,000 against
  // 10,500 would give -500 and pass. As an absolute value it is 500 and shows red, while a
  // rounding remainder of 0.004 stays green.
  const difference = Math.abs(f.totalAssets - f.liabilitiesPlusEquity);
  // The key is needed because the button is passed inside an array. It sits in the app bar and not
  // in the body, so it is also there after a failed check and can start another.
  const refresh = (
    <IconButton key="refresh" color="inherit" aria-label={tr('Refresh', 'تازہ کریں')} title={tr('Refresh', 'تازہ کریں')} onClick={s.runHealthCheck}>
      <RefreshIcon />
    </IconButton>
  );
  // Exactly one of three bodies is assigned: spinner, error text or cards.
  let body: ReactNode;
  // Loading is tested first, so a check that is running hides an earlier error as well as earlier
  // figures. The recalculate button belongs to the last branch and can't be tapped during loading
  // or from the error view.
  if (s.loading) body = <CentredSpinner />;
  else if (s.error !== null)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: textToneOf(RED, tokens.isLight), textAlign: 'center' }}>{s.error}</Typography>
      </Box>
    );
  else
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>
        <HealthCard title={tr('Accounting Balance', 'حساب کا توازن')} icon={BalanceIcon} status={balanced ? ok : tr('MISMATCH', 'عدم توازن')} color={balanced ? GREEN : RED}>
          <HealthRow label={tr('Total Assets', 'کل اثاثے')} testId="health-Total Assets" value={CurrencyFormatter.formatUngrouped(f.totalAssets)} color={BrandColors.blue} />
          <HealthRow label={tr('Liabilities + Equity', 'واجبات + سرمایہ')} testId="health-Liabilities + Equity" value={CurrencyFormatter.formatUngrouped(f.liabilitiesPlusEquity)} color={BrandColors.amber} />
          <Box sx={{ my: 0.5, borderTop: `1px solid ${tokens.border}` }} />
          <HealthRow label={tr('Difference', 'فرق')} testId="health-Difference" value={CurrencyFormatter.formatTwoDecimals(difference)} color={difference < 0.01 ? GREEN : RED} />
          {balanced ? null : (
            <Box sx={{ textAlign: 'center', mt: 1 }}>
              <Note color={RED}>{tr('Assets do not equal Liabilities + Equity.\nCheck for missing journal entries or manual adjustments.', 'اثاثے واجبات + سرمایہ کے برابر نہیں۔\nرہ جانے والے جرنل اندراجات یا دستی تبدیلیاں دیکھیں۔')}</Note>
            </Box>
          )}
        </HealthCard>
        <HealthCard title={tr('Journal Entry Integrity', 'جرنل اندراجات کی درستی')} icon={MenuBookIcon} status={f.unbalancedEntries > 0 ? tr(`${f.unbalancedEntries} Issues`, `${f.unbalancedEntries} مسائل`) : ok} color={f.unbalancedEntries > 0 ? RED : GREEN}>
          {f.unbalancedEntries > 0 ? (
            <Note color={RED}>{tr(
                `${f.unbalancedEntries} journal entries have unequal debit/credit.\nThese may indicate incomplete transactions.`,
                `${f.unbalancedEntries} جرنل اندراجات میں ڈیبٹ اور کریڈٹ برابر نہیں۔\nیہ نامکمل لین دین ہو سکتے ہیں۔`,
              )}</Note>
          ) : (
            <Note>{tr('All journal entries are balanced.', 'تمام جرنل اندراجات متوازن ہیں۔')}</Note>
          )}
        </HealthCard>
        <HealthCard
          title={tr('Account Status', 'کھاتوں کی حالت')}
          icon={AccountBalanceWalletIcon}
          status={f.inactiveAccounts > 0 ? tr(`${f.inactiveAccounts} Inactive`, `${f.inactiveAccounts} غیر فعال`) : tr('All Active', 'سب فعال')}
          color={null}
        >
          <Note>
            {f.inactiveAccounts > 0
              ? tr(`${f.inactiveAccounts} accounts are disabled.`, `${f.inactiveAccounts} کھاتے بند ہیں۔`)
              : tr('All accounts are active.', 'تمام کھاتے فعال ہیں۔')}
          </Note>
        </HealthCard>
        <ControlAccountsCard controls={f.controls} />
        <ButtonBase
          onClick={s.recalculate}
          sx={{ mt: 2.5, width: '100%', height: 48, gap: 1, borderRadius: '10px', bgcolor: BrandColors.blue, color: '#FFFFFF', fontFamily: 'inherit', fontSize: 15, fontWeight: 700 }}
        >
          <CalculateIcon />
          {tr('Recalculate All Balances', 'تمام بیلنس دوبارہ شمار کریں')}
        </ButtonBase>
        <Box sx={{ textAlign: 'center', mt: 1.5 }}>
          <Note>{tr(...RECALCULATE_NOTE)}</Note>
        </Box>
      </Box>
    );
  // The outer box hides its overflow and the card list takes the remaining height with minHeight
  // 0, which lets it shrink and scroll by itself while the app bar stays in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Accounts Health', 'کھاتوں کی صحت')} actions={[refresh]} />
      {body}
    </Box>
  );
}
