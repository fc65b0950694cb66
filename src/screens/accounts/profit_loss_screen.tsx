// The profit and loss statement of a period: revenue, cost of sales, operating expenses with
// their breakdown, GST, and the net result; the period can be changed and the text shared.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { AccountingService } from '../../books/accounting_service';
import type { NamedAmount } from '../../books/financial_statements_service';
import { accountNameIn } from '../../models/account_model';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { shareTextOrCopy } from '../../widgets/share_text';
import { useStatementActions } from './statement_actions';
import { GREEN, PeriodBar, RED, ResultBanner, StatementBody, StatementDivider, StatementRow, StatementSection } from './statement_parts';
import { profitLossShareText } from './statement_share_texts';
import { useStatement, useStatementPeriod } from './use_statement';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * The total and the breakdown arrive as separate values and are not checked against each other.
 * The total sits in the header, so it stays in view when the section is closed. Whether it is open
 * is decided by the caller.
 */
function ExpenseSection({ total, breakdown, expanded, onToggle }: { total: number; breakdown: readonly NamedAmount[]; expanded: boolean; onToggle: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The same toned red serves the total and each amount of the breakdown, adjusted to the light or
  // dark theme.
  const red = textToneOf(RED, tokens.isLight);
  const Arrow = expanded ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  // An entry without a type shows its name unchanged; one with a type goes through the account
  // naming, where a missing isSystem counts as false. An empty breakdown shows a note, even beside
  // a total above 0. The position serves as key because the entries carry no id here and two could
  // share a name.
  return (
    <Box sx={{ mt: 1.5, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, overflow: 'hidden' }}>
      <ButtonBase onClick={onToggle} aria-expanded={expanded} sx={{ width: '100%', gap: 1, p: 1.75, fontFamily: 'inherit' }}>
        <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 11, fontWeight: 700, letterSpacing: 1.1, color: tokens.textMuted }}>{tr('OPERATING EXPENSES', 'آپریٹنگ اخراجات')}</Typography>
        <Typography data-testid="operating-expenses" sx={{ fontWeight: 800, color: red }}>
          <Ltr>{CurrencyFormatter.format(total)}</Ltr>
        </Typography>
        <Arrow sx={{ color: tokens.textSecondary }} />
      </ButtonBase>
      {expanded ? (
        <Box sx={{ px: 1.75, pb: 1.25 }}>
          <StatementDivider />
          {breakdown.length === 0 ? (
            <Typography sx={{ fontSize: 12, color: tokens.textMuted, py: 0.5 }}>{tr('No expense breakdown available', 'خرچ کی تفصیل دستیاب نہیں')}</Typography>
          ) : (
            breakdown.map((entry, index) => (
              <Box key={index} data-testid="expense-breakdown-row" sx={{ display: 'flex', gap: 1, py: 0.5 }}>
                <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, color: tokens.textSecondary }}>
                  {entry.type === undefined ? entry.name : accountNameIn({ name: entry.name, type: entry.type, isSystem: entry.isSystem === true }, tr)}
                </Typography>
                <Typography sx={{ fontSize: 14, color: red }}>
                  <Ltr>{CurrencyFormatter.format(entry.amount)}</Ltr>
                </Typography>
              </Box>
            ))
          )}
        </Box>
      ) : null}
    </Box>
  );
}

