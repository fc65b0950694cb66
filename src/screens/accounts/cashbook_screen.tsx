// The day book of one cash account for a period: money in and out, their net, and each row with
// the running balance after it.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import type { AccountLedgerModel } from '../../models/account_ledger_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WindowedList } from '../../widgets/windowed_list';
import { AmountColumn, CentredNote, CentredSpinner, FigureBand, moneyColor, PeriodAppBar, PeriodBar, signedPkr } from './ledger_screen_parts';
import { useCashbookScreen } from './use_cashbook_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useTr } from '../../widgets/localization_scope';
import { PostedText } from './use_posting_text';

/**
 * Renders one cash account's ledger for a period, with a selector, three figures and a list of
 * rows. The hook owns the state: the chosen account, the period, the entries and the two totals.
 * Choosing an account, picking a period or pulling to refresh goes back to that hook, and the
 * screen draws whatever it then returns. Each row decides its direction from its own debit and
 * shows the balance stored with it, so nothing is accumulated while the list is drawn.
 */
function EntryTile({ entry }: { entry: AccountLedgerModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // For a cash account a debit is money received. A row with neither debit nor credit falls to the
  // other side and reads "- PKR 0". The test is on the debit alone, so the credit is read just
  // when the debit is not above 0.
  const moneyIn = entry.debit > 0;
  const color = moneyColor(moneyIn);
  // The arrow uses this tone, fitted to the light or dark theme, while the square behind it uses
  // the raw colour. There 1F is appended as the alpha digits, which works just for a colour
  // written as six hex digits.
  const tone = textToneOf(color, tokens.isLight);
  // The capital letter matters: JSX takes a lower-case name for an HTML element instead of a
  // component held in a variable.
  const Arrow = moneyIn ? ArrowDownwardIcon : ArrowUpwardIcon;
  // The heading falls back from the description to the reference type and then to "Transaction".
  // An empty string counts as absent at both steps, so no row is left without a heading.
  return (
    <Box data-testid="cashbook-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, borderBottom: `1px solid ${tokens.border}` }}>
      <Box sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '10px', bgcolor: `${color}1F`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Arrow data-testid={moneyIn ? 'arrow-down' : 'arrow-up'} sx={{ color: tone, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
          {entry.description ? <PostedText text={entry.description} /> : <Ltr>{entry.referenceType || tr('Transaction', 'لین دین')}</Ltr>}
        </Typography>
        {entry.referenceNo ? (
          <Typography noWrap sx={{ fontSize: 12, color: tokens.textMuted }}>
            <Ltr>{entry.referenceNo}</Ltr>
          </Typography>
        ) : null}
      </Box>
      <AmountColumn amount={signedPkr(moneyIn, moneyIn ? entry.debit : entry.credit)} color={color} below={`${tr('Bal', 'بیلنس')}: ${CurrencyFormatter.format(entry.runningBalance)}`} />
    </Box>
  );
}

export function CashbookScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useCashbookScreen();
  // Receipts of 7,000 and payments of 1,500 give 5,500. With 300 in and 1,500 out the net is
  // -1,200, and the figure below turns to the money-out colour. A net of 0 keeps the money-in
  // colour.
  const net = s.cashIn - s.cashOut;
  // The selector needs an account to be selected as well as showSelector, since its value is read
  // from that account. Number() turns the menu value back into the numeric id that choose expects.
  // In the list, loading is tested before emptiness, so "No entries found" does not appear while
  // the rows are still being read.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <PeriodAppBar title={tr('Cashbook', 'کیش بک')} onPick={s.pickPeriod} />
      {s.showSelector && s.selected ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, bgcolor: tokens.card, borderBottom: `1px solid ${tokens.border}` }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
            {tr('Account:', 'اکاؤنٹ:')}
          </Typography>
          <TextField
            select
            size="small"
            value={s.selected.id}
            onChange={(e) => s.choose(Number(e.target.value))}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { 'aria-label': tr('Account', 'اکاؤنٹ') } }}
          >
            {s.cashAccounts.map((a) => (
              <MenuItem key={a.id} value={a.id}>
                {a.nameIn(tr)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      ) : null}
      <PeriodBar period={s.period} onTap={s.pickPeriod} trailing={<ForwardChevron sx={{ color: tokens.textMuted }} />} />
      <FigureBand
        figures={[
          { label: tr('Cash In', 'کیش اِن'), amount: s.cashIn, color: BrandColors.actionGreen },
          { label: tr('Cash Out', 'کیش آؤٹ'), amount: s.cashOut, color: BrandColors.red },
          { label: tr('Net', 'خالص'), amount: net, color: moneyColor(net >= 0) },
        ]}
      />
      <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 2 }} data-testid="cashbook-pull">
        {s.isLoading ? (
          <CentredSpinner />
        ) : s.entries.length === 0 ? (
          <CentredNote>{tr('No entries found', 'کوئی اندراج نہیں ملا')}</CentredNote>
        ) : (
          <WindowedList items={s.entries} keyOf={(e) => String(e.id)} row={(e) => <EntryTile entry={e} />} estimateHeight={60} bottomPadding={16} data-testid="cashbook-list" />
        )}
      </PullToRefresh>
    </Box>
  );
}
