// Everything that happened in a period on one page: twelve summary cards, then five expandable
// lists (sold items, purchases, money movements, expenses by category, single expenses), each read
// a page at a time as it scrolls; the summary can be shared as text.
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import CategoryIcon from '@mui/icons-material/Category';
import DateRangeIcon from '@mui/icons-material/DateRange';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InsightsIcon from '@mui/icons-material/Insights';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleIcon from '@mui/icons-material/People';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { CompleteTransactionReport, ReportListName } from '../../books/complete_transaction_report_service';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { numberOr, textOrNull } from '../../models/row_values';
import { useTextTones, type TextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WindowedList } from '../../widgets/windowed_list';
import { wholeQuantity } from './complete_transaction_share_text';
import { PeriodChips } from './period_chips';
import { periodText } from './report_period';
import { COMPLETE_REPORT_ACCENT, COMPLETE_REPORT_PRESETS, useCompleteTransactionReportScreen, useReportListRows } from './use_complete_transaction_report_screen';

/**
 * Taken from the hook's return type, so helpers that are handed the translator follow any change
 * to it.
 */
type Tr = ReturnType<typeof useTr>;
/**
 * Both amounts share one left-to-right wrapper; wrapped apart, they could swap sides of the slash
 * in an Urdu layout and read as out before in.
 */
const inOut = (moneyIn: number, moneyOut: number) => <Ltr>{`${CurrencyFormatter.format(moneyIn)} / ${CurrencyFormatter.format(moneyOut)}`}</Ltr>;

/**
 * The value stays a plain number until the card formats it, so the sums and the choice of colour
 * are made on numbers and not on text.
 */
interface SummaryFigure {
  label: string;
  value: number;
  color: string;
  icon: SvgIconComponent;
  /**
   * A node, because the in and out pair arrives as an element while the other subtitles are
   * strings.
   */
  subtitle?: ReactNode;
  /**
   * Set for counts of goods, which would otherwise be printed as money.
   */
  isQuantity?: boolean;
}

/**
 * Builds the cards from the report without keeping any state. A null report gives the same twelve
 * cards filled with zeros, so the grid keeps its shape when a load ends without a report.
 */
function summaryCards(r: CompleteTransactionReport | null, tr: Tr, tones: TextTones): SummaryFigure[] {
  // The key must be a field of the report, so a misspelt name does not compile. The type does not
  // check that the field is a number, though: naming one of the lists would compile and fall back
  // to 0.
  const d = (key: keyof CompleteTransactionReport) => numberOr(r?.[key], 0);
  // Profit sits one level deeper, in profitLoss. With a null report the "?." skips the rest of the
  // chain, so [key] is not read from undefined.
  const pl = (key: 'grossProfit' | 'netProfit') => numberOr(r?.profitLoss[key], 0);
  // The order here is the order on the page, two cards to a row. Cards with two sides show the
  // difference as their value and, for cash, bank and wallet, both sides beneath it: 100 in and 0
  // out gives 100 over "PKR 100 / PKR 0". Purchases add what was bought from customers to the
  // ordinary total. Customer dues are positive when they grew in the period. A net profit of
  // exactly 0 is green, and below that the card turns red.
  return [
    { label: tr('Net Sales', 'خالص فروخت'), value: d('netSales'), color: tones.green, icon: TrendingUpIcon },
    { label: tr('Sales / Returns', 'فروخت / واپسی'), value: d('salesTotal') - d('saleReturns'), color: tones.blue, icon: ReceiptLongIcon, subtitle: tr(`${Math.trunc(d('salesCount'))} sale(s)`, `${Math.trunc(d('salesCount'))} فروخت`) },
    { label: tr('Purchases', 'خریداری'), value: d('purchasesTotal') + d('customerPurchases'), color: tones.purple, icon: ShoppingCartIcon },
    { label: tr('Purchase Returns', 'خرید واپسی'), value: d('purchaseReturns'), color: tones.amber, icon: AssignmentReturnIcon },
    { label: tr('Sold Qty', 'فروخت مقدار'), value: d('soldQty'), color: tones.green, icon: Inventory2Icon, isQuantity: true },
    { label: tr('Purchased Qty', 'خرید مقدار'), value: d('purchasedQty'), color: tones.purple, icon: Inventory2Icon, isQuantity: true },
    { label: tr('Cash In / Out', 'کیش اِن/آؤٹ'), value: d('cashIn') - d('cashOut'), color: tones.green, icon: PaymentsIcon, subtitle: inOut(d('cashIn'), d('cashOut')) },
    { label: tr('Bank In / Out', 'بینک آمد / اخراج'), value: d('bankIn') - d('bankOut'), color: tones.blue, icon: AccountBalanceIcon, subtitle: inOut(d('bankIn'), d('bankOut')) },
    { label: tr('Wallet In / Out', 'والیٹ آمد / اخراج'), value: d('walletIn') - d('walletOut'), color: tones.purple, icon: AccountBalanceWalletIcon, subtitle: inOut(d('walletIn'), d('walletOut')) },
    { label: tr('Expenses', 'اخراجات'), value: d('expenseTotal'), color: tones.red, icon: MoneyOffIcon },
    { label: tr('Customer Due Move', 'گاہک بقایا حرکت'), value: d('customerDueIncrease') - d('customerDueDecrease'), color: tones.amber, icon: PeopleIcon },
    { label: tr('Net Profit/Loss', 'خالص منافع/نقصان'), value: pl('netProfit'), color: pl('netProfit') >= 0 ? tones.green : tones.red, icon: InsightsIcon, subtitle: tr(`Gross ${CurrencyFormatter.format(pl('grossProfit'))}`, `مجموعی \u2066${CurrencyFormatter.format(pl('grossProfit'))}\u2069`) },
  ];
}

