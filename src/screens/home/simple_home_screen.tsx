// The home of the simple mode: the day's figures, four big actions, a few management actions and
// the calculator, each shown only to users whose permissions allow it. No tab bar.
import { type ElementType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BarChartIcon from '@mui/icons-material/BarChart';
import CalculateIcon from '@mui/icons-material/Calculate';
import InventoryIcon from '@mui/icons-material/Inventory2';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleIcon from '@mui/icons-material/People';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useTr } from '../../widgets/localization_scope';
import { CustomerListScreen } from '../customers/customer_list_screen';
import { BackupFolderPrompt } from './backup_folder_prompt';
import { CalculatorScreen } from './calculator_screen';
import { DashboardDeveloperFooter } from './dashboard_developer_footer';
import { PremiumModeAppBar, unreadCountOf } from './mode_app_bar';
import { useSimpleHomeScreen } from './use_simple_home_screen';
import { offeredSimpleHomeDoors } from './simple_home_doors';

export { SIMPLE_HOME_WELCOME } from './use_simple_home_screen';

/**
 * The tile colours go through MUI's `alpha`, which parses the string, so they must be hex or a
 * functional notation such as rgb(); a CSS colour name would throw.
 */
const TEAL = '#0D9488';
/** The customer list in money-entry mode, a plain page without a route guard (not built yet). */
const BLUE_GREY = '#607D8B';

/**
 * A component and not a finished element, so that `TintedIcon` can set the colour and size itself.
 */
type Icon = ElementType<SvgIconProps>;

/**
 * Shared by the big and the management actions. `onTap` is a finished handler, so the buttons know
 * nothing of routes or permissions; whoever builds a tile has already decided that the user may
 * see it.
 */
interface Tile {
  key: string;
  color: string;
  icon: Icon;
  title: string;
  subtitle: string;
  onTap: () => void;
}

function SectionHeading({ text }: { text: string }) {
  const tokens = useThemeTokens();
  return <Typography sx={{ fontSize: 16, fontWeight: 800, color: tokens.textPrimary, mt: 2, mb: 1, lineHeight: 1.8 }}>{text}</Typography>;
}

/**
 * The prop is renamed because JSX takes a lower-case tag for an HTML element. The icon follows the
 * box at 56 percent: a box of 36 holds an icon of about 20, one of 44 an icon of about 25.
 * `flexShrink: 0` keeps the box square beside a long text.
 */
function TintedIcon({ icon: IconType, color, size }: { icon: Icon; color: string; size: number }) {
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, borderRadius: '12px', bgcolor: alpha(color, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconType sx={{ color, fontSize: size * 0.56 }} />
    </Box>
  );
}

/**
 * The amount is wrapped left to right so that currency and digits keep their order in the
 * right-to-left Urdu layout. An undefined `note` leaves its line out altogether, while an empty
 * string would still render one.
 */
