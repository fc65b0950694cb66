// The profit and loss of a period: the net result with its margin, the short statement, and a bar
// breakdown of revenue, cost of goods, gross profit, expenses and net profit.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { PeriodChips } from './period_chips';
import { barShares, marginPercent, marginText } from './profit_figures';
import { periodText } from './report_period';
import { PROFIT_ACCENT, useProfitReportScreen } from './use_profit_report_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';


function SectionLabel({ children }: { children: string }) {
  const tokens = useThemeTokens();
  return <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.5, color: tokens.textMuted, mt: 2, mb: 0.75 }}>{children}</Typography>;
}

/**
 * The sign is a fixed text from the caller and is not worked out from the amount, so costs are
 * passed as positive numbers and shown with "-". When the sign is empty the joining space stays,
 * and `pre` keeps the browser from collapsing it.
 */
function LineRow({ label, sign, amount, colour, testId }: { label: string; sign: string; amount: number; colour: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontWeight: 700, color: colour, whiteSpace: 'pre' }}>
        <Ltr>{`${sign} ${CurrencyFormatter.format(amount)}`}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Drops the minus sign, so a loss of 30 reads "PKR 30"; the caller must show the direction through
 * the label or the colour. The tint is made by appending two hex digits of opacity to `colour` (14
 * is about 8%), which works only if the colour is written as #RRGGBB.
 */
function ResultRow({ label, amount, colour, testId, bordered }: { label: string; amount: number; colour: string; testId: string; bordered?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1, my: 1, borderRadius: '10px', bgcolor: `${colour}14`, border: bordered ? `1px solid ${colour}` : 'none' }}>
      <Typography sx={{ flex: 1, fontWeight: 800 }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontWeight: 800, color: colour }}>
        <Ltr>{CurrencyFormatter.format(Math.abs(amount))}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * `share` runs from 0 to 1 and becomes the fill's width, so 0.275 gives 27.5%. The width is an
 * inline style, which is where the tests read it. Like ResultRow, the bar shows the size of a
 * value without its sign, leaving the colour to mark a negative one.
 */
function Bar({ label, value, share, colour }: { label: string; value: number; share: number; colour: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="profit-bar" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography sx={{ width: 96, flexShrink: 0, fontSize: 12 }}>{label}</Typography>
      <Box sx={{ flex: 1, height: 12, borderRadius: 6, bgcolor: tokens.surface, overflow: 'hidden' }}>
        <Box data-testid="profit-bar-fill" style={{ width: `${share * 100}%` }} sx={{ height: '100%', bgcolor: colour, borderRadius: 6 }} />
      </Box>
      <Typography sx={{ width: 96, flexShrink: 0, fontSize: 12, fontWeight: 700, textAlign: 'end', color: colour }}>
        <Ltr>{CurrencyFormatter.format(Math.abs(value))}</Ltr>
      </Typography>
    </Box>
  );
}

