// Four all-time reports of sales by a grouping (bundles, variants, pricing groups, customer
// areas) on one shared page: a refresh button, and one card per row with its name, its counts
// and its amounts.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { leftToRight } from '../../lib/left_to_right';
import { groupedWholeNumber } from '../../lib/number_text';
import { numberOr, textOrNull } from '../../models/row_values';
import { GroupSalesReportRepository, type GroupSalesRow } from '../../repositories/group_sales_report_repository';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner, CentredText } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { useGroupReportScreen } from './use_group_report_screen';

/**
 * Taken from the hook's return type because the reports below are plain constants at module level,
 * where no hook can run; each gets the translator passed in as an argument instead.
 */
type Tr = ReturnType<typeof useTr>;

/** A count or quantity cut to a whole number and grouped by commas; 0 when missing. */
const count = (value: unknown) => groupedWholeNumber(Math.trunc(numberOr(value, 0)));
/**
 * Falls back to 0 as `count` does but does not cut the value, so any fraction still reaches the
 * currency formatter.
 */
const amount = (value: unknown) => CurrencyFormatter.format(numberOr(value, 0));
/**
 * Expects `fallback` already translated and uses it only when `textOrNull` gives null; a name that
 * is present is shown as it stands.
 */
const nameOr = (row: GroupSalesRow, fallback: string) => textOrNull(row.name) ?? fallback;
/** The row's name; the fallback the report reads for rows without one ("No area") in the language `tr` picks. */
const nameOrFallback = (row: GroupSalesRow, tr: Tr, en: string, ur: string) => {
  // Two cases lead to the translated label: no name, or a name equal to the English label that the
  // row itself carries. With `en` as "No area", a row named "No area" reads "علاقہ نہیں" in Urdu,
  // while "North" stays "North". The comparison is exact, so `en` must match the text in the rows
  // letter for letter, or Urdu users see the English label.
  const name = textOrNull(row.name);
  return name === null || name === en ? tr(en, ur) : name;
};

/**
 * Holds what differs between the four reports; GroupReportScreen and ReportCard supply the rest.
 * The text builders take `tr` at call time, so one constant serves both languages.
 */
interface GroupReport {
  title(tr: Tr): string;
  /**
   * GroupReportScreen hands this over detached from its object (`report.loadRows`), so an
   * implementation must not use `this`. The arrow functions below meet that rule.
   */
  loadRows(): Promise<GroupSalesRow[]>;
  /** The row's name, its counts and its amounts. */
  buildCells(row: GroupSalesRow, tr: Tr): [string, string, string];
}

/**
 * A function rather than a shared constant, so a repository is created when rows are loaded and
 * not when the module is imported.
 */
const repository = () => new GroupSalesReportRepository();

const BUNDLES: GroupReport = {
  title: (tr) => tr('Bundle Sales Report', 'بنڈل فروخت رپورٹ'),
  loadRows: () => repository().bundleSales(),
  // A row with qty 12.7 and sale_count 3 reads "12 sold • 3 invoices". The Urdu version isolates
  // each figure on its own, because ReportCard puts no left-to-right wrapper around Urdu text.
  buildCells: (row, tr) => [nameOr(row, tr('Bundle', 'بنڈل')), tr(`${count(row.qty)} sold • ${count(row.sale_count)} invoices`, `${leftToRight(count(row.qty))} فروخت ہوئے • ${leftToRight(count(row.sale_count))} انوائس`), amount(row.total)],
};

const VARIANTS: GroupReport = {
  title: (tr) => tr('Variant Sales / Stock', 'ویریئنٹ فروخت / اسٹاک'),
  loadRows: () => repository().variantSales(),
  // Stock goes through the same `count` as the sold quantity, so 7.9 in stock reads as 7 and a
  // missing stock as 0.
  buildCells: (row, tr) => [nameOr(row, tr('Variant', 'ویریئنٹ')), tr(`${count(row.qty)} sold • Stock ${count(row.stock)}`, `${leftToRight(count(row.qty))} فروخت ہوئے • اسٹاک ${leftToRight(count(row.stock))}`), amount(row.total)],
};

