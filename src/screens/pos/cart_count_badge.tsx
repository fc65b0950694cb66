// The count of a tile's item in the cart, drawn over the quick sale's tiles.
import Box from '@mui/material/Box';
import { BrandColors } from '../../theme/brand_colors';

/** The green count circle at a tile's top corner; nothing at 0. */
export function CartCountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <Box
      data-testid="tile-cart-count"
      sx={{
        position: 'absolute',
        top: 8,
        insetInlineEnd: 8,
        width: 28,
        height: 28,
        borderRadius: '50%',
        bgcolor: BrandColors.actionGreenDeep,
        color: '#fff',
        fontWeight: 700,
        fontSize: 13,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
        pointerEvents: 'none',
      }}
    >
      {count % 1 === 0 ? count : count.toFixed(2)}
    </Box>
  );
}
