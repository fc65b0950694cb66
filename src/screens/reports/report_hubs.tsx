// The reports entry: the router picks the hub of the app mode; the simple hub sums up today, the
// business and advanced hubs show headline figures and a grid of report cards.
import { createElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AssessmentIcon from '@mui/icons-material/Assessment';
import BarChartIcon from '@mui/icons-material/BarChart';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import UndoIcon from '@mui/icons-material/Undo';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { AuthProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { reportCards, stockSubtitle, type ReportCard } from './report_cards';
import { SalesReportScreen } from './sales_report_screen';
import { useHubFigures, useSimpleReports } from './use_report_hubs';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Six-digit hex is required of BLUE, as an alpha pair is appended to it for row tints: `${BLUE}14`
 * is 0x14 / 0xFF, about 8% opaque. As text or icon colours these values first pass through
 * `useTone`; AMBER is also used unchanged as the fill of the low-stock chip.
 */
const GREEN = '#16A34A';
const RED = '#DC2626';
const AMBER = '#F59E0B';
const BLUE = '#2563EB';
const PURPLE = '#7C3AED';


/**
 * Reads the theme once and hands back a plain function, so a component can tone several colours,
 * even inside conditions, without calling a hook for each. The function holds the tokens of the
 * current render and must not be kept beyond it.
 */
function useTone() {
  const tokens = useThemeTokens();
  return (colour: string) => textToneOf(colour, tokens.isLight);
}

/**
 * Takes the place of the body only; both hubs keep their header, with its refresh button, around
 * it.
 */
function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * The button has an icon and no text, so the `aria-label` is its only name for screen readers.
 */
function RefreshButton({ onClick }: { onClick(): void }) {
  const tr = useTr();
  return (
    <IconButton color="inherit" aria-label={tr('Refresh', 'تازہ کریں')} onClick={onClick}>
      <RefreshIcon />
    </IconButton>
  );
}

/**
 * `testId` marks the tile and, with "-value" appended, the amount inside it. The tests rely on
 * both: the first to see whether a tile exists, the second to read its figure.
 */
function Tile({ label, value, colour, icon, testId }: { label: string; value: string; colour: string; icon: ReactNode; testId: string }) {
  const tokens = useThemeTokens();
  const tone = useTone();
  // The label takes the free width (`flex: 1`), which pushes the amount to the far edge. Icon and
  // amount share one toned colour.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', border: `1px solid ${tokens.border}`, bgcolor: tokens.card }}>
      <Box sx={{ color: tone(colour), display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, color: tokens.textSecondary }}>{label}</Typography>
      <Typography data-testid={`${testId}-value`} sx={{ fontWeight: 800, color: tone(colour) }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * The whole row is one button. `textAlign: 'start'` undoes the centring of a button's text and
 * follows the reading direction, so it also suits Urdu.
 */
function LinkRow({ title, subtitle, onOpen, tint }: { title: string; subtitle?: string; onOpen(): void; tint?: string }) {
  const tokens = useThemeTokens();
  const tone = useTone();
  // Without a `tint` the row takes the card colour. A missing or empty subtitle leaves no blank
  // line.
  return (
    <ButtonBase onClick={onOpen} sx={{ display: 'flex', width: '100%', gap: 1.5, p: 1.5, borderRadius: '12px', textAlign: 'start', border: `1px solid ${tokens.border}`, bgcolor: tint ?? tokens.card }}>
      <AccountBalanceWalletIcon sx={{ color: tone(BLUE) }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        {subtitle ? <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{subtitle}</Typography> : null}
      </Box>
      <ForwardChevron sx={{ color: tokens.textMuted }} />
    </ButtonBase>
  );
}

/**
 * Today's figures for the simple and ledger modes, and for a user who may not see reports. The
 * hooks all stand above the loading return, because React needs the same hooks in the same order
 * on each render.
 */
export function SimpleReportsScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const place = useNavigationPlace();
  // Two permissions matter here: `canViewProfit` decides whether the count line names the profit,
  // `canViewReports` whether the two links at the bottom exist.
  const auth = useHolder(AuthProvider);
  const s = useSimpleReports();
  // Missing when there is no register for today. The cash tile then shows "—", since "PKR 0" would
  // claim a counted, empty drawer.
  const register = s.register.today;
  // Without the profit permission the line ends after the count, for example "Sale count: 2". The
  // double spaces around the bullet survive only because the line is rendered with `whiteSpace:
  // 'pre-wrap'`.
  const countLine = auth.canViewProfit ? `Sale count: ${s.sales.todaySaleCount}  •  Profit (approx): ${CurrencyFormatter.format(s.sales.todayProfit)}` : `Sale count: ${s.sales.todaySaleCount}`;
  // `void` discards the promise, as a click handler has no use for it. The button needs a `key`
  // because the actions are passed as an array.
  const header = <ScreenAppBar title={tr('Aaj ka Khata', 'آج کا کھاتہ')} actions={[<RefreshButton key="refresh" onClick={() => void s.refresh()} />]} />;
  // Returns before any tile is built, so no amounts are shown as if they were final while the
  // figures load.
  if (s.isLoading) return <PageFrame header={header}>{<Spinner />}</PageFrame>;
  // The returns tile appears only above 0 and writes its own minus sign, so 2000 reads "- PKR
  // 2,000". The net tile stays in either case. The links hide from a user without the reports
  // permission, whom the router also sends here. Sales detail passes `startWithToday`, as the
  // sales report would otherwise open on 30 days. A rejected navigation is swallowed, which leaves
  // the user on this page.
  return (
    <PageFrame header={header} bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <PullToRefresh onRefresh={s.refresh} sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 2 }}>
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{tr("Today's summary / Aaj ka khulasa", "آج کا خلاصہ / Today's summary")}</Typography>
          <Tile testId="simple-gross" label={tr('Sale (gross)', 'فروخت (مجموعی)')} value={CurrencyFormatter.format(s.today.gross)} colour={GREEN} icon={<ShoppingCartIcon />} />
          {s.today.returns > 0 ? <Tile testId="simple-returns" label={tr('Returns (today)', 'واپسی (آج)')} value={`- ${CurrencyFormatter.format(s.today.returns)}`} colour={AMBER} icon={<UndoIcon />} /> : null}
          <Tile testId="simple-net" label={tr('Sale (net)', 'فروخت (خالص)')} value={CurrencyFormatter.format(s.today.net)} colour={GREEN} icon={<ShoppingCartIcon />} />
          <Tile testId="simple-expenses" label={tr('Kharcha / Expenses', 'خرچ / Expenses')} value={CurrencyFormatter.format(s.expenses.todayTotal)} colour={RED} icon={<BarChartIcon />} />
          <Tile
            testId="simple-cash"
            label={tr('Cash in hand (register)', 'ہاتھ میں نقد (رجسٹر)')}
            value={register ? CurrencyFormatter.format(register.computedExpectedCash) : '—'}
            colour={BLUE}
            icon={<AccountBalanceWalletIcon />}
          />
          <Typography data-testid="simple-count" sx={{ fontSize: 13, color: tokens.textMuted, whiteSpace: 'pre-wrap' }}>
            <Ltr>{countLine}</Ltr>
          </Typography>
          {auth.canViewReports ? (
            <>
              <LinkRow
                title={tr('Cash register / Daily cash', 'کیش رجسٹر / روزانہ نقد')}
                tint={`${BLUE}14`}
                onOpen={() => void AppNavigation.pushNamed(place, '/daily-register').catch(() => undefined)}
              />
              <LinkRow
                title={tr('Sales detail (today)', 'آج کی فروخت تفصیل')}
                subtitle={tr('Full day breakdown', 'پورے دن کی تفصیل')}
                onOpen={() => void AppNavigation.pushScreen(place, '/sales-report', createElement(SalesReportScreen, { startWithToday: true })).catch(() => undefined)}
              />
            </>
          ) : null}
        </Box>
      </PullToRefresh>
    </PageFrame>
  );
}

/**
 * Two of these share a row in equal halves. `minWidth: 0` lets a half shrink below its text, and
 * `noWrap` then cuts a long amount with an ellipsis; without the pair one large figure would
 * squeeze its neighbour.
 */
function QuickStat({ label, value, colour, testId }: { label: string; value: string; colour: string; testId: string }) {
  const tokens = useThemeTokens();
  const tone = useTone();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: '12px', border: `1px solid ${tokens.border}`, bgcolor: tokens.card }}>
      <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{label}</Typography>
      <Typography data-testid={`${testId}-value`} noWrap sx={{ fontWeight: 800, color: tone(colour) }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/** The badge's fill: green and amber deepened so that its white mark reads. */
const BADGE_FILL: Readonly<Record<string, string>> = { [BrandColors.actionGreen]: BrandColors.actionGreenDeep, [BrandColors.amber]: BrandColors.amberDeep };

/**
 * The title is translated here, but the subtitle arrives ready, because the hub replaces the stock
 * card's subtitle with a live count. `card.colour` must be six-digit hex, as "22" is appended for
 * the icon's background (0x22 / 0xFF, about 13%).
 */
function CardTile({ card, subtitle, badge, onOpen }: { card: ReportCard; subtitle: string; badge: string | null; onOpen(): void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tone = useTone();
  // `position: 'relative'` anchors the badge to this card, and `insetInlineEnd` moves it to the
  // other corner in a right-to-left layout. The badge's fill is looked up by the exact colour
  // string; a colour not in `BADGE_FILL` is used as it is. A null or empty badge draws nothing.
  // Titles are clamped to two lines so that they fit the fixed 1.4 aspect ratio.
  return (
    <ButtonBase
      data-testid="report-card"
      onClick={onOpen}
      sx={{ position: 'relative', display: 'block', textAlign: 'start', aspectRatio: '1.4', p: 1.25, borderRadius: '12px', border: `1px solid ${tokens.border}`, bgcolor: tokens.card, overflow: 'hidden' }}
    >
      <Box sx={{ width: 32, height: 32, borderRadius: '8px', bgcolor: `${card.colour}22`, color: tone(card.colour), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssessmentIcon fontSize="small" />
      </Box>
      <Typography data-testid="report-card-title" sx={{ mt: 0.75, fontWeight: 700, fontSize: 13, lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {tr(card.title[0], card.title[1])}
      </Typography>
      <Typography data-testid="report-card-subtitle" noWrap sx={{ fontSize: 11, color: tokens.textMuted }}>
        {subtitle}
      </Typography>
      {badge ? (
        <Box data-testid="report-card-badge" sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, px: 0.75, borderRadius: '8px', bgcolor: BADGE_FILL[card.colour] ?? card.colour, color: '#FFFFFF', fontSize: 11, fontWeight: 800 }}>
          {badge}
        </Box>
      ) : null}
    </ButtonBase>
  );
}

/**
 * Serves both modes. `advanced` adds the banner, changes some labels and the heading, and picks
 * the list of cards; the figures come from the same hook either way. "Today Sales" in the advanced
 * hub is therefore the same net amount that the business hub labels "Today (net)".
 */
export function ReportHubScreen({ advanced }: { advanced: boolean }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const place = useNavigationPlace();
  // The refresh button and the pull gesture share this one `load`, so both renew the same set of
  // figures.
  const { figures: f, isLoading, load } = useHubFigures();
  // Shared by the cash register row and the cards. The catch keeps a failed push from becoming an
  // unhandled rejection; nothing is shown to the user.
  const open = (route: string) => void AppNavigation.pushNamed(place, route).catch(() => undefined);
  const header = <ScreenAppBar title={tr('Reports', 'رپورٹس')} actions={[<RefreshButton key="refresh" onClick={() => void load()} />]} />;
  // Must stay below the hooks. What follows calls none, so it can be skipped while loading.
  if (isLoading) return <PageFrame header={header}>{<Spinner />}</PageFrame>;
  // 11 cards for business, 16 for advanced. The grid uses `card.route` as the React key, so no two
  // cards of a list may share a route.
  const cards = reportCards(advanced);
  // An English and Urdu pair built from the live count, such as "2 low stock". It replaces the
  // fixed subtitle of the card whose route is '/stock-report', so changing that route means
  // changing the comparison in the grid too.
  const stock = stockSubtitle(f.lowStockCount);
  // The low-stock chip sits inside the banner, so it needs both the advanced mode and a count
  // above 0; the business hub tells the count through the stock card. `card.badge`, where a card
  // has one, is called with the loaded figures and gives the badge's text or nothing.
  return (
    <PageFrame header={header} bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <PullToRefresh onRefresh={load} sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 2 }}>
          {advanced ? (
            <Box data-testid="hub-banner" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '14px', bgcolor: '#0B5A3E', color: '#FFFFFF' }}>
              <BarChartIcon />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 800 }}>{tr('Business Analytics', 'کاروباری تجزیہ')}</Typography>
                <Typography sx={{ fontSize: 13 }}>
                  {tr('Net sales (month)', 'خالص فروخت (ماہ)')}: <Ltr>{CurrencyFormatter.format(f.monthNet)}</Ltr>
                </Typography>
              </Box>
              {f.lowStockCount > 0 ? (
                <Box data-testid="hub-low-chip" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '999px', bgcolor: AMBER, color: '#1F1300', fontSize: 12, fontWeight: 700 }}>
                  <WarningAmberIcon sx={{ fontSize: 14 }} />
                  <Ltr>{`${f.lowStockCount} low`}</Ltr>
                </Box>
              ) : null}
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            <QuickStat testId="hub-today" label={advanced ? tr('Today Sales', 'آج کی فروخت') : tr('Today (net)', 'آج (خالص)')} value={CurrencyFormatter.format(f.todayNet)} colour={GREEN} />
            <QuickStat testId="hub-month" label={advanced ? tr('Month Sales', 'ماہانہ فروخت') : tr('This month (net)', 'اس ماہ (خالص)')} value={CurrencyFormatter.format(f.monthNet)} colour={BLUE} />
          </Box>
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            <QuickStat testId="hub-due" label={tr('Customer Due', 'گاہک کا بقایا')} value={CurrencyFormatter.format(f.customerDue)} colour={AMBER} />
            <QuickStat testId="hub-stock" label={tr('Stock Value', 'اسٹاک قیمت')} value={CurrencyFormatter.format(f.stockValue)} colour={PURPLE} />
          </Box>
          <LinkRow title={tr('Daily Cash Register', 'روزانہ کیش رجسٹر')} subtitle={tr('Opening & closing cash', 'کھولنے اور بند کرنے کی رقم')} tint={`${BLUE}14`} onOpen={() => open('/daily-register')} />
          <Typography sx={{ mt: 1, fontSize: 12, fontWeight: 800, color: tokens.textMuted, letterSpacing: 0.5 }}>
            {advanced ? tr('FINANCIAL REPORTS', 'مالی رپورٹس') : tr('REPORTS', 'رپورٹس')}
          </Typography>
          <Box data-testid="report-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', pb: 2 }}>
            {cards.map((card) => (
              <CardTile
                key={card.route}
                card={card}
                subtitle={card.route === '/stock-report' ? tr(stock[0], stock[1]) : tr(card.subtitle[0], card.subtitle[1])}
                badge={card.badge ? card.badge(f) : null}
                onOpen={() => open(card.route)}
              />
            ))}
          </Box>
        </Box>
      </PullToRefresh>
    </PageFrame>
  );
}

/** The hub of the app mode; the simple hub for a user without the reports permission. */
export function ReportsModeRouter() {
  // Both holders are read before the first return, to keep the order of hooks fixed when the
  // permission changes.
  const auth = useHolder(AuthProvider);
  const settings = useHolder(SettingsProvider);
  // The permission comes before the mode: a user without it gets the simple hub even when the app
  // is in advanced mode.
  if (!auth.canViewReports) return <SimpleReportsScreen />;
  // The two hubs are the same component in the same place. Without different keys React would keep
  // the instance when the mode changes, along with its state; with them the new hub is mounted
  // afresh and goes through its own loading.
  if (settings.appMode === 'business') return <ReportHubScreen key="business" advanced={false} />;
  if (settings.appMode === 'advanced') return <ReportHubScreen key="advanced" advanced />;
  // Takes "simple", "ledger" and any mode not named above.
  return <SimpleReportsScreen />;
}
