// The customers who owe the shop, largest due first, with their count and total and a search by
// name or phone; a row opens the customer's ledger.
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { CustomerModel } from '../../models/customer_model';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { WindowedList } from '../../widgets/windowed_list';
import { dueReport, dueReportInitials } from './customer_balance_reports';
import { useCustomerBalanceReport } from './use_customer_balance_report';
import { VoiceSearchField } from '../../widgets/voice_search_field';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * StatBox and DueRow append two hex digits to these strings to add transparency, so both must stay
 * in the six-digit form: RED with 1F becomes #DC26261F, about 12 percent opaque. A colour name or
 * an rgb() value here would turn the joined string into invalid CSS.
 */
const BLUE = '#2563EB';
const RED = '#DC2626';

/**
 * The two colour props do different jobs: colour is the raw six-digit hex that gets the 1A and 40
 * suffixes for the tinted fill and the border, while tone comes from the theme and paints the
 * text. The value arrives already formatted, so a plain count and a currency total go through the
 * same box.
 */
function StatBox({ label, value, colour, tone, testId }: { label: string; value: string; colour: string; tone: string; testId: string }) {
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', bgcolor: `${colour}1A`, border: `1px solid ${colour}40` }}>
      <Typography sx={{ fontSize: 12, color: tone }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 20, fontWeight: 800, color: tone }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * The 4 to 3 flex split repeats the one in the screen's column headings, so change both together.
 * The name's box needs minWidth 0, because a flex child otherwise refuses to get narrower than its
 * content and noWrap could not cut a long name. The phone line is dropped for null and undefined
 * only; an empty string still draws it, and minHeight holds its height.
 */
function DueRow({ customer, onOpen }: { customer: CustomerModel; onOpen(): void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  return (
    <ButtonBase data-testid="due-row" onClick={onOpen} sx={{ display: 'flex', width: '100%', gap: 1.5, px: 2, py: 1.25, textAlign: 'start', borderBottom: `1px solid ${tokens.border}` }}>
      <Avatar data-testid="due-initials" sx={{ width: 36, height: 36, fontSize: 14, bgcolor: `${RED}1F`, color: tones.red, fontWeight: 700 }}>
        {dueReportInitials(customer.name)}
      </Avatar>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <Typography data-testid="due-name" noWrap sx={{ fontWeight: 600 }}>
          {customer.name}
        </Typography>
        {customer.phone !== null && customer.phone !== undefined ? (
          <Typography sx={{ fontSize: 12, color: tokens.textSecondary, minHeight: 18 }}>
            <Ltr>{customer.phone}</Ltr>
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ flex: 3, textAlign: 'end' }}>
        <Typography data-testid="due-amount" sx={{ fontWeight: 800, color: tones.red }}>
          <Ltr>{CurrencyFormatter.format(customer.currentBalance)}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>{tr('Due', 'بقایا')}</Typography>
      </Box>
    </ButtonBase>
  );
}

export function CustomerDueReportScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // The hook owns the loading of customers and the way into a ledger; this screen adds only the
  // search text.
  const { customers, isLoading, openLedger } = useCustomerBalanceReport();
  const [query, setQuery] = useState('');
  // Derived on each render from the customers and the query instead of being kept in state, so it
  // cannot lag behind either. The count, the total and the rows all come from this one result.
  const report = dueReport(customers, query);
  // The header is built apart from the body and passed to PageFrame in every state. The search
  // field therefore stays in place while the body switches between spinner, empty message and
  // list, and a user whose search matches nobody can still clear it.
  const header = (
    <>
      <ScreenAppBar title={tr('Customer Due Report', 'گاہک بقایا رپورٹ')} />
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, pt: 2 }}>
        <StatBox label={tr('Total Customers', 'کل گاہک')} value={String(report.count)} colour={BLUE} tone={tones.blue} testId="due-count" />
        <StatBox label={tr('Total Due', 'کل بقایا')} value={CurrencyFormatter.format(report.total)} colour={RED} tone={tones.red} testId="due-total" />
      </Box>
      <Box sx={{ px: 2, py: 1.5 }}>
        <VoiceSearchField
          value={query}
          onChange={setQuery}
          placeholder={tr('Search customers...', 'کسٹمرز تلاش کریں...')}
          clearable
          clearLabel={tr('Clear', 'صاف کریں')}
          dir="auto"
          sx={{ bgcolor: tokens.surface }}
        />
      </Box>
      <Box sx={{ display: 'flex', px: 2, py: 0.75, bgcolor: tokens.surface, borderBottom: `1px solid ${tokens.border}` }}>
        <Typography sx={{ flex: 4, fontSize: 12, fontWeight: 700, color: tokens.textMuted }}>{tr('Customer', 'کسٹمر')}</Typography>
        <Typography sx={{ flex: 3, fontSize: 12, fontWeight: 700, color: tokens.textMuted, textAlign: 'end' }}>{tr('Balance Due', 'بقایا بیلنس')}</Typography>
      </Box>
    </>
  );
  // Loading is tested before the row count. With the order reversed, a list that is still empty
  // because it is loading would announce that there are no dues. Each row is keyed by customer id
  // and hands its whole customer to openLedger.
  return (
    <PageFrame header={header} windowsBody>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress sx={{ color: BLUE }} />
        </Box>
      ) : report.rows.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6 }}>
          <CheckCircleIcon sx={{ fontSize: 64, color: '#16A34A' }} />
          <Typography sx={{ fontWeight: 700 }}>{tr('No outstanding dues!', 'کوئی بقایا نہیں!')}</Typography>
          <Typography sx={{ color: tokens.textMuted }}>{tr('All customers are settled', 'تمام گاہک باقی نہیں')}</Typography>
        </Box>
      ) : (
        <WindowedList items={report.rows} keyOf={(c) => String(c.id)} row={(c) => <DueRow customer={c} onOpen={() => openLedger(c)} />} estimateHeight={64} bottomPadding={16} />
      )}
    </PageFrame>
  );
}
