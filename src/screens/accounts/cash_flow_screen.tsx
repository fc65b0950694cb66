// The cash flow statement of a period from the register counters: the net change, opening and
// closing cash, operating inflows and outflows, and the owner's financing; shared as text.
import Box from '@mui/material/Box';
import { AccountingService } from '../../books/accounting_service';
import { BrandColors } from '../../theme/brand_colors';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { shareTextOrCopy } from '../../widgets/share_text';
import { useStatementActions } from './statement_actions';
import { GREEN, PeriodBar, RED, ResultBanner, StatementBody, StatementDivider, StatementRow, StatementSection } from './statement_parts';
import { cashFlowShareText } from './statement_share_texts';
import { useStatement, useStatementPeriod } from './use_statement';

/**
 * Shows the cash flow of a chosen period, from the banner down to the owner's financing. The
 * period state feeds the loader, and the loaded statement feeds both the sections and the share
 * text. Picking a new period is the one way the user changes what is loaded, from the app bar or
 * from the period bar. The amounts arrive already added up, and the screen chooses just labels and
 * colours by their sign. Zero counts as positive throughout, so a period without movement reads as
 * an inflow of 0 in green.
 */
const sign = (value: number, positive: string) => (value >= 0 ? positive : RED);

export function CashFlowScreen() {
  const tr = useTr();
  // This one period object goes to the loader, the share text and the period bar, so all three
  // speak of the same dates.
  const { period, pick } = useStatementPeriod();
  // The period is passed a second time, next to the loader, because the hook cannot see which
  // values the arrow function has captured. Both must come from the same render, or the figures
  // could belong to other dates than those shown.
  const { statement, loading } = useStatement(() => AccountingService.instance.getCashFlowStatement(period.from, period.to), period);
  // Kept in a variable because the app bar and the share call both use it, so the shared title
  // follows the chosen language too.
  const title = tr('Cash Flow Statement', 'نقد بہاؤ کا بیان');
  // Null until a statement is there. The callback captures the dates and the statement of the same
  // render, and the text is built from that pair when the user shares.
  const share = statement ? () => void shareTextOrCopy(cashFlowShareText(period.from, period.to, statement), title, tr) : null;
  const actions = useStatementActions(share, { kind: 'calendar', onTap: pick });
  // The signed amounts are handled in two ways. For a net change of -1,200 the banner reads "Net
  // Cash Outflow" in red and still receives -1,200. For a net operating figure of -1,200 the label
  // also names the outflow, but Math.abs passes 1,200, so the direction is told by the label and
  // colour alone. Closing cash is the statement's own figure and is not added up here from the
  // opening cash and the net change, so a mismatch between them would show.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      <ScreenAppBar title={title} actions={actions} />
      <StatementBody loading={loading} statement={statement}>
        {(s) => (
          <>
            <PeriodBar from={period.from} to={period.to} onTap={pick} />
            <ResultBanner
              label={s.netCashChange >= 0 ? tr('Net Cash Inflow', 'خالص نقد آمد') : tr('Net Cash Outflow', 'خالص نقد اخراج')}
              amount={s.netCashChange}
              color={sign(s.netCashChange, GREEN)}
              fill="1E"
            />
            <StatementSection title={tr('Cash Position', 'نقد پوزیشن')}>
              <StatementRow label={tr('Opening Cash', 'افتتاحی نقد')} color="muted" amount={s.openingCash} />
              <StatementRow label={tr('Net Change', 'خالص تبدیلی')} color={sign(s.netCashChange, GREEN)} amount={s.netCashChange} />
              <StatementDivider />
              <StatementRow label={tr('Closing Cash', 'بندش کیش')} color={sign(s.closingCash, GREEN)} amount={s.closingCash} bold />
            </StatementSection>
            <StatementSection title={tr('Operating Activities — Inflows', 'آپریٹنگ سرگرمیاں — آمد')}>
              <StatementRow label={tr('Cash Sales', 'نقد فروخت')} color={GREEN} amount={s.cashSales} />
              <StatementRow label={tr('Customer Cash Payments', 'گاہک نقد ادائیگیاں')} color={GREEN} amount={s.customerCashPayments} />
              <StatementRow label={tr('Other Cash In', 'دیگر نقد آمد')} color={GREEN} amount={s.otherCashIn} />
              <StatementDivider />
              <StatementRow label={tr('Total Inflow', 'کل آمد')} color={GREEN} amount={s.operatingInflow} bold />
            </StatementSection>
            <StatementSection title={tr('Operating Activities — Outflows', 'آپریٹنگ سرگرمیاں — اخراج')}>
              <StatementRow label={tr('Cash Purchases', 'نقد خرید')} color={RED} amount={s.purchaseCashPayments} />
              <StatementRow label={tr('Supplier Payments', 'سپلائر ادائیگیاں')} color={RED} amount={s.supplierCashPayments} />
              <StatementRow label={tr('Cash Expenses', 'نقد اخراجات')} color={RED} amount={s.expensesCash} />
              <StatementRow label={tr('Sale Refunds', 'فروخت واپسی')} color={RED} amount={s.saleRefundsCash} />
              <StatementRow label={tr('Other Cash Out', 'دیگر نقد اخراج')} color={RED} amount={s.otherCashOut} />
              <StatementDivider />
              <StatementRow label={tr('Total Outflow', 'کل اخراج')} color={RED} amount={s.operatingOutflow} bold />
            </StatementSection>
            <StatementSection title={tr('Net Operating', 'خالص آپریٹنگ')}>
              <StatementRow
                label={s.netOperating >= 0 ? tr('Net Operating Inflow', 'خالص آپریٹنگ آمد') : tr('Net Operating Outflow', 'خالص آپریٹنگ اخراج')}
                color={sign(s.netOperating, GREEN)}
                amount={Math.abs(s.netOperating)}
                bold
              />
            </StatementSection>
            <StatementSection title={tr('Financing Activities', 'فنانسنگ سرگرمیاں')}>
              <StatementRow label={tr('Owner Cash Injection', 'مالک نقد انجیکشن')} color={BrandColors.blue} amount={s.ownerCashIn} />
              <StatementRow label={tr('Owner Drawings', 'مالک نکاسی')} color={RED} amount={s.ownerCashOut} />
              <StatementDivider />
              <StatementRow label={tr('Net Financing', 'خالص فنانسنگ')} color={sign(s.netFinancing, BrandColors.blue)} amount={s.netFinancing} bold />
            </StatementSection>
          </>
        )}
      </StatementBody>
    </Box>
  );
}