export function ProfitReportScreen() {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const s = useProfitReportScreen();
  const r = s.report;
  // Breaking even counts as a profit: a net of 0 gives the green card with "NET PROFIT". This one
  // flag sets the caption, the hero's background, the label of the last statement row and the
  // result colour, so they can't disagree.
  const profit = r.netProfit >= 0;
  const resultColour = profit ? tones.green : tones.red;
  // Judged apart from the net result, since the two can differ: a gross profit of 400 with
  // expenses of 430 is green, while the net of −30 is red.
  const grossColour = r.grossProfit >= 0 ? tones.green : tones.red;
  // Opens the choice of a custom period; the `key` is there because the button is passed in an
  // array.
  const range = (
    <Tooltip key="range" title={tr('Custom range', 'اپنی تاریخ')}>
      <IconButton color="inherit" aria-label={tr('Custom range', 'اپنی تاریخ')} onClick={s.pickRange}>
        <DateRangeIcon />
      </IconButton>
    </Tooltip>
  );
  // Label, value and colour of each bar, in the order shown. Position ties a bar to its entry in
  // `shares`, so the list must not be filtered or sorted between here and the drawing.
  const bars: [string, number, string][] = [
    [tr('Revenue', 'آمدنی'), r.profitSales, tones.green],
    [tr('COGS', 'فروخت کی لاگت'), r.profitCogs, tones.red],
    [tr('Gross Profit', 'مجموعی منافع'), r.grossProfit, grossColour],
    [tr('Expenses', 'اخراجات'), r.profitExpenses, tones.amber],
    [tr('Net Profit', 'خالص منافع'), r.netProfit, resultColour],
  ];
  // Scaled to the largest size among all five, which need not be revenue. Values of 1000, 600,
  // 400, 275 and 125 give 1, 0.6, 0.4, 0.275 and 0.125. With sales of 1000, cost of 600 and
  // expenses of 1500, the net is −1100, expenses fill their bar and revenue reaches only two
  // thirds.
  const shares = barShares(bars.map(([, value]) => value));
  let body: ReactNode;
  // The spinner replaces the whole body, so figures of the previous period are not shown beside a
  // newly chosen one.
  if (r.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: PROFIT_ACCENT }} />
      </Box>
    );
  } else {
    // The hero states the result without a sign, as its caption and background already tell profit
    // from loss; the margin below it keeps its minus. In Urdu only the percentage is wrapped left
    // to right, which is why it uses `marginPercent` and not the ready English phrase from
    // `marginText`. The breakdown is left out only when sales are exactly 0, so negative sales
    // still draw it.
    body = (
      <Box sx={{ px: 2, pb: 4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
          <CalendarMonthIcon sx={{ fontSize: 18, color: tokens.textMuted }} />
          <Typography data-testid="profit-period" sx={{ fontSize: 13 }}>
            <Ltr>{periodText(s.period)}</Ltr>
          </Typography>
        </Box>
        <Box data-testid="profit-hero" sx={{ mt: 1, p: 2, borderRadius: '16px', bgcolor: profit ? '#15803D' : '#B91C1C', color: '#FFFFFF' }}>
          <Typography data-testid="profit-hero-caption" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
            {profit ? tr('NET PROFIT', 'خالص منافع') : tr('NET LOSS', 'خالص نقصان')}
          </Typography>
          <Typography data-testid="profit-hero-amount" sx={{ fontSize: 30, fontWeight: 800 }}>
            <Ltr>{CurrencyFormatter.format(Math.abs(r.netProfit))}</Ltr>
          </Typography>
          <Box component="span" data-testid="profit-margin" sx={{ display: 'inline-block', mt: 0.5, px: 1, py: 0.25, borderRadius: '999px', bgcolor: '#00000026', fontSize: 12, fontWeight: 700 }}>
            {urdu ? (
              <>
                <Ltr>{marginPercent(r.netProfit, r.profitSales)}</Ltr> منافع کی شرح
              </>
            ) : (
              <Ltr>{marginText(r.netProfit, r.profitSales)}</Ltr>
            )}
          </Box>
        </Box>
        <SectionLabel>{tr('INCOME', 'آمدنی')}</SectionLabel>
        <LineRow label={tr('Total Revenue', 'کل آمدنی')} sign="" amount={r.profitSales} colour={tones.green} testId="profit-revenue" />
        <Divider sx={{ mt: 1 }} />
        <SectionLabel>{tr('COST OF GOODS SOLD', 'فروخت شدہ سامان کی لاگت')}</SectionLabel>
        <LineRow label={tr('Cost of Sales', 'فروخت کی لاگت')} sign="-" amount={r.profitCogs} colour={tones.red} testId="profit-cogs" />
        <Divider sx={{ mt: 1 }} />
        <ResultRow label={tr('Gross Profit', 'مجموعی منافع')} amount={r.grossProfit} colour={grossColour} testId="profit-gross" />
        <Divider />
        <SectionLabel>{tr('OPERATING EXPENSES', 'آپریٹنگ اخراجات')}</SectionLabel>
        <LineRow label={tr('Total Expenses', 'کل اخراجات')} sign="-" amount={r.profitExpenses} colour={tones.red} testId="profit-expenses" />
        <Divider sx={{ mt: 1 }} />
        <ResultRow label={profit ? tr('Net Profit', 'خالص منافع') : tr('Net Loss', 'خالص نقصان')} amount={r.netProfit} colour={resultColour} testId="profit-net" bordered />
        {r.profitSales === 0 ? null : (
          <Box data-testid="profit-breakdown">
            <SectionLabel>{tr('BREAKDOWN', 'تفصیل')}</SectionLabel>
            {bars.map(([label, value, colour], i) => (
              <Bar key={i} label={label} value={value} share={shares[i]} colour={colour} />
            ))}
          </Box>
        )}
      </Box>
    );
  }
  // The chips and the range button sit in the header, outside the loading switch, so the period
  // can be changed while a load is still running.
  return (
    <PageFrame
      header={
        <>
          <ScreenAppBar title={tr('Profit & Loss', 'نفع و نقصان')} actions={[range]} />
          <PeriodChips period={s.period} accent={PROFIT_ACCENT} onPreset={s.setPreset} />
        </>
      }
    >
      {body}
    </PageFrame>
  );
}