function KpiCard({ color, icon, label, value, note }: { color: string; icon: Icon; label: string; value: string; note?: string }) {
  const tokens = useThemeTokens();
  // `minWidth: 0` lets two cards share a row and cut long text instead of overflowing. The
  // amount's size follows the window: 4.2vw is about 15px at 360 wide, with a floor of 13px below
  // roughly 310 and a ceiling of 20px from about 477.
  return (
    <Box data-testid="kpi-card" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <TintedIcon icon={icon} color={color} size={36} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 700, color: tokens.textSecondary, lineHeight: 1.8, letterSpacing: '-0.1px' }}>
          {label}
        </Typography>
        <Typography noWrap sx={{ fontSize: 'clamp(13px, 4.2vw, 20px)', fontWeight: 900, color: textToneOf(color, tokens.isLight), textAlign: 'start' }}>
          <span dir="ltr">{value}</span>
        </Typography>
        {note !== undefined && (
          <Typography data-testid="kpi-note" sx={{ fontSize: 11, fontWeight: 600, color: tokens.textSecondary, lineHeight: 1.6 }}>
            {note}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * `flex: 1` makes the buttons of a row equally wide and lets a lone one fill it, while the fixed
 * height keeps the rows alike whether a subtitle takes one line or two. The accessible name is the
 * title alone, without the subtitle.
 */
function BigAction({ tile }: { tile: Tile }) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase
      data-testid="big-action"
      aria-label={tile.title}
      onClick={tile.onTap}
      sx={{ flex: 1, minWidth: 0, height: 126, flexDirection: 'column', gap: 0.75, px: 1, borderRadius: '16px', bgcolor: tokens.card, border: `1px solid ${alpha(tile.color, 0.35)}` }}
    >
      <TintedIcon icon={tile.icon} color={tile.color} size={44} />
      <Typography sx={{ fontSize: 20, fontWeight: 900, color: textToneOf(tile.color, tokens.isLight), textAlign: 'center', lineHeight: 1.4 }}>{tile.title}</Typography>
      <Typography sx={{ fontSize: 12, color: tokens.textSecondary, textAlign: 'center', lineHeight: 1.6, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {tile.subtitle}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Without `height` the button fills its parent, which works in the management grid because the
 * rows there are 88px high. The calculator stands outside that grid, with no row to fill, and so
 * passes 88 itself.
 */
function ManageAction({ tile, height }: { tile: Tile; height?: number }) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase
      data-testid="manage-action"
      aria-label={tile.title}
      onClick={tile.onTap}
      sx={{ width: '100%', height: height ?? '100%', justifyContent: 'flex-start', gap: 1, px: 1.25, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}
    >
      <TintedIcon icon={tile.icon} color={tile.color} size={36} />
      <Box sx={{ minWidth: 0, flex: 1, textAlign: 'start' }}>
        <Typography noWrap sx={{ fontWeight: 800, fontSize: 14, color: tokens.textPrimary, lineHeight: 1.7 }}>
          {tile.title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: tokens.textSecondary, lineHeight: 1.7 }}>
          {tile.subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * `render` is handed straight to `map`, so the element it returns must carry its own key. An empty
 * list returns null and not an empty box, whose bottom margin would leave a blank strip.
 */
function Row<T>({ items, render }: { items: readonly T[]; render: (item: T) => React.ReactNode }) {
  if (items.length === 0) return null;
  return <Box sx={{ display: 'flex', gap: 1.25, mb: 1.25 }}>{items.map(render)}</Box>;
}

/** The height of the management grid: rows of 88 with 10 between them. */
export function manageGridHeight(actions: number, columns: number): number {
  // A part-filled row counts as a full one: 3 actions in 2 columns give 2 rows and 2 × 88 + 10 =
  // 186. `columns` must be at least 1, since a division by zero would make the height infinite.
  const rows = Math.ceil(actions / columns);
  // Without the zero case an empty grid would come out at -10. The 88 and the 10 repeat the grid's
  // `gridAutoRows` and `gap` below; change them together, or the tiles overflow or leave a blank
  // strip.
  return rows === 0 ? 0 : rows * 88 + (rows - 1) * 10;
}

/**
 * The hook supplies the figures and the functions that make tap handlers; this function turns them
 * into cards and tiles on each render, so a changed right, language or figure shows at the next
 * one. Of the doors it uses the keys only: the routes are written again in the tiles below, so a
 * route changed there must be changed here too.
 */
export function SimpleHomeScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { auth, settings, notifications, wide, figures, open, openNotifications, pushPlain } = useSimpleHomeScreen();
  const offered = offeredSimpleHomeDoors(auth);

  const money = (value: number) => CurrencyFormatter.format(value);
  // Each card carries its own permission test in `shown`, and the filter drops those that fail.
  // The sale figure has no test, so this row is never empty.
  const kpiRow1 = [
    { key: 'sale', color: BrandColors.actionGreen, icon: ShoppingCartIcon, label: tr("Today's Sale", 'آج کی سیل'), value: money(figures.revenue), shown: true },
    { key: 'expenses', color: BrandColors.red, icon: MoneyOffIcon, label: tr("Today's Expenses", 'آج کا خرچہ'), value: money(figures.expenses), shown: auth.canManageExpenses },
  ].filter((card) => card.shown);
  // Null and zero differ for the drawer: null means there is no amount to show and gives '--',
  // while a drawer holding 0 is formatted as money. This row can come out empty, and `Row` then
  // renders nothing.
  const kpiRow2 = [
    {
      key: 'cash',
      color: BrandColors.blue,
      icon: WalletIcon,
      label: tr('Cash in Hand', 'ہاتھ میں کیش'),
      value: figures.cashInHand === null ? '--' : money(figures.cashInHand),
      // Without today's register the drawer has no expected cash: say why, once the figures are read.
      note: figures.loaded && figures.cashInHand === null ? tr('Register not opened', 'آج رجسٹر نہیں کھلا') : undefined,
      shown: auth.canCloseRegister,
    },
    { key: 'profit', color: BrandColors.amber, icon: TrendingUpIcon, label: tr("Today's Profit", 'آج کا منافع'), value: money(figures.profit), shown: auth.canViewProfit },
  ].filter((card) => card.shown);

  // The rows are fixed pairs, sale with expense and cash with report, and do not close up: a user
  // with only sale and report gets two rows of one full-width button each.
  const bigRow1: Tile[] = [];
  if (offered.has('sale')) {
    // `open(...)` only makes the handler here; the navigation happens on the tap.
    bigRow1.push({ key: 'sale', color: BrandColors.actionGreen, icon: ShoppingCartIcon, title: tr('Sale', 'سیل'), subtitle: tr('Record sale', 'سیل درج کریں'), onTap: open('/product-category') });
  }
  if (offered.has('expense')) {
    bigRow1.push({ key: 'expense', color: BrandColors.red, icon: MoneyOffIcon, title: tr('Kharcha', 'خرچہ'), subtitle: tr('Record expense', 'خرچہ درج کریں'), onTap: open('/add-expense') });
  }
  const bigRow2: Tile[] = [];
  if (offered.has('cash')) {
    bigRow2.push({ key: 'cash', color: BrandColors.blue, icon: WalletIcon, title: tr('Cash', 'کیش'), subtitle: tr('Cash In / Out', 'کیش اِن/آؤٹ'), onTap: open('/register-open-close') });
  }
  if (offered.has('report')) {
    bigRow2.push({ key: 'report', color: BrandColors.purple, icon: BarChartIcon, title: tr('Report', 'رپورٹ'), subtitle: tr('Daily report', 'روزانہ رپورٹ'), onTap: open('/reports-dashboard') });
  }

  // The order of these blocks is the order on screen. The calculator is kept out of the list
  // because it needs no right; so when the list is empty, the heading and the grid can both be
  // dropped while the tools below remain.
  const manage: Tile[] = [];
  if (offered.has('money')) {
    // This opens a page element under a given name instead of a registered route, because the
    // customer list needs its `moneyEntry` prop set.
    manage.push({
      key: 'money',
      color: TEAL,
      icon: PaymentsIcon,
      title: tr('You Got/Gave', 'لین دین'),
      subtitle: tr('Customer Payment', 'کسٹمر ادائیگی'),
      onTap: pushPlain(<CustomerListScreen moneyEntry />, 'customer-money-entry'),
    });
  }
  if (offered.has('customers')) {
    manage.push({ key: 'customers', color: BrandColors.blue, icon: PeopleIcon, title: tr('Grahak', 'گاہک'), subtitle: tr('Customers', 'کسٹمرز'), onTap: open('/customer-list') });
  }
  if (offered.has('products')) {
    manage.push({ key: 'products', color: BrandColors.amber, icon: InventoryIcon, title: tr('Maal', 'مال'), subtitle: tr('Products', 'پروڈکٹس'), onTap: open('/product-management') });
  }
  // The same number must feed both the grid's template and `manageGridHeight`. With three actions,
  // a wide layout is one row of 88 and a narrow one two rows of 186 in all.
  const columns = wide ? 3 : 2;
  // `||` and not `??`, so that an empty role also gets the fallback and the message below never
  // has a gap where the role belongs.
  const role = auth.currentUser?.role || 'this role';
  // A name made only of spaces is trimmed to nothing and replaced as well.
  const title = settings.businessName.trim() || 'My Business';

  // The bar stays in place because only the box under it scrolls; its large bottom padding lets
  // the last item clear the screen's edge. `onSettings` is undefined for anyone but an admin,
  // which removes both the button and the menu entry. The `render` callbacks take `key` out before
  // spreading the card, since React warns about a key passed in a spread.
  return (
    <Box data-testid="simple-home" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: tokens.pageBackground }}>
      <PremiumModeAppBar
        title={title}
        modeLabel={tr('Simple', 'سمپل')}
        onMode={open('/mode-selector')}
        onSearch={open('/global-search')}
        onSettings={auth.isAdmin ? open('/settings') : undefined}
        onNotifications={openNotifications}
        unreadCount={unreadCountOf(notifications)}
      />
      <Box sx={{ flex: 1, overflowY: 'scroll', px: 2, pt: 1.5, pb: 'calc(96px + env(safe-area-inset-bottom, 0px))' }}>
        <SectionHeading text={tr("Today's Overview", 'آج کا کنٹرول')} />
        <BackupFolderPrompt />
        <Row items={kpiRow1} render={({ key, ...card }) => <KpiCard key={key} {...card} />} />
        <Row items={kpiRow2} render={({ key, ...card }) => <KpiCard key={key} {...card} />} />
        <SectionHeading text={tr('Quick Actions', 'فوری کام')} />
        {bigRow1.length + bigRow2.length === 0 ? (
          <Typography data-testid="no-quick-actions" sx={{ textAlign: 'center', color: tokens.textMuted, py: 2, lineHeight: 1.9 }}>
            {tr(`No quick actions for ${role}. Ask an owner to adjust permissions.`, `${role} کے لیے کوئی فوری ایکشن نہیں۔ اونر سے پرمیشن تبدیل کروائیں۔`)}
          </Typography>
        ) : (
          <>
            <Row items={bigRow1} render={(tile) => <BigAction key={tile.key} tile={tile} />} />
            <Row items={bigRow2} render={(tile) => <BigAction key={tile.key} tile={tile} />} />
          </>
        )}
        {manage.length > 0 && (
          <>
            <SectionHeading text={tr('Manage', 'مینج')} />
            <Box
              data-testid="manage-grid"
              sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: '88px', gap: '10px', height: manageGridHeight(manage.length, columns) }}
            >
              {manage.map((tile) => (
                <ManageAction key={tile.key} tile={tile} />
              ))}
            </Box>
          </>
        )}
        <SectionHeading text={tr('Tools', 'ٹولز')} />
        <ManageAction
          height={88}
          tile={{ key: 'calculator', color: BLUE_GREY, icon: CalculateIcon, title: tr('Calculate', 'شمار'), subtitle: tr('Calculator', 'کیلکولیٹر'), onTap: pushPlain(<CalculatorScreen />, '/calculator') }}
        />
        <DashboardDeveloperFooter bottomInset />
      </Box>
    </Box>
  );
}
