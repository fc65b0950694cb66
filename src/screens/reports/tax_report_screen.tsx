// The shop's local GST summary: for a period the GST collected on sales and paid on purchases,
// their difference and a month-by-month table; beside them the all-time balances of the two tax
// accounts, from which a GST payment is recorded in the books.
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DateRangeIcon from '@mui/icons-material/DateRange';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { GstMonth } from '../../books/tax_report_service';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PayRow } from './gst_payment_dialog';
import { useTaxReportScreen } from './use_tax_report_screen';

/** "17/11/2026": day, month and year without leading zeros. */
const plainDay = (date: Date) => format(date, 'd/M/yyyy');

/**
 * The amount is shown without its sign, so a caller whose value can go below zero has to express
 * that through color, as the net card does: -200 reads PKR 200 in green. The card itself carries
 * testId and the amount carries testId with "-value" added, a pair the tests rely on. The amount's
 * colour is an inline style, which lets them read it back.
 */
function StatCard({ label, value, color, icon: Icon, emphasised = false, testId }: { label: string; value: number; color: string; icon: SvgIconComponent; emphasised?: boolean; testId: string }) {
  const tokens = useThemeTokens();
  // The pre-line setting turns the newline in the English labels into a real line break; the Urdu
  // labels have none. dir="auto" takes the text direction from the label's own first letters.
  // minWidth 0 lets two cards share a row evenly even when a label is long.
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, p: emphasised ? 2 : 1.5, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${color}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Icon sx={{ fontSize: emphasised ? 26 : 18, color }} />
        <Typography dir="auto" sx={{ fontSize: emphasised ? 15 : 12, fontWeight: 600, color: tokens.textSecondary, whiteSpace: 'pre-line' }}>
          {label}
        </Typography>
      </Box>
      <Typography data-testid={`${testId}-value`} sx={{ mt: 0.75, fontSize: emphasised ? 24 : 17, fontWeight: 800 }} style={{ color }}>
        <Ltr>{CurrencyFormatter.format(Math.abs(value))}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * One line of the monthly table. The net is worked out here and not read from the row: collected 0
 * and paid 300 give -300, shown as PKR 300 in green, while collected 100 and paid 0 give PKR 100
 * in red. Equal amounts show PKR 0 in red, the same rule as the net card uses for the whole
 * period.
 */
function MonthTile({ row }: { row: GstMonth }) {
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // Each cell takes an equal share of the width, as do the headings made by head() in
  // TaxReportScreen, which is what keeps the columns aligned. Without a colour the style is left
  // unset and the text keeps its inherited colour.
  const cell = (text: ReactNode, color?: string, bold = false) => (
    <Typography sx={{ flex: 1, fontSize: 13, textAlign: 'end', fontWeight: bold ? 800 : 500 }} style={color ? { color } : undefined}>
      {text}
    </Typography>
  );
  // The tests read the four paragraphs of this box by position, with the net at index 3, so a
  // further paragraph or a new order would shift what they check.
  return (
    <Box data-testid="gst-month" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 1, borderTop: `1px solid ${tokens.border}` }}>
      <Typography sx={{ flex: 1, fontSize: 13 }}>
        <Ltr>{row.month}</Ltr>
      </Typography>
      {cell(<Ltr>{CurrencyFormatter.format(row.collected)}</Ltr>, tones.green)}
      {cell(<Ltr>{CurrencyFormatter.format(row.paid)}</Ltr>, tones.amber)}
      {cell(<Ltr>{CurrencyFormatter.format(Math.abs(row.collected - row.paid))}</Ltr>, row.collected >= row.paid ? tones.red : tones.green, true)}
    </Box>
  );
}

function Heading({ children }: { children: string }) {
  return <Typography sx={{ mt: 2.5, mb: 1, fontWeight: 800, fontSize: 15 }}>{children}</Typography>;
}

/**
 * Two different nets appear on this page. The card's net is outputTax minus inputTax for the
 * chosen period, while s.netDue belongs to the account balances and is what a payment settles.
 * They need not agree: with a payable of 5,000, a receivable of 1,500 and no sales in the period,
 * the card shows PKR 0 and the balance PKR 3,500.
 */
