// The owner's latest capital put in and drawings taken out, newest first, with their sums and
// net, in the shown language; a row's own description shows as stored.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import SavingsIcon from '@mui/icons-material/Savings';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WindowedList } from '../../widgets/windowed_list';
import { AmountColumn, CentredNote, CentredSpinner, FigureBand, moneyColor, signedPkr } from './ledger_screen_parts';
import { useOwnerTransactionsScreen, type OwnerRow } from './use_owner_transactions_screen';

function OwnerCard({ row }: { row: OwnerRow }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // One colour, chosen by the kind of row, is used for the tile, the icon and the amount, so they
  // cannot disagree. The 26 added to it for the tile is an opacity of about 15%.
  const color = moneyColor(row.isCapital);
  const Icon = row.isCapital ? SavingsIcon : MoneyOffIcon;
  // An empty or missing description falls back to a translated default, "Cash In" for capital and
  // "Drawing" otherwise. Stored descriptions and dates are wrapped to read left to right, so the
  // Urdu layout does not reorder them.
  return (
    <Box data-testid="owner-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, mb: 1, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ width: 38, height: 38, flexShrink: 0, borderRadius: '10px', bgcolor: `${color}26`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ color: textToneOf(color, tokens.isLight), fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
          {row.description ? <Ltr>{row.description}</Ltr> : row.isCapital ? tr('Cash In', 'کیش اِن') : tr('Drawing', 'نکاسی')}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
          <Ltr>{row.date}</Ltr>
        </Typography>
      </Box>
      <AmountColumn amount={signedPkr(row.isCapital, row.amount)} color={color} />
    </Box>
  );
}

export function OwnerTransactionsScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The hook supplies the rows and both sums. Its load function is also what pulling the list down
  // calls.
  const s = useOwnerTransactionsScreen();
  // Drawings arrive as a positive sum and are subtracted here, so 50,000 put in and 15,000 taken
  // out give 35,000. A net of exactly 0 counts as positive when the colour is chosen.
  const net = s.invested - s.drawings;
  // The figures stand outside the loading check, so they stay on the page while rows load and when
  // there are none. Hiding the overflow here and giving the list a zero minimum height makes the
  // list scroll within the remaining space, below the title and figures. The estimated row height
  // of 68 matches the card: 38 for the tile, 20 padding, 2 border and 8 margin at the usual
  // 8-pixel spacing. Change it along with the card's layout.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Owner Transactions', 'مالک کے لین دین')} />
      <FigureBand
        dividerHeight={40}
        figures={[
          { label: tr('Capital Invested', 'لگایا گیا سرمایہ'), amount: s.invested, color: BrandColors.actionGreen },
          { label: tr('Drawings', 'نکاسی'), amount: s.drawings, color: BrandColors.red },
          { label: tr('Net Capital', 'خالص سرمایہ'), amount: net, color: moneyColor(net >= 0) },
        ]}
      />
      {s.isLoading ? (
        <CentredSpinner />
      ) : s.rows.length === 0 ? (
        <CentredNote>{tr('No owner transactions', 'مالک کا کوئی لین دین نہیں')}</CentredNote>
      ) : (
        <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 1.5, pt: 1.5 }} data-testid="owner-pull">
          <WindowedList items={s.rows} keyOf={(r) => String(r.id)} row={(r) => <OwnerCard row={r} />} estimateHeight={68} bottomPadding={16} data-testid="owner-list" />
        </PullToRefresh>
      )}
    </Box>
  );
}
