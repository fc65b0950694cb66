// Pieces the read-only money screens share: the period bar, the band of three figures, signed
// amounts, the period dialog and the guard that lets only the newest load show its result.
import { useCallback, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { nowLocalIso } from '../../lib/local_time';
import type { NavigatorController } from '../../routing/navigator_controller';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { showDateRangeDialog, type DateRange } from '../../widgets/date_range_dialog';
import { ScreenAppBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { FIRST_STATEMENT_DAY } from '../parties/use_party_statement_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';

export { errorTypeName, thisMonth } from '../parties/use_party_statement_screen';

/** "PKR 1,235" for 1234.56. */

/** "+ PKR 3,000" or "- PKR 500". */
export const signedPkr = (moneyIn: boolean, amount: number): string => `${moneyIn ? '+' : '-'} ${CurrencyFormatter.format(amount)}`;

/** Green for money in or a figure of 0 or more, red otherwise. */
export const moneyColor = (good: boolean): string => (good ? BrandColors.actionGreen : BrandColors.red);

/** The period picker in the dark theme from 2020-01-01 to today; null on cancel. */
export async function choosePeriod(navigator: NavigatorController, current: DateRange): Promise<DateRange | null> {
  const today = nowLocalIso().slice(0, 10);
  const chosen = await showDateRangeDialog(navigator, { first: current.first || today, last: current.last || today, min: FIRST_STATEMENT_DAY, max: today, dark: true });
  return chosen ? { first: chosen.first, last: chosen.last } : null;
}

/** Each call of `begin` starts a load; the function it gives answers true while no later load has begun. */
export function useNewestLoad(): () => () => boolean {
  const counter = useRef(0);
  return useCallback(() => {
    const mine = ++counter.current;
    return () => counter.current === mine;
  }, []);
}

/** The bar showing "from → to"; a tap anywhere on it opens the period picker. */
export function PeriodBar({ period, onTap, trailing }: { period: DateRange; onTap: () => void; trailing: ReactNode }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <ButtonBase
      aria-label={tr('Change period', 'مدت تبدیل کریں')}
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', gap: 1, px: 2, py: 1.25, fontFamily: 'inherit', justifyContent: 'flex-start', bgcolor: tokens.card, borderBottom: `1px solid ${tokens.border}` }}
    >
      <DateRangeIcon sx={{ color: textToneOf(BrandColors.blue, tokens.isLight) }} />
      <Typography data-testid="period-text" sx={{ flex: 1, textAlign: 'start', fontSize: 14 }}>
        <Ltr>{`${period.first} → ${period.last}`}</Ltr>
      </Typography>
      {trailing}
    </ButtonBase>
  );
}

export interface Figure {
  label: string;
  amount: number;
  color: string;
  large?: boolean;
}

/** Three labelled "PKR" figures side by side with thin dividers between them. */
export function FigureBand({ figures, dividerHeight = 30 }: { figures: readonly Figure[]; dividerHeight?: number }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 1.5, bgcolor: tokens.card, borderBottom: `1px solid ${tokens.border}` }}>
      {figures.map((f, index) => (
        <Box key={f.label} sx={{ display: 'contents' }}>
          {index > 0 ? <Divider orientation="vertical" sx={{ height: dividerHeight }} /> : null}
          <Box data-testid={`figure-${f.label}`} sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
            <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>
              <Ltr>{f.label}</Ltr>
            </Typography>
            <Typography sx={{ fontSize: f.large ? 18 : 14, fontWeight: 700, color: textToneOf(f.color, tokens.isLight) }}>
              <Ltr>{CurrencyFormatter.format(f.amount)}</Ltr>
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function CentredSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress sx={{ color: BrandColors.actionGreen }} />
    </Box>
  );
}

/** A muted centred sentence, kept left to right. */
export function CentredNote({ children, minHeight }: { children: string; minHeight?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6, minHeight }}>
      <Typography sx={{ color: tokens.textMuted }}>
        <Ltr>{children}</Ltr>
      </Typography>
    </Box>
  );
}

/** A row's amount over its muted second line, at the end of the row. */
export function AmountColumn({ amount, color, below }: { amount: string; color: string; below?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: textToneOf(color, tokens.isLight) }}>
        <Ltr>{amount}</Ltr>
      </Typography>
      {below !== undefined ? (
        <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>
          <Ltr>{below}</Ltr>
        </Typography>
      ) : null}
    </Box>
  );
}

/** The app bar of a period screen: its title and a calendar button that opens the period picker. */
export function PeriodAppBar({ title, onPick }: { title: string; onPick: () => void }) {
  const tr = useTr();
  return (
    <ScreenAppBar
      title={title}
      actions={[
        <IconButton key="period" color="inherit" aria-label={tr('Choose period', 'مدت منتخب کریں')} onClick={onPick}>
          <CalendarMonthIcon />
        </IconButton>,
      ]}
    />
  );
}