export function TaxReportScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // The hook owns the range, the loading and paying flags and the actions. This component keeps no
  // state of its own, so a change on screen comes from the hook or from the language and theme.
  const s = useTaxReportScreen();
  const { outputTax, inputTax, months } = s.figures;
  const { taxPayable, gstReceivable } = s.balances;
  // Serves as both tooltip and accessible name; the icon has no text, so this is what a screen
  // reader announces and what the tests search for.
  const rangeLabel = tr('Select date range', 'تاریخ کی حد منتخب کریں');
  // The header button and the "Change" button in the period bar call the same pickRange. This one
  // sits outside the body, so it stays on screen during a load. The key is needed because it is
  // passed in an array.
  const rangeButton = (
    <Tooltip key="range" title={rangeLabel}>
      <IconButton color="inherit" aria-label={rangeLabel} onClick={s.pickRange}>
        <DateRangeIcon />
      </IconButton>
    </Tooltip>
  );
  // Called four times for the month table. The month is aligned to the start and the amounts to
  // the end, matching the cells of MonthTile in both writing directions.
  const head = (text: string, align: 'start' | 'end') => <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 700, color: tokens.textSecondary, textAlign: align }}>{text}</Typography>;
  // Built ahead of the return so that the header stays mounted while the part below it switches
  // between the spinner and the report.
  let body: ReactNode;
  // The spinner replaces the whole report, including the payment button, until loading ends. In
  // the report, zero is coloured in two ways: the net card turns red from 0 upwards, but the
  // payable and net due rows only above 0, so settled accounts read green. The payment button is
  // disabled only while a payment runs; with nothing to pay it can still be pressed, and pay then
  // answers with a notice. A period without months shows one sentence instead of the heading and
  // table.
  if (s.loading) body = <CentredSpinner />;
  else
    body = (
      <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 2, pb: 4 }} data-testid="tax-report-pull">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, p: 1.25, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
          <CalendarMonthIcon sx={{ fontSize: 20, color: tones.green }} />
          <Typography data-testid="tax-period" sx={{ flex: 1, fontSize: 14 }}>
            <Ltr>{`${plainDay(s.range.start)} — ${plainDay(s.range.end)}`}</Ltr>
          </Typography>
          <ButtonBase onClick={s.pickRange} sx={{ fontFamily: 'inherit', fontWeight: 700, fontSize: 14, color: tones.green, px: 1, py: 0.5, borderRadius: '8px' }}>
            {tr('Change', 'تبدیل')}
          </ButtonBase>
        </Box>
        <Box data-testid="tax-notice" sx={{ display: 'flex', gap: 1, mt: 1.5, p: 1.25, borderRadius: '12px', bgcolor: `${BrandColors.amber}1F`, border: `1px solid ${BrandColors.amber}66` }}>
          <InfoOutlinedIcon sx={{ fontSize: 20, color: tones.amber }} />
          <Typography sx={{ fontSize: 12, color: tones.amber, textAlign: 'start' }}>
            {tr(
              'Local GST tracking only. This is not FBR POS integration, e-invoicing, filing, or official tax validation.',
              'صرف مقامی GST حساب۔ یہ FBR POS سے منسلک نہیں، نہ ای انوائس، نہ فائلنگ اور نہ سرکاری ٹیکس تصدیق ہے۔',
            )}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <StatCard label={tr('GST Collected\n(Sales)', 'جی ایس ٹی وصول (فروخت)')} value={outputTax} color={tones.green} icon={ArrowDownwardIcon} testId="gst-collected" />
          <StatCard label={tr('GST Paid\n(Purchases)', 'جی ایس ٹی ادا (خرید)')} value={inputTax} color={tones.amber} icon={ArrowUpwardIcon} testId="gst-paid" />
        </Box>
        <Box sx={{ display: 'flex', mt: 1 }}>
          <StatCard
            label={tr('Net Local GST Payable', 'خالص مقامی GST قابل ادائیگی')}
            value={outputTax - inputTax}
            color={outputTax - inputTax >= 0 ? tones.red : tones.green}
            icon={AccountBalanceIcon}
            emphasised
            testId="gst-net"
          />
        </Box>
        <Heading>{tr('Account Balances (All Time)', 'اکاؤنٹ بیلنس (تمام وقت)')}</Heading>
        <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
          <PayRow label={tr('Local Tax Payable', 'مقامی ٹیکس قابل ادائیگی')} value={taxPayable} color={taxPayable > 0 ? tones.red : tones.green} testId="tax-payable-balance" />
          <PayRow label={tr('GST Receivable (Input Tax)', 'جی ایس ٹی وصولی (ان پٹ ٹیکس)')} value={gstReceivable} color={tones.green} testId="gst-receivable-balance" />
          <Divider sx={{ my: 0.75 }} />
          <PayRow label={tr('Net GST Due', 'خالص GST بقایا')} value={s.netDue} color={s.netDue > 0 ? tones.red : tones.green} bold testId="net-gst-due" />
          <Button
            fullWidth
            variant="contained"
            startIcon={<AccountBalanceIcon />}
            disabled={s.paying}
            onClick={s.pay}
            sx={{ mt: 1.5, bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.actionGreenDeep } }}
          >
            {tr('Record GST Payment', 'GST ادائیگی ریکارڈ کریں')}
          </Button>
        </Box>
        {months.length === 0 ? (
          <Typography sx={{ mt: 3, textAlign: 'center', color: tokens.textMuted }}>{tr('No GST transactions in this period.', 'اس مدت میں جی ایس ٹی لین دین نہیں۔')}</Typography>
        ) : (
          <>
            <Heading>{tr('Monthly Breakdown', 'ماہانہ تفصیل')}</Heading>
            <Box data-testid="gst-months" sx={{ p: 1.5, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
              <Box sx={{ display: 'flex', gap: 0.5, pb: 0.75 }}>
                {head(tr('Month', 'مہینہ'), 'start')}
                {head(tr('Collected', 'وصول'), 'end')}
                {head(tr('Paid', 'ادا'), 'end')}
                {head(tr('Net', 'خالص'), 'end')}
              </Box>
              {months.map((row) => (
                <MonthTile key={row.month} row={row} />
              ))}
            </Box>
          </>
        )}
      </PullToRefresh>
    );
  // The page itself does not scroll: overflow is hidden at full height, and the report area takes
  // the space under the header with flex 1 and minHeight 0, so scrolling stays inside it and the
  // header remains in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('GST / Tax Report', 'جی ایس ٹی / ٹیکس رپورٹ')} actions={[rangeButton]} />
      {body}
    </Box>
  );
}