/**
 * The border adds "55" to the figure's colour as a hex alpha, about a third opaque, so the colour
 * has to be a six-digit hex value; an rgb() string would make the border invalid. The value's
 * colour is repeated as an inline style, which is where the screen's test reads it. A subtitle is
 * left out when it is undefined, and an empty string would still draw its line.
 */
function SummaryCard({ figure }: { figure: SummaryFigure }) {
  const tokens = useThemeTokens();
  const Icon = figure.icon;
  return (
    <Box data-testid="summary-card" sx={{ p: 1.25, minWidth: 0, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${figure.color}55` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Icon sx={{ fontSize: 18, color: figure.color }} />
        <Typography dir="auto" sx={{ fontSize: 12, color: tokens.textSecondary, minWidth: 0 }}>
          {figure.label}
        </Typography>
      </Box>
      <Typography data-testid="summary-value" sx={{ mt: 0.5, fontSize: 16, fontWeight: 800, color: figure.color }} style={{ color: figure.color }}>
        <Ltr>{figure.isQuantity ? wholeQuantity(figure.value) : CurrencyFormatter.format(figure.value)}</Ltr>
      </Typography>
      {figure.subtitle === undefined ? null : (
        <Typography data-testid="summary-subtitle" sx={{ fontSize: 11, color: tokens.textMuted }}>
          {figure.subtitle}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The common shape that all five lists are turned into, with amounts already formatted, so one row
 * component can draw any of them.
 */
interface SectionRow {
  /**
   * The lists below pass the row's position. That identifies a row as long as further pages are
   * added at the end; rows put in front would shift every key.
   */
  key: string;
  title: string;
  second: string;
  /**
   * Present on the sold items alone, where it holds the profit. It adds a line to the row and so
   * changes the height estimated for the whole list.
   */
  third?: string;
  amount: string;
}

/**
 * Kept outside the components so that the list receives the same function on each render.
 */
const rowKey = (row: SectionRow) => row.key;
/** Rows with a third line stand taller. */
const row3 = (rows: readonly SectionRow[]) => rows[0]?.third !== undefined;

/**
 * Titles and second lines can hold stored names and notes in either script, so each sits in a bdi
 * element, which takes its direction from its own text and does not disturb its surroundings.
 * Figures are forced left to right instead. A long title is cut short, while the amount does not
 * shrink and stays readable in full.
 */
function ReportRow({ row, color }: { row: SectionRow; color: string }) {
  const tokens = useThemeTokens();
  const tones = useTextTones();
  return (
    <Box data-testid="section-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderTop: `1px solid ${tokens.border}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
          <bdi>{row.title}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
          <bdi>{row.second}</bdi>
        </Typography>
        {row.third === undefined ? null : (
          <Typography sx={{ fontSize: 11, color: tones.green }}>
            <Ltr>{row.third}</Ltr>
          </Typography>
        )}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color, flexShrink: 0 }}>
        <Ltr>{row.amount}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Looks up the row type of one list by its name, so a section named "moneyRows" gets a toRow whose
 * item has money_in and money_out, and reading another list's field there does not compile.
 */
type ListItem<K extends ReportListName> = CompleteTransactionReport[K][number];

interface SectionProps<K extends ReportListName> {
  title: string;
  icon: SvgIconComponent;
  color: string;
  report: CompleteTransactionReport;
  name: K;
  /** Each list's rows over the whole period, once read (until then, the rows the report holds). */
  counts: Record<ReportListName, number> | null;
  /**
   * The index counts from the start of the list over all rows read so far, not from the start of
   * the latest page, so it can serve as a key.
   */
  toRow: (item: ListItem<K>, index: number) => SectionRow;
  startOpen?: boolean;
}

/** The opened list: the rows in view of those read so far, the next page read near the end. */
function SectionRows<K extends ReportListName>({ report, name, count, toRow, color }: SectionProps<K> & { count: number }) {
  // The hook is given the full count along with the list's name, and returns the rows read so far
  // and the step that reads more.
  const { rows, loadMore } = useReportListRows(report, name, count);
  // The cast ties the rows back to the list that name stands for. It holds because the same name
  // is passed to the hook, so the two must be changed together.
  const items = (rows as ListItem<K>[]).map(toRow);
  // The height is a starting estimate taken from the first row: 72 with a third line, 56 without.
  // This relies on the rows of one list all having the third line or all lacking it. Nearing the
  // end of the drawn rows calls loadMore.
  return <WindowedList items={items} keyOf={rowKey} row={(row) => <ReportRow row={row} color={color} />} estimateHeight={row3(items) ? 72 : 56} onNearEnd={loadMore} />;
}

/**
 * The heading is drawn whether the section is open or shut, while the rows are mounted just while
 * it is open. A closed list therefore costs no row drawing and its paging hook does not run.
 */
function Section<K extends ReportListName>(props: SectionProps<K>) {
  const { title, icon: Icon, color, report, name, counts, startOpen = false } = props;
  // Until the counts arrive this is the number of rows the report holds, so a list of 130 with 100
  // held reads 100 at first and then 130. The "??" keeps a counted 0, which "||" would replace.
  const count = counts?.[name] ?? report[name].length;
  const tr = useTr();
  const tokens = useThemeTokens();
  // defaultExpanded is read when the accordion first mounts, so a count that turns positive later
  // does not open it. An empty section starts shut even with startOpen, and opening it shows a
  // sentence in place of rows.
  return (
    <Accordion data-testid="report-section" defaultExpanded={startOpen && count > 0} slotProps={{ transition: { unmountOnExit: true } }} disableGutters elevation={0} sx={{ mt: 1.5, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Icon sx={{ color }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
            <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
              {tr(`${count} row(s)`, `${count} قطار`)}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {count === 0 ? <Typography sx={{ color: tokens.textMuted, fontSize: 13 }}>{tr('No data in this period', 'اس مدت میں ڈیٹا نہیں')}</Typography> : <SectionRows {...props} count={count} />}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Each section's name fixes its type parameter, which in turn gives toRow the right item type, so
 * the five mappings are checked one by one against their own lists.
 */
function Sections({ r, counts }: { r: CompleteTransactionReport; counts: Record<ReportListName, number> | null }) {
  const tr = useTr();
  const tones = useTextTones();
  // Shared by the two expense lists, so an expense without a category reads the same in both.
  const uncategorised = (name: unknown) => textOrNull(name) ?? tr('Uncategorised', 'بغیر زمرہ');
  // All five sections get the same report and counts; the name picks each one's part out of both.
  const common = { report: r, counts };
  // The choices in these rows depend on the data. A sold item's variant is added in brackets
  // unless it is an empty string. Its profit is revenue less cost, so 1,500 sold at a cost of
  // 1,100 reads 400. A money row puts the amount in on its second line and the amount out in the
  // right-hand column. An expense shows its note, or its date if the note is missing or empty:
  // "||" is used there because "??" would keep an empty note and leave the line blank.
  return (
    <>
      <Section
        {...common}
        name="soldItems"
        title={tr('Sold Items', 'فروخت شدہ آئٹمز')}
        icon={Inventory2Icon}
        color={tones.green}
        startOpen
        toRow={(i, index) => ({
          key: String(index),
          title: i.variant_name === '' ? i.product_name : `${i.product_name} (${i.variant_name})`,
          second: `Qty ${wholeQuantity(i.qty)}`,
          third: `Profit ${CurrencyFormatter.format(i.revenue - i.cost)}`,
          amount: CurrencyFormatter.format(i.revenue),
        })}
      />
      <Section
        {...common}
        name="purchaseItems"
        title={tr('Purchases', 'خریداری')}
        icon={ShoppingCartIcon}
        color={tones.purple}
        toRow={(i, index) => ({ key: String(index), title: i.product_name, second: `${i.source} - Qty ${wholeQuantity(i.qty)}`, amount: CurrencyFormatter.format(i.total) })}
      />
      <Section
        {...common}
        name="moneyRows"
        title={tr('Cash / Bank / Wallet', 'نقد / بینک / والیٹ')}
        icon={PaymentsIcon}
        color={tones.amber}
        toRow={(m, index) => ({ key: String(index), title: `${m.account_type} - ${m.reference_type}`, second: `In ${CurrencyFormatter.format(m.money_in)}`, amount: `Out ${CurrencyFormatter.format(m.money_out)}` })}
      />
      <Section
        {...common}
        name="expenseByCategory"
        title={tr('Expenses By Category', 'زمرے کے مطابق اخراجات')}
        icon={CategoryIcon}
        color={tones.red}
        toRow={(c, index) => ({ key: String(index), title: uncategorised(c.category_name), second: `${c.count} expense(s)`, amount: CurrencyFormatter.format(c.total) })}
      />
      <Section
        {...common}
        name="expenseRows"
        title={tr('Expense Rows', 'خرچ کی قطاریں')}
        icon={MoneyOffIcon}
        color={tones.red}
        toRow={(e, index) => ({
          key: String(index),
          title: uncategorised(e.category_name),
          second: textOrNull(e.note) || (textOrNull(e.expense_date) ?? ''),
          amount: CurrencyFormatter.format(numberOr(e.amount, 0)),
        })}
      />
    </>
  );
}

/**
 * The hook owns the period, the report, the counts and the actions. A new period reaches the cards
 * and lists through s.report and s.counts, and nothing is stored here.
 */
export function CompleteTransactionReportScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const s = useCompleteTransactionReportScreen();
  // Share stays disabled while there is no report, since there would be no summary to send. The
  // range button has no such condition, so the period can be changed during a load. The override
  // for the disabled state keeps the icon a faint white, in place of Material UI's default
  // disabled colour. The keys are needed because the buttons travel in an array.
  const actions = [
    <IconButton key="share" color="inherit" aria-label={tr('Share', 'شیئر')} title={tr('Share', 'شیئر')} disabled={s.report === null} onClick={s.share} sx={{ '&.Mui-disabled': { color: '#FFFFFF66' } }}>
      <ShareIcon />
    </IconButton>,
    <IconButton key="range" color="inherit" aria-label={tr('Custom range', 'اپنی تاریخ')} title={tr('Custom range', 'اپنی تاریخ')} onClick={s.pickRange}>
      <DateRangeIcon />
    </IconButton>,
  ];
  let body: ReactNode;
  // The spinner takes the place of the whole page body, which unmounts the sections. After such a
  // load they start afresh: Sold Items opens again if it has rows, the others are shut, and the
  // lists are mounted anew.
  if (s.loading) body = <CentredSpinner />;
  else
    body = (
      <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 2, pb: 3 }} data-testid="complete-report-pull">
        <Typography data-testid="complete-report-period" sx={{ fontSize: 12, color: tokens.textMuted, py: 1 }}>
          <Ltr>{periodText(s.period, ' - ')}</Ltr>
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {summaryCards(s.report, tr, tones).map((figure, index) => (
            <SummaryCard key={index} figure={figure} />
          ))}
        </Box>
        {s.report === null ? null : <Sections r={s.report} counts={s.counts} />}
      </PullToRefresh>
    );
  // The title bar and the period chips stand outside the body, so they stay in place and usable
  // while it shows the spinner. The chips get the same " - " separator as the period line in the
  // body, so a custom range is written alike in both. The body fills the remaining height and
  // scrolls by itself under the hidden overflow.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Complete Transaction Report', 'مکمل لین دین رپورٹ')} actions={actions} />
      <PeriodChips period={s.period} accent={COMPLETE_REPORT_ACCENT} onPreset={s.setPreset} presets={COMPLETE_REPORT_PRESETS} separator=" - " />
      {body}
    </Box>
  );
}
