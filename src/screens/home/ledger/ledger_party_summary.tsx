// The figures at the top of a party tab: for customers the net balance card over "You'll Get"
// and "You'll Give"; for suppliers one card split into payables and advances.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { CurrencyFormatter } from '../../../lib/currency_formatter';
import { textToneOf } from '../../../theme/text_tones';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { useTr } from '../../../widgets/localization_scope';
import { Ltr } from '../../../widgets/ltr';
import type { PartyFigures } from './ledger_figures';
import { AmountTile, LedgerColors } from './ledger_pieces';

/**
 * Turns a tab's already computed totals into the cards above its list; nothing here reads parties
 * or keeps state, so the caller decides which parties count. The customer version subtracts
 * advances from dues and lets the sign of the result choose colour, wording and arrow, then
 * repeats both sums in tiles. The supplier version shows the two sums side by side without a net.
 * The colours swap between the two: dues are green for customers, as money coming in, and red for
 * suppliers, as money going out.
 */
export function CustomerSummary({ figures }: { figures: PartyFigures }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Both sums arrive as positive amounts, so the advance is subtracted. Dues of 200 and advances
  // of 500 give -300, which the card shows as PKR 300 in red under "You'll Give".
  const net = figures.dueSum - figures.advanceSum;
  // A net of exactly zero is not below zero, so a balanced or empty book takes the green "You'll
  // Get" look.
  const give = net < 0;
  const color = give ? LedgerColors.red : LedgerColors.green;
  // Text uses a tone derived from the colour and the light or dark theme, while the icon, border
  // and tint take the colour itself.
  const tone = textToneOf(color, tokens.isLight);
  const Trend = give ? TrendingDownIcon : TrendingUpIcon;
  // The amount is printed without its sign by Math.abs, so the badge, colour and arrow are what
  // tell the reader the direction. All three hang on the same flag and have to change together.
  return (
    <>
      <Box data-testid="ledger-net-card" data-tone={give ? 'red' : 'green'} sx={{ p: 2, borderRadius: '16px', bgcolor: tokens.surface, border: `1px solid ${alpha(color, 0.3)}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Trend sx={{ color }} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: tokens.textSecondary, lineHeight: 1.8 }}>
            {tr('Total Net Balance', 'کل نیٹ بیلنس').toUpperCase()}
          </Typography>
          <Typography sx={{ px: 1.25, borderRadius: '10px', fontSize: 12, fontWeight: 800, bgcolor: alpha(color, 0.12), color: tone, lineHeight: 1.8 }}>
            {give ? tr("You'll Give", 'آپ نے دینے ہیں') : tr("You'll Get", 'آپ نے لینے ہیں')}
          </Typography>
        </Box>
        <Typography data-testid="ledger-net-amount" sx={{ mt: 0.5, fontSize: 28, fontWeight: 900, color: tone, textAlign: 'start' }}>
          <Ltr>{CurrencyFormatter.format(Math.abs(net))}</Ltr>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.25 }}>
        <AmountTile testId="ledger-get-card" icon={ArrowDownwardIcon} label={tr("You'll Get", 'آپ نے لینے ہیں')} amount={CurrencyFormatter.format(figures.dueSum)} color={LedgerColors.green} />
        <AmountTile testId="ledger-give-card" icon={ArrowUpwardIcon} label={tr("You'll Give", 'آپ نے دینے ہیں')} amount={CurrencyFormatter.format(figures.advanceSum)} color={LedgerColors.red} />
      </Box>
    </>
  );
}

/**
 * One side of the supplier card. Unlike AmountTile it takes a plain number and formats it itself,
 * so a caller must not pass formatted text. The zero minimum width lets a long label or amount be
 * cut with an ellipsis instead of pushing the other half out.
 */
function Half({ label, amount, color, icon: Icon, testId }: { label: string; amount: number; color: string; icon: typeof ArrowUpwardIcon; testId: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, px: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Icon sx={{ fontSize: 18, color }} />
        <Typography noWrap sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: tokens.textSecondary, lineHeight: 1.8 }}>
          {label.toUpperCase()}
        </Typography>
      </Box>
      <Typography noWrap sx={{ fontSize: 20, fontWeight: 900, color: textToneOf(color, tokens.isLight), textAlign: 'start' }}>
        <Ltr>{CurrencyFormatter.format(amount)}</Ltr>
      </Typography>
    </Box>
  );
}

export function SupplierSummary({ figures }: { figures: PartyFigures }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The 1px box between the halves has no height of its own; it becomes a full divider because the
  // row stretches its children.
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', py: 1.5, px: 1, borderRadius: '16px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
      <Half testId="ledger-payables" label={tr('Payables', 'ادائیگیاں')} amount={figures.dueSum} color={LedgerColors.red} icon={ArrowUpwardIcon} />
      <Box sx={{ width: '1px', bgcolor: tokens.border }} />
      <Half testId="ledger-advances" label={tr('Advances', 'ایڈوانس')} amount={figures.advanceSum} color={LedgerColors.green} icon={ArrowDownwardIcon} />
    </Box>
  );
}
