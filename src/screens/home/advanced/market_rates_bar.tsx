// The strip of market prices under the advanced home's header; nothing while no price is known.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { BrandColors } from '../../../theme/brand_colors';
import { useTextTones } from '../../../theme/text_tones';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { useTr } from '../../../widgets/localization_scope';
import { Ltr } from '../../../widgets/ltr';
import { rateItems, rateValueText } from './market_rates';

/**
 * Draws a horizontal strip of the prices that are known, from four nullable numbers, and keeps no
 * state of its own. rateItems turns the numbers into ordered entries and rateValueText formats
 * each value, so which entries appear and how they are rounded is settled in market_rates.ts. The
 * component adds only layout, colours and the translated label at the end.
 */
export interface MarketRatesBarProps {
  usdPkr: number | null;
  sarPkr: number | null;
  goldUsdPerOunce: number | null;
  /**
   * Rupees per dollar for the gold entry alone, separate from usdPkr, so gold can show without the
   * USD entry and the reverse. With goldUsdPerOunce 3110.35 and goldRate 280, the entry reads
   * 28,000 per gram.
   */
  goldRate: number | null;
}

export function MarketRatesBar({ usdPkr, sarPkr, goldUsdPerOunce, goldRate }: MarketRatesBarProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const items = rateItems(usdPkr, sarPkr, goldUsdPerOunce, goldRate);
  // The hooks stay above this return: React needs the same hook calls whether or not there are
  // entries.
  if (items.length === 0) return null;
  return (
    <Box data-testid="market-rates-bar" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.75, bgcolor: tokens.surface, borderBottom: `1px solid ${tokens.border}` }}>
      <TrendingUpIcon sx={{ fontSize: 18, color: BrandColors.actionGreen, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1.25, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {items.map((item) => (
          <Box key={item.code} data-testid="rate-item" sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, flexShrink: 0 }}>
            <span aria-hidden="true">{item.flag}</span>
            <Typography component="span" sx={{ fontSize: 11, fontWeight: 700, color: tokens.textMuted }}>
              {item.code}
            </Typography>
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 800, color: tones.green }}>
              <Ltr>{rateValueText(item.value)}</Ltr>
            </Typography>
            <Typography component="span" sx={{ fontSize: 10, color: tokens.textMuted }}>
              {item.unit}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography sx={{ fontSize: 10, color: tokens.textMuted, flexShrink: 0 }}>{tr('live', 'لائیو')}</Typography>
    </Box>
  );
}
