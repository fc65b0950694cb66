// The customers for whom the shop holds an advance, largest first, with the total and the count;
// a row opens the customer's ledger.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { CustomerModel } from '../../models/customer_model';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { WindowedList } from '../../widgets/windowed_list';
import { advanceReport } from './customer_balance_reports';
import { useCustomerBalanceReport } from './use_customer_balance_report';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Shows the advance report from the customers that useCustomerBalanceReport supplies.
 * CustomerAdvanceReportScreen works the report out again on every render, so the total, the count
 * and the rows come from one and the same result and can't disagree. It hands each row's customer
 * to an AdvanceTile together with a callback into the hook's openLedger; the tile itself knows
 * nothing of navigation. While the hook reports loading, a spinner takes the place of the whole
 * body.
 */
const GREEN = '#16A34A';

/** Whole rupees, no separators: 2550.4 gives "2550". */

function AdvanceTile({ customer, onOpen }: { customer: CustomerModel; onOpen(): void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // An advance is a negative balance, so the tile shows its size through Math.abs: -2000 reads
  // "PKR 2000". Both null and undefined count as having no phone, and the minimum height keeps the
  // phone line from collapsing.
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <ButtonBase
        data-testid="advance-row"
        onClick={onOpen}
        sx={{ display: 'flex', width: '100%', gap: 1.5, p: 1.5, textAlign: 'start', borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}
      >
        <Avatar sx={{ bgcolor: `${GREEN}1F`, color: tones.green, fontWeight: 700 }}>{customer.initials}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="advance-name" noWrap sx={{ fontWeight: 700 }}>
            {customer.name}
          </Typography>
          <Typography sx={{ fontSize: 12, color: tokens.textSecondary, minHeight: 18 }}>
            {customer.phone === null || customer.phone === undefined ? tr('No phone', 'فون نہیں') : <Ltr>{customer.phone}</Ltr>}
          </Typography>
        </Box>
        <Typography data-testid="advance-amount" sx={{ fontWeight: 900, color: tones.green }}>
          <Ltr>{CurrencyFormatter.formatUngrouped(Math.abs(customer.currentBalance))}</Ltr>
        </Typography>
      </ButtonBase>
    </Box>
  );
}

export function CustomerAdvanceReportScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const { customers, isLoading, openLedger } = useCustomerBalanceReport();
  // Filtering makes a new array before the sort, so the hook's own list keeps its order. Balances
  // of -50, -2000 and -500 give rows -2000, -500, -50 and a total of 2550.
  const report = advanceReport(customers);
  const header = <HeaderBar title={tr('Customer Advance Report', 'گاہک ایڈوانس رپورٹ')} />;
  // This return comes after all the hooks, which React needs to see in the same order on every
  // render. It also keeps a zero total and the "No customer advance found" text from showing
  // before the first customers are in.
  if (isLoading) {
    return (
      <PageFrame header={header}>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress sx={{ color: GREEN }} />
        </Box>
      </PageFrame>
    );
  }
  // The total and the count cover all of report.rows, while WindowedList may draw only some of
  // them, so neither may be worked out from the drawn tiles. The customer id is the key that ties
  // a tile to its customer.
  return (
    <PageFrame header={header} windowsBody>
      <Box data-testid="advance-summary" sx={{ m: 2, p: 2, borderRadius: '14px', bgcolor: `${GREEN}14`, border: `1px solid ${GREEN}66` }}>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{tr('Total Customer Advance', 'کل گاہک ایڈوانس')}</Typography>
        <Typography data-testid="advance-total" sx={{ fontSize: 28, fontWeight: 800, color: tones.green }}>
          <Ltr>{CurrencyFormatter.formatUngrouped(report.total)}</Ltr>
        </Typography>
        <Typography data-testid="advance-count" sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {tr(`${report.count} customer(s)`, `${report.count} گاہک`)}
        </Typography>
      </Box>
      {report.rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: tokens.textMuted, py: 4 }}>{tr('No customer advance found', 'گاہک ایڈوانس نہیں ملا')}</Typography>
      ) : (
        <WindowedList items={report.rows} keyOf={(c) => String(c.id)} row={(c) => <AdvanceTile customer={c} onOpen={() => openLedger(c)} />} estimateHeight={80} bottomPadding={16} />
      )}
    </PageFrame>
  );
}
