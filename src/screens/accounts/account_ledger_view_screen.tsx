// One account's ledger for a period: its balance now, the period's money in and out, and each row
// with its direction, amount and the running balance after it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import EditIcon from '@mui/icons-material/Edit';
import { groupedRupees } from '../../lib/currency_formatter';
import type { AccountLedgerModel } from '../../models/account_ledger_model';
import type { AccountModel } from '../../models/account_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WindowedList } from '../../widgets/windowed_list';
import { AmountColumn, CentredNote, CentredSpinner, FigureBand, moneyColor, PeriodAppBar, PeriodBar, signedPkr } from './ledger_screen_parts';
import { ledgerRowView, useAccountLedgerView } from './use_account_ledger_view';
import { PostedText } from './use_posting_text';

/**
 * Shows an account's ledger as a fixed head over a scrolling list. The hook useAccountLedgerView
 * supplies the account on show, the totals, the period and the entries, while the screen itself
 * keeps no state. Picking a period or pulling to refresh goes back to the hook through pickPeriod
 * and load. The hook's debitNormal is passed down to the entry rows, where it settles whether a
 * debit or a credit counts as money in.
 */
function EntryRow({ entry, debitNormal }: { entry: AccountLedgerModel; debitNormal: boolean }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The direction depends on the kind of account: a credit of 3,000 on an income account gives
  // money in of 3,000, while a debit of 500 there gives money out of 500. Arrow, sign and colour
  // all follow from this one flag, so they cannot disagree.
  const { moneyIn, amount } = ledgerRowView(entry, debitNormal);
  const color = moneyColor(moneyIn);
  const Arrow = moneyIn ? ArrowDownwardIcon : ArrowUpwardIcon;
  // The reference number is joined to the date only when there is one, so no separator is left
  // dangling.
  const second = entry.referenceNo ? `${entry.transactionDate}  ·  ${entry.referenceNo}` : entry.transactionDate;
  return (
    <Box data-testid="ledger-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, borderBottom: `1px solid ${tokens.border}` }}>
      <Arrow data-testid={moneyIn ? 'arrow-down' : 'arrow-up'} sx={{ color: textToneOf(color, tokens.isLight), fontSize: 20 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
          {entry.description ? <PostedText text={entry.description} /> : <Ltr>{entry.referenceType || '-'}</Ltr>}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: tokens.textMuted }}>
          <Ltr>{second}</Ltr>
        </Typography>
      </Box>
      <AmountColumn amount={signedPkr(moneyIn, amount)} color={color} below={`${tr('Bal', 'بیلنس')}: ${groupedRupees(entry.runningBalance)}`} />
    </Box>
  );
}

export function AccountLedgerViewScreen({ account }: { account: AccountModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useAccountLedgerView(account);
  // Taken from the account the hook shows, not added up from the entries, so it does not change
  // with the sums of the chosen period. A balance of exactly 0 counts as positive for the colour.
  const balance = s.shown.currentBalance;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <PeriodAppBar title={s.shown.nameIn(tr)} onPick={s.pickPeriod} />
      <FigureBand
        figures={[
          { label: tr('Balance', 'بیلنس'), amount: balance, color: moneyColor(balance >= 0), large: true },
          { label: tr('Total In', 'کل آمد'), amount: s.totalIn, color: BrandColors.actionGreen },
          { label: tr('Total Out', 'کل اخراج'), amount: s.totalOut, color: BrandColors.red },
        ]}
      />
      <PeriodBar period={s.period} onTap={s.pickPeriod} trailing={<EditIcon sx={{ fontSize: 18, color: tokens.textMuted }} />} />
      <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 2 }} data-testid="ledger-pull">
        {s.isLoading ? (
          <CentredSpinner />
        ) : s.entries.length === 0 ? (
          <CentredNote minHeight="35vh">{tr('No entries in this range', 'اس مدت میں کوئی اندراج نہیں')}</CentredNote>
        ) : (
          <WindowedList items={s.entries} keyOf={(e) => String(e.id)} row={(e) => <EntryRow entry={e} debitNormal={s.debitNormal} />} estimateHeight={64} bottomPadding={16} data-testid="ledger-list" />
        )}
      </PullToRefresh>
    </Box>
  );
}
