// The "Tools & reports" sheet of the advanced home: its tiles, fixed when it opens, then "About"
// and "Logout".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { useTr } from '../../../widgets/localization_scope';
import type { AdvancedControl } from './advanced_home_controls';

/** The sheet's columns: 4 on a screen 380 wide or more, else 3. */
export function moreMenuColumns(screenWidth: number): number {
  // The limit is inclusive: 380 gives 4 and 379 gives 3. The sheet picks its tile proportions by
  // testing for exactly 3, so a new count here would fall under the ratio meant for 4.
  return screenWidth >= 380 ? 4 : 3;
}

/**
 * Shows the first entry of the label pair directly, without tr, so tiles stay in English and
 * left-to-right in either language; ControlButton, by contrast, translates.
 */
function MoreTile({ tile, onTap }: { tile: AdvancedControl; onTap: () => void }) {
  const tokens = useThemeTokens();
  const color = tile.color ?? tokens.textMuted;
  // The tile sets no proportions of its own. They come from the grid's child selector in the
  // sheet, so a tile has to remain a direct child of that grid.
  return (
    <ButtonBase
      data-testid="tools-tile"
      aria-label={tile.label[0]}
      onClick={onTap}
      sx={{ minWidth: 0, flexDirection: 'column', justifyContent: 'center', gap: 0.75, p: 0.75, borderRadius: '10px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}
    >
      <Box sx={{ width: 38, height: 38, flexShrink: 0, borderRadius: '10px', bgcolor: alpha(color, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <tile.icon sx={{ fontSize: 21, color }} />
      </Box>
      <Typography
        dir="ltr"
        sx={{ fontSize: 11.5, fontWeight: 700, color: tokens.textPrimary, textAlign: 'center', lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {tile.label[0]}
      </Typography>
    </ButtonBase>
  );
}

export interface AdvancedMoreMenuProps {
  tiles: readonly AdvancedControl[];
  /**
   * Handed in by the caller and not measured here, unlike the grids on the home itself.
   */
  columns: number;
  /**
   * Receives the whole tile. The sheet does not close itself on a tap, so closing is up to this
   * handler.
   */
  onTile: (tile: AdvancedControl) => void;
  /**
   * Called only by the Close button; the bar at the top of the sheet is decoration and has no
   * handler.
   */
  onClose: () => void;
  onAbout: () => void;
  /**
   * Runs as soon as the button is tapped, with no confirmation asked in the sheet.
   */
  onLogout: () => void;
}

/**
 * Stacks a fixed heading, a scrolling grid and a fixed row with About and Logout. The middle part
 * has a zero minimum height, which lets it shrink and scroll; without that, a long list would push
 * the bottom buttons out of the sheet.
 */
export function AdvancedMoreMenu({ tiles, columns, onTile, onClose, onAbout, onLogout }: AdvancedMoreMenuProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The sheet takes 82% of the visible height, capped to leave the top inset and 8px free. On an
  // 800px screen with a 40px inset, 656 is below the cap of 752 and wins; at 300px with a 50px
  // inset, the cap of 242 beats 246.
  return (
    <Box
      data-testid="tools-sheet"
      sx={{
        height: 'calc(82dvh)',
        maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px) - 8px)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tokens.card,
        border: `1px solid ${tokens.border}`,
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        px: 2,
        pt: 1,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto', mb: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 19, fontWeight: 900, color: tokens.textPrimary, lineHeight: 1.6 }}>
          {tr('Tools & reports', 'ٹولز اور رپورٹس')}
        </Typography>
        <Button onClick={onClose} sx={{ fontWeight: 700 }}>
          {tr('Close', 'بند کریں')}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box data-testid="tools-grid" data-columns={columns} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '12px', '& > *': { aspectRatio: columns === 3 ? '0.98' : '0.92' } }}>
          {tiles.map((tile) => (
            <MoreTile key={tile.key} tile={tile} onTap={() => onTile(tile)} />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
        <Button fullWidth variant="outlined" startIcon={<InfoIcon />} onClick={onAbout} sx={{ color: tokens.textSecondary, borderColor: tokens.borderStrong, fontWeight: 700 }}>
          {tr('About', 'معلومات')}
        </Button>
        <Button fullWidth variant="outlined" startIcon={<LogoutIcon />} onClick={onLogout} sx={{ color: tokens.isLight ? '#B91C1C' : '#F87171', borderColor: '#991B1B', fontWeight: 700 }}>
          {tr('Logout', 'لاگ آؤٹ')}
        </Button>
      </Box>
    </Box>
  );
}
