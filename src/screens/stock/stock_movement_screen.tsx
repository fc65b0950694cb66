// Every stock movement of one product, newest first: its kind, its note and its quantity signed
// and coloured by direction. Read-only.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import type { StockMovementModel } from '../../models/stock_movement_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { CentredSpinner, CentredText } from '../../widgets/centred_state';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { WindowedList } from '../../widgets/windowed_list';
import { formatMovementType, movementDirection } from './stock_movement_direction';
import { useStockMovementScreen } from './use_stock_movement_screen';

/**
 * Renders one product's movement history from useStockMovementScreen. For each row,
 * movementDirection turns the movement type into a direction, and that single result settles the
 * sign, the colour and the icon picked from this map, so the three cannot disagree. The map's keys
 * have to cover the values of MovementIcon.
 */
const ICONS = { plus: AddCircleIcon, minus: RemoveCircleIcon, damaged: BrokenImageIcon };

/**
 * Draws one movement without regard to the sign of its stored quantity; the type alone says
 * whether stock went up or down.
 */
function MovementCard({ movement }: { movement: StockMovementModel }) {
  const tokens = useThemeTokens();
  const direction = movementDirection(movement.movementType);
  const colour = direction.increase ? BrandColors.actionGreen : BrandColors.red;
  // The tone is the colour adapted to the light or dark theme and is used for the icon and the
  // number. The raw colour is kept for the round background.
  const tone = textToneOf(colour, tokens.isLight);
  const Icon = ICONS[direction.icon];
  // Only null or undefined falls through to the next choice. An empty note therefore wins over a
  // reference type and leaves the line blank, and the line's minimum height keeps such cards as
  // tall as the others.
  const line = movement.note ?? movement.referenceType ?? '';
  // The background appends "33" to the colour as an alpha of 20%, which works only with a
  // six-digit hex colour. Math.abs drops the stored sign before the direction's own is added: -4
  // on an outgoing type gives "-4", and 10 on an incoming one "+10".
  return (
    <Box
      data-testid="movement-row"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mx: 2, mb: 1, p: 1.5, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}
    >
      <Box sx={{ display: 'inline-flex', p: 1, borderRadius: '50%', bgcolor: `${colour}33` }}>
        <Icon data-testid={`movement-icon-${direction.icon}`} sx={{ color: tone, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="movement-title" sx={{ fontWeight: 700, fontSize: 14 }}>
          {formatMovementType(movement.movementType)}
        </Typography>
        <Typography data-testid="movement-note" sx={{ fontSize: 12, color: tokens.textSecondary, minHeight: 18 }}>
          {line}
        </Typography>
      </Box>
      <Typography data-testid="movement-quantity" sx={{ fontSize: 20, fontWeight: 800, color: tone }}>
        <Ltr>{`${direction.increase ? '+' : '-'}${Math.abs(movement.quantity)}`}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Shows the movements in the order the hook gives them, without sorting here.
 */
export function StockMovementScreen({ productId }: { productId: number }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useStockMovementScreen(productId);
  // Loading comes first, so the empty message cannot appear before the read has ended. The list's
  // box has a minHeight of 0, because a flex child otherwise refuses to shrink below its content
  // and the list could not scroll inside the fixed page height.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('Stock History', 'اسٹاک تاریخ')} />
      {s.isLoading ? (
        <CentredSpinner />
      ) : s.movements.length === 0 ? (
        <CentredText>{tr('No stock movements found', 'کوئی اسٹاک حرکت نہیں ملی')}</CentredText>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1.5 }}>
          <WindowedList items={s.movements} keyOf={(m) => String(m.id)} row={(m) => <MovementCard movement={m} />} estimateHeight={76} bottomPadding={8} />
        </Box>
      )}
    </Box>
  );
}