export function ProfitLossScreen() {
  const tr = useTr();
  // The same pick function opens from the period bar and from the calendar button, so both change
  // one shared period.
  const { period, pick } = useStatementPeriod();
  // The read uses the dates of the current period, so a newly picked period needs a new read; the
  // period is passed as second argument beside it.
  const { statement, loading } = useStatement(() => AccountingService.instance.getProfitAndLossDetailed(period.from, period.to), period);
  // Kept here and not in ExpenseSection, because StatementBody removes its content while loading.
  // State held inside the section would be lost then, and a closed breakdown would spring open
  // after each change of period.
  const [expanded, setExpanded] = useState(true);
  // The longer title goes with the shared text; the app bar has its own shorter one.
  const title = tr('Profit & Loss Statement', 'منافع و نقصان کا بیان');
  // Stays null until a statement is held, and that null is what disables the share button. The
  // shared text is built on the tap, from the period and statement of the current render.
  const share = statement ? () => void shareTextOrCopy(profitLossShareText(title, period.from, period.to, statement), title, tr) : null;
  const actions = useStatementActions(share, { kind: 'calendar', onTap: pick });
  // StatementBody calls the function below only when loading is over and a statement exists, so
  // the code inside can read its fields without null checks.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      <ScreenAppBar title={tr('Profit & Loss', 'نفع و نقصان')} actions={actions} />
      <StatementBody loading={loading} statement={statement}>
        {(s) => {
          // A result of exactly 0 counts as a profit and is shown as "Net Profit" in green.
          const profit = s.netProfit >= 0;
          // Label and colour are worked out once and used for both the banner and the last summary
          // row, so the two agree. The label carries the sign, and the amount is shown without it:
          // -2,500 reads as "Net Loss" with 2,500 in both places. The banner drops the sign
          // itself, the summary row gets the absolute value.
          const resultLabel = profit ? tr('Net Profit', 'خالص منافع') : tr('Net Loss', 'خالص نقصان');
          const resultColour = profit ? GREEN : RED;
          // The sign is dropped before anything is compared. With 900 collected and -1,200 stored
          // as payable, the last GST row shows 1,200 - 900 = 300 in red; with 1,500 collected it
          // shows 300 in green. Equal amounts give 0 in green.
          const payable = Math.abs(s.gstPayable);
          // The GST section is left out when nothing was collected and the payable amount is 0.
          // Gross profit is passed with its sign, unlike the net result in the summary, and takes
          // its colour from that sign in the cost section. Opening and closing the expenses flips
          // the latest state, so quick taps in a row each count.
          return (
            <>
              <PeriodBar from={period.from} to={period.to} onTap={pick} />
              <ResultBanner label={resultLabel} amount={s.netProfit} color={resultColour} fill="1F" />
              <StatementSection title={tr('Revenue', 'آمدنی')}>
                <StatementRow label={tr('Sales Revenue', 'فروخت آمدنی')} color={GREEN} amount={s.sales} />
              </StatementSection>
              <StatementSection title={tr('Cost of Sales', 'فروخت کی لاگت')}>
                <StatementRow label={tr('Cost of Goods Sold', 'فروخت شدہ سامان کی قیمت')} color={RED} amount={s.cogs} />
                <StatementDivider />
                <StatementRow label={tr('Gross Profit', 'مجموعی منافع')} color={s.grossProfit >= 0 ? GREEN : RED} amount={s.grossProfit} bold />
              </StatementSection>
              <ExpenseSection total={s.expenses} breakdown={s.expenseBreakdown} expanded={expanded} onToggle={() => setExpanded((open) => !open)} />
              {s.gstCollected > 0 || payable > 0 ? (
                <StatementSection title={tr('GST / Tax Summary', 'جی ایس ٹی / ٹیکس خلاصہ')}>
                  <StatementRow label={tr('GST Collected (from Sales)', 'جی ایس ٹی وصول (فروخت سے)')} color={GREEN} amount={s.gstCollected} />
                  <StatementRow label={tr('Local GST Payable', 'مقامی جی ایس ٹی قابل ادائیگی')} color={RED} amount={payable} />
                  <StatementDivider />
                  <StatementRow label={tr('Net Tax Liability', 'خالص ٹیکس ذمہ داری')} color={s.gstCollected < payable ? RED : GREEN} amount={Math.abs(payable - s.gstCollected)} bold />
                </StatementSection>
              ) : null}
              <StatementSection title={tr('Summary', 'خلاصہ')}>
                <StatementRow label={tr('Gross Profit', 'مجموعی منافع')} amount={s.grossProfit} />
                <StatementRow label={tr('Less: Expenses', 'منفی: اخراجات')} color={RED} amount={s.expenses} />
                <StatementDivider />
                <StatementRow label={resultLabel} color={resultColour} amount={Math.abs(s.netProfit)} bold />
              </StatementSection>
            </>
          );
        }}
      </StatementBody>
    </Box>
  );
}
