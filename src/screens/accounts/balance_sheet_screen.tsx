// The current balance sheet: assets, liabilities and owner equity with each group's accounts
// when it holds more than one, and the check that assets equal liabilities plus equity.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { AccountingService } from '../../books/accounting_service';
import type { NamedBalance } from '../../books/financial_statements_service';
import { localDay } from '../../lib/local_time';
import { accountNameIn } from '../../models/account_model';
import { groupedRupees } from '../../lib/currency_formatter';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { shareTextOrCopy } from '../../widgets/share_text';
import { useStatementActions } from './statement_actions';
import { GREEN, RED, StatementBody, StatementDivider, StatementRow, StatementSection } from './statement_parts';
import { balanceSheetShareText } from './statement_share_texts';
import { useStatement } from './use_statement';

/** A group's accounts, one small line each, only when it holds two or more. */
function SubAccounts({ accounts }: { accounts: readonly NamedBalance[] }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The two hooks above run before this return because React needs the same hooks in the same
  // order on every render. A reload may take a group from one account to two, and returning any
  // earlier would change the hook count between those renders. An empty group and a group of one
  // both render nothing, leaving just the group's own row.
  if (accounts.length < 2) return null;
  // The sign is written apart from the digits: a balance of -1500 is grouped as 1500 and the minus
  // put in front, all inside Ltr so that the sign keeps its place in Urdu text. The list index
  // serves as the key, which is enough because these rows hold no state of their own.
  return (
    <>
      {accounts.map((a, index) => (
        <Box key={index} data-testid="sub-account" sx={{ display: 'flex', gap: 1, paddingInlineStart: '16px', py: 0.25 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, color: tokens.textMuted }}>{`· ${accountNameIn(a, tr)}`}</Typography>
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
            <Ltr>{`${a.balance < 0 ? '-' : ''}${groupedRupees(Math.abs(a.balance))}`}</Ltr>
          </Typography>
        </Box>
      ))}
    </>
  );
}

/**
 * Joins one loaded statement to three uses: the share text, the refresh action and the sections on
 * screen. Group figures and totals come ready from the service. The screen itself works out just
 * the two values of the check, so a change to how profit or equity is calculated belongs in the
 * books code and not here.
 */
export function BalanceSheetScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The loader takes no dates and the hook gets no second argument, as this statement has no
  // period to choose. Fresh figures are asked for through reload, which the refresh action
  // receives below.
  const { statement, loading, reload } = useStatement(() => AccountingService.instance.getBalanceSheetDetailed());
  // Stays null until there is a statement, so the share text is never built from missing figures.
  // The day is read when the callback runs, not when the screen renders, so after midnight the
  // shared text can carry a later day than the line on a screen that has not rendered again. The
  // title passed here is English in both languages.
  const share = statement ? () => void shareTextOrCopy(balanceSheetShareText(localDay(), statement), 'Balance Sheet', tr) : null;
  const actions = useStatementActions(share, { kind: 'refresh', onTap: reload });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      <ScreenAppBar title={tr('Balance Sheet', 'بیلنس شیٹ')} actions={actions} />
      <StatementBody loading={loading} statement={statement}>
        {(s) => {
          // Payables are the one liability group on this sheet, so they stand for all liabilities
          // here. A new liability group would have to be added to this sum as well as to its
          // section, or the check would show a difference.
          const liabilitiesAndEquity = s.payable + s.equity;
          // Anything under one rupee counts as balanced, which absorbs fractions left by rounding.
          // Assets of 10,000.40 against 10,000 give 0.40 and the green row, while a gap of exactly
          // 1 gives the red one. The absolute value drops the direction, but the two rows above
          // the result show which side is larger.
          const difference = Math.abs(s.totalAssets - liabilitiesAndEquity);
          return (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
                <InfoOutlinedIcon sx={{ fontSize: 18, color: tokens.textSecondary }} />
                <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
                  {tr(`As of ${localDay()}`, `بتاریخ \u2066${localDay()}\u2069`)}
                </Typography>
              </Box>
              <StatementSection title={tr('Assets', 'اثاثے')}>
                <StatementRow label={tr('Cash & Liquid', 'نقد و مائع')} color={GREEN} amount={s.cash} />
                <SubAccounts accounts={s.cashAccounts} />
                <StatementRow label={tr('Accounts Receivable', 'وصولی اکاؤنٹس')} color={BrandColors.blue} amount={s.receivable} />
                <SubAccounts accounts={s.receivableAccounts} />
                <StatementRow label={tr('Stock / Inventory', 'اسٹاک / انوینٹری')} color={BrandColors.amber} amount={s.stock} />
                <SubAccounts accounts={s.stockAccounts} />
                <StatementDivider />
                <StatementRow label={tr('Total Assets', 'کل اثاثے')} color={GREEN} amount={s.totalAssets} bold />
              </StatementSection>
              <StatementSection title={tr('Liabilities', 'واجبات')}>
                <StatementRow label={tr('Accounts Payable', 'ادائیگی اکاؤنٹس')} color={RED} amount={s.payable} />
                <SubAccounts accounts={s.payableAccounts} />
              </StatementSection>
              <StatementSection title={tr('Owner Equity', 'مالک کی ایکویٹی')}>
                <StatementRow label={tr('Owner Capital', 'مالک سرمایہ')} color={BrandColors.blue} amount={s.capital} />
                <SubAccounts accounts={s.capitalAccounts} />
                <StatementRow label={tr('Net Profit / (Loss)', 'خالص منافع / (نقصان)')} color={s.profit >= 0 ? GREEN : RED} amount={s.profit} />
                <StatementRow label={tr('Less: Owner Drawings', 'منفی: مالک نکاسی')} color={RED} amount={s.drawing} />
                <SubAccounts accounts={s.drawingAccounts} />
                <StatementDivider />
                <StatementRow label={tr('Net Equity', 'خالص ایکویٹی')} color={s.equity >= 0 ? BrandColors.blue : RED} amount={s.equity} bold />
              </StatementSection>
              <StatementSection title={tr('Check', 'جانچ')}>
                <StatementRow label={tr('Total Liabilities + Equity', 'کل واجبات + ایکویٹی')} amount={liabilitiesAndEquity} />
                <StatementRow label={tr('Total Assets', 'کل اثاثے')} amount={s.totalAssets} />
                <StatementDivider />
                {difference < 1 ? (
                  <StatementRow label={tr('Balanced ✓', 'متوازن ✓')} color={GREEN} amount={difference} bold />
                ) : (
                  <StatementRow label={tr('Difference', 'فرق')} color={RED} amount={difference} bold />
                )}
              </StatementSection>
            </>
          );
        }}
      </StatementBody>
    </Box>
  );
}
