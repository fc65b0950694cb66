// The Home tab of the business mode: the day's sale and profit, and a grid of tiles for the
// shop's daily tasks, each shown only to users whose permissions allow it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useAvailableWidth } from '../../widgets/available_width';
import { useTr } from '../../widgets/localization_scope';
import { BackupFolderPrompt } from './backup_folder_prompt';
import { DashboardDeveloperFooter } from './dashboard_developer_footer';
import { businessHomeTiles, type HomeTile } from './home_tiles';
import { PremiumModeAppBar, unreadCountOf } from './mode_app_bar';
import { useBusinessHomeScreen } from './use_business_home_screen';
import { useTileActions } from './use_home_tiles';

/** Columns of the tile grid for the width it has: 4 from 900, 3 from 560, else 2. */
export function businessGridColumns(width: number): number {
  // The widest limit has to be tested first, because a width of 900 also passes the 560 test.
  if (width >= 900) return 4;
  return width >= 560 ? 3 : 2;
}

/**
 * A card with a label above an amount. With flex 1 two cards share the row equally and a single
 * one fills it, which is what happens when the user may not see profit. minWidth 0 lets a card
 * shrink below its text, so the noWrap lines are cut off with an ellipsis instead of widening the
 * row.
 */
function MiniKpi({ label, value, color }: { label: string; value: string; color: string }) {
  const tokens = useThemeTokens();
  // The label may be Urdu, but the amount sits in a left-to-right span so that "PKR 1,450" keeps
  // its order in a right-to-left layout.
  return (
    <Box data-testid="mini-kpi" sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, color: tokens.textSecondary, lineHeight: 1.8 }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 'clamp(15px, 5.4vw, 24px)', fontWeight: 900, color: textToneOf(color, tokens.isLight), textAlign: 'start' }}>
        <span dir="ltr">{value}</span>
      </Typography>
    </Box>
  );
}

/**
 * One button of the grid. The grid column sets its width and the aspect ratio its height: by the
 * ratio, 100 px of height goes with 172 px of width when wide is true and with 182 px otherwise.
 */
function TileCard({ tile, wide, onTap }: { tile: HomeTile; wide: boolean; onTap: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // A tile without a colour of its own takes the secondary text colour, used for the icon and, at
  // 14 percent opacity, for the square behind it.
  const color = tile.color ?? tokens.textSecondary;
  // The label is a tuple spread into the arguments of tr. The result serves as both visible text
  // and aria-label, and the tests identify tiles by the latter.
  const label = tr(...tile.label);
  return (
    <ButtonBase
      data-testid="home-tile"
      aria-label={label}
      onClick={onTap}
      sx={{ aspectRatio: wide ? '1.72' : '1.82', minWidth: 0, flexDirection: 'column', gap: 0.75, px: 1, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}
    >
      <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '12px', bgcolor: alpha(color, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <tile.icon sx={{ color, fontSize: 24 }} />
      </Box>
      <Typography
        sx={{ fontSize: 13.5, fontWeight: 800, color: tokens.textPrimary, textAlign: 'center', lineHeight: 1.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Combines the data from the screen's hook with the tiles businessHomeTiles returns for this user.
 * The profit card is left out entirely without the right to view profit, and a tap hands the
 * tile's action to run.
 */
export function BusinessHomeScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // open is called during render with a path, and what it returns is passed on as the handler.
  const { auth, settings, sales, notifications, open, openNotifications } = useBusinessHomeScreen();
  const run = useTileActions();
  // The ref has to stay on the tile grid: the breakpoints apply to the grid's width inside the
  // side padding, which is less than the screen's.
  const grid = useAvailableWidth<HTMLDivElement>();
  // The wide flag of the tiles repeats the 560 limit used here, so it goes with 3 or 4 columns.
  // Change both together.
  const columns = businessGridColumns(grid.width);
  const tiles = businessHomeTiles(auth);

  // The app bar stays in place while the box below it takes the remaining height and scrolls.
  return (
    <Box data-testid="business-home" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: tokens.pageBackground }}>
      <PremiumModeAppBar
        title={settings.businessName.trim() || 'My Business'}
        modeLabel={tr('Business', 'بزنس')}
        onMode={open('/mode-selector')}
        onSearch={open('/global-search')}
        onSettings={auth.isAdmin ? open('/settings') : undefined}
        onNotifications={openNotifications}
        unreadCount={unreadCountOf(notifications)}
      />
      <Box sx={{ flex: 1, overflowY: 'scroll', px: 2, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <BackupFolderPrompt>
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            <MiniKpi label={tr("Today's Sale", 'آج کی سیل')} value={CurrencyFormatter.format(sales.todayRevenue)} color={BrandColors.actionGreen} />
            {auth.canViewProfit && <MiniKpi label={tr("Today's Profit", 'آج کا منافع')} value={CurrencyFormatter.format(sales.todayProfit)} color={BrandColors.amber} />}
          </Box>
          <Typography sx={{ fontSize: 16, fontWeight: 800, color: tokens.textPrimary, mt: 2, mb: 1, lineHeight: 1.8 }}>{tr('Quick Actions', 'فوری کام')}</Typography>
          <Box ref={grid.ref} data-testid="business-tile-grid" data-columns={columns} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px' }}>
            {tiles.map((tile) => (
              <TileCard key={tile.key} tile={tile} wide={grid.width >= 560} onTap={() => run(tile.action)} />
            ))}
          </Box>
        </BackupFolderPrompt>
        <DashboardDeveloperFooter bottomInset />
      </Box>
    </Box>
  );
}
