// The minus / quantity / plus control of a cart line, with the keypad for typing a quantity.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { useNavigator } from '../navigation/navigator_context';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { BusinessText } from './business_text';
import { showQuantityKeypad } from './fullscreen_calculator_dialog';
import { useTr } from './localization_scope';

/**
 * The quantity lives with the caller: a tap only calls back, and the number shown changes when the
 * caller renders again with a new `quantity`.
 */
export interface QuantitySelectorProps {
  quantity: number;
  maxQuantity: number;
  onDecrement: () => void;
  onIncrement: () => void;
  /** When given, tapping the number opens the keypad. */
  onSetQuantity?: (quantity: number) => void;
}

/**
 * A disabled step button keeps its tint, border and full opacity, because the `Mui-disabled` rule
 * overrides the library's own greying; only the icon fades, to 0.3.
 */
function StepButton({ label, color, enabled, onClick, icon }: { label: string; color: string; enabled: boolean; onClick: () => void; icon: 'minus' | 'plus' }) {
  const Icon = icon === 'minus' ? RemoveIcon : AddIcon;
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '8px',
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.25)}`,
        color,
        '&.Mui-disabled': { color, opacity: 1 },
      }}
    >
      <Icon sx={{ fontSize: 18, opacity: enabled ? 1 : 0.3 }} />
    </ButtonBase>
  );
}

/**
 * Minus works from 2 upwards, so stepping down ends at 1 and cannot reach zero; plus works while
 * the quantity is below `maxQuantity`. With a quantity of 1 and a maximum of 1 both are off; with
 * 5 and a maximum of 3 only minus works.
 */
export function QuantitySelector({ quantity, maxQuantity, onDecrement, onIncrement, onSetQuantity }: QuantitySelectorProps) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  // The keypad gets the present quantity and the maximum, and its answer is awaited before
  // anything is reported. The maximum is not compared again here, so the keypad has to keep to it.
  const openCalculator = async () => {
    const chosen = await showQuantityKeypad(navigator, quantity, maxQuantity);
    // An undefined answer or a zero leaves the line as it was, so typing 0 does not remove it.
    if (chosen !== undefined && chosen > 0 && onSetQuantity) onSetQuantity(chosen);
  };
  const number = BusinessText.ltr(String(quantity));
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
      <StepButton label={tr('Decrease quantity', 'تعداد کم کریں')} icon="minus" color={BrandColors.red} enabled={quantity >= 2} onClick={onDecrement} />
      {onSetQuantity ? (
        <ButtonBase
          aria-label={tr(`Set quantity, now ${quantity}`, `تعداد لکھیں، ابھی ${quantity}`)}
          onClick={() => void openCalculator()}
          sx={{
            width: 48,
            height: 32,
            fontFamily: 'inherit',
            borderRadius: '8px',
            bgcolor: alpha(BrandColors.actionGreen, 0.08),
            border: `1px solid ${alpha(BrandColors.actionGreen, 0.3)}`,
            fontSize: 16,
            fontWeight: 700,
            color: tokens.textPrimary,
          }}
        >
          {number}
        </ButtonBase>
      ) : (
        <Typography aria-label={tr(`Quantity ${quantity}`, `تعداد ${quantity}`)} sx={{ width: 48, textAlign: 'center', fontSize: 16, fontWeight: 700, color: tokens.textPrimary }}>
          {number}
        </Typography>
      )}
      <StepButton label={tr('Increase quantity', 'تعداد بڑھائیں')} icon="plus" color={BrandColors.actionGreen} enabled={quantity < maxQuantity} onClick={onIncrement} />
    </Box>
  );
}
