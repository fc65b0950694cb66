// The More tab of the business and advanced modes: one grid of the features without a tab of
// their own, chosen anew on every build from the shell's mode and the signed-in user.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useAvailableWidth } from '../../widgets/available_width';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { moreHubTiles, type HomeTile } from './home_tiles';
import type { ShellMode } from './shell_mode';
import { useTileActions } from './use_home_tiles';

/** Columns of the hub's grid: 3 from 520 wide, else 2. */
export function moreHubColumns(width: number): number {
  // Every width under 520, 0 included, gives two columns, so the `repeat()` built from this number
  // always gets a valid count; exactly 520 already gives three.
  return width >= 520 ? 3 : 2;
}

/**
 * Holds no action of its own: the screen passes `onTap`, already bound to this tile's action. The
 * label is both the visible text and the accessible name, so a text cut after two lines is still
 * announced in full.
 */
function MoreTile({ tile, onTap }: { tile: HomeTile; onTap: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The label is a tuple spread into the arguments of `tr`, so its parts must stay in the order
  // that `tr` takes them.
  const label = tr(...tile.label);
  return (
    <ButtonBase
      data-testid="more-tile"
      aria-label={label}
      onClick={onTap}
      sx={{ aspectRatio: '1.05', minWidth: 0, flexDirection: 'column', gap: 1, px: 1, borderRadius: '14px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}
    >
      <tile.icon sx={{ fontSize: 28, color: tile.color ?? tokens.textSecondary }} />
      <Typography
        sx={{ fontSize: 12, fontWeight: 700, color: tokens.textPrimary, textAlign: 'center', lineHeight: 1.6, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * `moreHubTiles` picks the tiles from the user and the mode, and each tap hands that tile's action
 * to `run`, which decides how to navigate. A new tile therefore needs no change here as long as
 * its action is of a kind `run` handles.
 */
export function MoreHubScreen({ mode }: { mode: ShellMode }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const auth = useHolder(AuthProvider);
  const settings = useHolder(SettingsProvider);
  // Fetched once here and shared by the tiles, because a hook may not be called inside the `map`
  // callback below.
  const run = useTileActions();
  // The ref sits on the grid box, inside the page's padding, so the 520 limit is compared with the
  // room the grid has and not with the window's width.
  const grid = useAvailableWidth<HTMLDivElement>();
  const columns = moreHubColumns(grid.width);

  return (
    <PageFrame header={<ScreenAppBar title={tr('More tools', 'مزید ٹولز')} back={false} />}>
      <Box data-testid="more-hub" sx={{ px: 2, pt: 1.5, pb: 2 }}>
        <Typography noWrap sx={{ fontSize: 12.5, color: tokens.textMuted, mb: 1.25, lineHeight: 1.8 }}>
          {settings.businessName.trim() || 'My Business'}
        </Typography>
        <Box ref={grid.ref} data-testid="more-tile-grid" data-columns={columns} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '12px' }}>
          {moreHubTiles(auth, mode).map((tile) => (
            <MoreTile key={tile.key} tile={tile} onTap={() => run(tile.action)} />
          ))}
        </Box>
      </Box>
    </PageFrame>
  );
}