const PRICING_GROUPS: GroupReport = {
  title: (tr) => tr('Pricing Group Performance', 'قیمت گروپ کارکردگی'),
  loadRows: () => repository().pricingGroupSales(),
  // "Default price" is both the English label and the value compared with the row's name.
  buildCells: (row, tr) => [nameOrFallback(row, tr, 'Default price', 'ڈیفالٹ قیمت'), tr(`${count(row.sale_count)} sales`, `${leftToRight(count(row.sale_count))} فروخت`), amount(row.total)],
};

const CUSTOMER_AREAS: GroupReport = {
  title: (tr) => tr('Customer Area Sales / Due', 'علاقائی فروخت / بقایا'),
  loadRows: () => repository().customerAreaSales(),
  // The total and the due share the third cell, since a card has three texts only. In Urdu each
  // amount is isolated separately because an Urdu word stands between them.
  buildCells: (row, tr) => [
    nameOrFallback(row, tr, 'No area', 'علاقہ نہیں'),
    tr(`${count(row.sale_count)} sales`, `${leftToRight(count(row.sale_count))} فروخت`),
    tr(`${amount(row.total)} • Due ${amount(row.due)}`, `${leftToRight(amount(row.total))} • بقایا ${leftToRight(amount(row.due))}`),
  ],
};

function ReportCard({ row, report, icon: Icon }: { row: GroupSalesRow; report: GroupReport; icon: SvgIconComponent }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // The rows keep raw values and the texts are built on each render, so they follow the language
  // in use at that moment.
  const [name, counts, amounts] = report.buildCells(row, tr);
  // English figures read left to right; the Urdu texts keep their figures inside isolating marks.
  const figures = (text: string) => (urdu ? text : <Ltr>{text}</Ltr>);
  return (
    <Box data-testid="group-report-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Icon sx={{ color: tones.green, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          <bdi>{name}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textMuted }}>
          {figures(counts)}
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: tones.green }}>
          {figures(amounts)}
        </Typography>
      </Box>
    </Box>
  );
}

function GroupReportScreen({ report, icon }: { report: GroupReport; icon: SvgIconComponent }) {
  const tr = useTr();
  // The report constants live at module level, so `loadRows` is the same function on every render
  // of a given screen.
  const s = useGroupReportScreen(report.loadRows);
  // The button is passed inside an array of actions, so React needs the `key` on it.
  const refresh = (
    <IconButton key="refresh" color="inherit" aria-label={tr('Refresh', 'ریفریش')} title={tr('Refresh', 'ریفریش')} onClick={s.refresh}>
      <RefreshIcon />
    </IconButton>
  );
  // Loading is tested before the row count; the other way round, a list still empty during its
  // first load would read "No data found".
  let body;
  if (s.loading) body = <CentredSpinner />;
  else if (s.rows.length === 0) body = <CentredText>{tr('No data found', 'کوئی ڈیٹا نہیں ملا')}</CentredText>;
  else
    body = (
      <Box sx={{ p: 2 }}>
        {s.rows.map((row, index) => (
          <ReportCard key={index} row={row} report={report} icon={icon} />
        ))}
      </Box>
    );
  // The header is drawn in all three states, so the refresh button can still be reached while the
  // list is loading or empty.
  return (
    <PageFrame header={<ScreenAppBar title={report.title(tr)} actions={[refresh]} />} bodySx={{ display: 'flex', flexDirection: 'column' }}>
      {body}
    </PageFrame>
  );
}

/**
 * Each exported screen ties one report constant to the shared page and leaves only the icon to the
 * caller. A further report needs a new GroupReport constant and a wrapper like these.
 */
export const BundleSalesReportScreen = ({ icon }: { icon: SvgIconComponent }) => <GroupReportScreen report={BUNDLES} icon={icon} />;
export const VariantSalesReportScreen = ({ icon }: { icon: SvgIconComponent }) => <GroupReportScreen report={VARIANTS} icon={icon} />;
export const PricingGroupReportScreen = ({ icon }: { icon: SvgIconComponent }) => <GroupReportScreen report={PRICING_GROUPS} icon={icon} />;
export const CustomerAreaReportScreen = ({ icon }: { icon: SvgIconComponent }) => <GroupReportScreen report={CUSTOMER_AREAS} icon={icon} />;
