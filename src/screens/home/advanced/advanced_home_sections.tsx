// The advanced home's cards: the KPI summary, Quick Actions, Smart Focus, Finance & Reports and
// the Enterprise Control rail. Each is a function of the figures and gates at build time.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AdminPanelIcon from '@mui/icons-material/AdminPanelSettings';
import BoltIcon from '@mui/icons-material/Bolt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InsightsIcon from '@mui/icons-material/Insights';
import InventoryIcon from '@mui/icons-material/Inventory';
import PeopleIcon from '@mui/icons-material/People';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PsychologyIcon from '@mui/icons-material/Psychology';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { ElementType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { CurrencyFormatter } from '../../../lib/currency_formatter';
import { BrandColors } from '../../../theme/brand_colors';
import { textToneOf } from '../../../theme/text_tones';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { useAvailableWidth } from '../../../widgets/available_width';
import { BusinessText } from '../../../widgets/business_text';
import { useTr } from '../../../widgets/localization_scope';
import { financeColumns, quickActionColumns, railColumns, type AdvancedControl } from './advanced_home_controls';
import type { AdvancedAction, AdvancedFocusData } from './advanced_focus';
import { AdvancedSectionHeader, ControlButton, ControlGrid, HomeCard } from './advanced_home_parts';

/**
 * Turns figures, permission gates and ready-made lists of controls into the home's cards, leaving
 * data loading and navigation to the parent. Taps leave by two paths: KPI cells, the sync chip and
 * focus items pass an action to open, while grid buttons pass their whole control to onControl.
 * Each card with a button grid measures its own width, derives the column count from it, and then
 * picks the button ratio from that count. Lists are drawn in the order given, and each entry's key
 * must be unique within its list.
 */
const { actionGreen: GREEN, blue: BLUE, amber: AMBER, red: RED } = BrandColors;
/**
 * Marks a gross profit of zero or more, which keeps it distinct from the GREEN of the sales cell.
 */
const TEAL = '#0D9488';

/**
 * The colour has two uses: raw for the icon and its tint, and passed through textToneOf with the
 * theme's lightness for the figure. The value arrives already formatted and is wrapped as
 * left-to-right text, so digits and signs keep their order inside an Urdu layout.
 */
function KpiMiniCell({ icon: Icon, label, value, color, onTap }: { icon: ElementType<SvgIconProps>; label: string; value: string; color: string; onTap?: () => void }) {
  const tokens = useThemeTokens();
  // Built once and placed in either wrapper below, so a cell looks the same whether or not it can
  // be tapped.
  const body = (
    <>
      <Box sx={{ width: 30, height: 30, flexShrink: 0, borderRadius: '8px', bgcolor: alpha(color, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 17, color }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, textAlign: 'start' }}>
        <Typography noWrap sx={{ fontSize: 11, fontWeight: 700, color: tokens.textMuted, lineHeight: 1.6 }}>
          {label}
        </Typography>
        <Typography noWrap data-testid="kpi-value" sx={{ fontSize: 'clamp(13px, 4.4vw, 18px)', fontWeight: 900, color: textToneOf(color, tokens.isLight), lineHeight: 1.4 }}>
          {BusinessText.ltr(value)}
        </Typography>
      </Box>
    </>
  );
  // An equal flex share with a zero minimum width keeps the two cells of a row the same size
  // however long a figure is. The const assertion keeps values such as 'column' or 'center' as
  // literal types, which the sx typing needs when the object is declared apart from its element.
  const sx = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, p: 1, borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, justifyContent: 'flex-start' } as const;
  // Without a handler the cell is a plain box, so it takes no keyboard focus and shows no press
  // effect, yet its figure stays visible.
  return onTap ? (
    <ButtonBase data-testid="kpi-cell" data-color={color} aria-label={label} onClick={onTap} sx={sx}>
      {body}
    </ButtonBase>
  ) : (
    <Box data-testid="kpi-cell" data-color={color} aria-label={label} sx={sx}>
      {body}
    </Box>
  );
}

/**
 * The first four are money and go through the compact currency formatter; the other four are
 * counts, shown as plain digits or added together.
 */
export interface KpiFigures {
  todayRevenue: number;
  /**
   * May be negative, and its sign decides the colour of the profit line.
   */
  todayProfit: number;
  liquid: number;
  customerDue: number;
  /**
   * Zero turns the cell green and anything else turns it red, with no step between.
   */
  stockRisk: number;
  /**
   * Waiting entries alone colour the queue blue; they add to the total but do not raise an alarm.
   */
  pending: number;
  /**
   * One failure is enough to turn the whole queue chip red, as is one conflict.
   */
  failed: number;
  conflicts: number;
}

/**
 * The gates decide only whether something can be tapped. A false gate leaves the number on screen,
 * so hiding a figure has to happen before it reaches this card.
 */
export interface KpiGates {
  canViewReports: boolean;
  canViewAccounts: boolean;
  canManageCustomers: boolean;
  canManageStock: boolean;
  /**
   * When false, the sync chip becomes a plain box that still shows the total and its colour.
   */
  canSync: boolean;
}

export function KpiSummaryCard({ f, gates, open }: { f: KpiFigures; gates: KpiGates; open: (action: AdvancedAction) => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Returns a handler or undefined, and undefined is what makes KpiMiniCell draw a plain box. With
  // canManageStock false, for example, the stock cell shows its count but does not open
  // '/stock-overview'.
  const when = (allowed: boolean, route: string) => (allowed ? () => open({ route }) : undefined);
  // The chip shows a single total: 3 pending, 1 failed and 0 conflicts read as 4.
  const queue = f.pending + f.failed + f.conflicts;
  // The order of the tests matters. Failures or conflicts win first, so 3 pending with 1 failed is
  // red; then an empty queue is green; what remains is pending work alone, so 3 pending is blue.
  const queueColor = f.failed > 0 || f.conflicts > 0 ? RED : queue === 0 ? GREEN : BLUE;
  // Breaking even counts as good: 0 is teal, and only a loss is red.
  const profitColor = f.todayProfit >= 0 ? TEAL : RED;
  // Shared by the button and the plain box below, so the permission changes how the chip behaves
  // and not what it says.
  const chip = (
    <>
      <CloudSyncIcon sx={{ fontSize: 16, color: queueColor }} />
      <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: textToneOf(queueColor, tokens.isLight) }}>{tr('Sync Queue', 'سنک قطار')}</Typography>
      <Typography data-testid="sync-queue-total" sx={{ fontSize: 12.5, fontWeight: 900, color: textToneOf(queueColor, tokens.isLight) }}>
        {BusinessText.ltr(String(queue))}
      </Typography>
    </>
  );
  // The background is a 12% tint of the queue colour, so it changes together with the icon and the
  // text.
  const chipSx = { display: 'flex', alignItems: 'center', gap: 0.75, px: 1, py: 0.5, borderRadius: '10px', bgcolor: alpha(queueColor, 0.12) } as const;
  return (
    <HomeCard testId="kpi-summary" label={tr('Business summary', 'کاروباری خلاصہ')}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <KpiMiniCell icon={PointOfSaleIcon} label={tr("Today's Sale", 'آج کی سیل')} value={CurrencyFormatter.formatCompact(f.todayRevenue)} color={GREEN} onTap={when(gates.canViewReports, '/sale-list')} />
        <KpiMiniCell icon={AccountBalanceWalletIcon} label={tr('Cash & Liquid', 'نقد و لیکوڈ')} value={CurrencyFormatter.formatCompact(f.liquid)} color={BLUE} onTap={when(gates.canViewAccounts, '/accounts-home')} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <KpiMiniCell icon={PeopleIcon} label={tr('Customer Due', 'گاہک باقی')} value={CurrencyFormatter.formatCompact(f.customerDue)} color={AMBER} onTap={when(gates.canManageCustomers, '/customer-due-reminders')} />
        <KpiMiniCell icon={InventoryIcon} label={tr('Stock Risk', 'اسٹاک خطرہ')} value={String(f.stockRisk)} color={f.stockRisk === 0 ? GREEN : RED} onTap={when(gates.canManageStock, '/stock-overview')} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1 }}>
        {gates.canSync ? (
          <ButtonBase data-testid="sync-queue-chip" data-color={queueColor} aria-label={tr('Sync Queue', 'سنک قطار')} onClick={() => open({ route: '/sync-debug' })} sx={chipSx}>
            {chip}
          </ButtonBase>
        ) : (
          <Box data-testid="sync-queue-chip" data-color={queueColor} sx={chipSx}>
            {chip}
          </Box>
        )}
        <Box data-testid="gross-profit" data-color={profitColor} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <TrendingUpIcon sx={{ fontSize: 16, color: profitColor }} />
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 900, color: textToneOf(profitColor, tokens.isLight) }}>
            {BusinessText.ltr(CurrencyFormatter.formatCompact(f.todayProfit))}
          </Typography>
          <Typography noWrap sx={{ fontSize: 11, color: tokens.textMuted }}>{tr('Gross Profit', 'مجموعی منافع')}</Typography>
        </Box>
      </Box>
    </HomeCard>
  );
}

/**
 * The whole row is one button. The action label at its end is a styled box, because a button
 * nested inside a button is invalid HTML, and tapping it therefore does the same as tapping the
 * row.
 */
function FocusItem({ item, onTap }: { item: AdvancedFocusData; onTap: () => void }) {
  const tokens = useThemeTokens();
  // Used only for the text of the action label; the icon, border and tints take the item's own
  // colour.
  const tone = textToneOf(item.color, tokens.isLight);
  return (
    <ButtonBase data-testid="focus-item" onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, p: 1, mt: 0.75, borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, textAlign: 'start' }}>
      <Box sx={{ width: 32, height: 32, flexShrink: 0, borderRadius: '9px', bgcolor: alpha(item.color, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <item.icon sx={{ fontSize: 18, color: item.color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 800, color: tokens.textPrimary, lineHeight: 1.6, textAlign: 'start' }}>
          {item.title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11.5, color: tokens.textMuted, lineHeight: 1.6, textAlign: 'start' }}>
          {item.detail}
        </Typography>
      </Box>
      <Box sx={{ flexShrink: 0, px: 1.25, py: 0.25, borderRadius: '12px', border: `1px solid ${alpha(item.color, 0.6)}`, bgcolor: alpha(item.color, 0.1), color: tone, fontSize: 11.5, fontWeight: 800, lineHeight: 1.8 }}>
        {item.actionLabel}
      </Box>
    </ButtonBase>
  );
}

/**
 * Does no sorting or trimming, so the caller settles both the priority and the number of items. An
 * empty list brings up the green all-clear panel in place of the rows, which means a caller still
 * loading its figures would show that panel if it passed an empty list.
 */
export function AdvancedFocusQueue({ items, open }: { items: readonly AdvancedFocusData[]; open: (action: AdvancedAction) => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <HomeCard testId="smart-focus" label={tr('Smart Focus', 'اسمارٹ فوکس')}>
      <AdvancedSectionHeader
        icon={PsychologyIcon}
        title={tr('Smart Focus', 'اسمارٹ فوکس')}
        subtitle={tr('Priority work based on stock, cash, parties, and cloud health', 'اسٹاک، کیش، پارٹیوں اور کلاؤڈ کی حالت کے حساب سے ضروری کام')}
      />
      {items.length === 0 ? (
        <Box data-testid="focus-empty" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, mt: 0.75, borderRadius: '12px', bgcolor: alpha(GREEN, 0.08) }}>
          <CheckCircleIcon sx={{ fontSize: 22, color: GREEN }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, fontWeight: 800, color: tokens.textPrimary, lineHeight: 1.6 }}>{tr('Business is under control', 'کاروبار control میں ہے')}</Typography>
            <Typography sx={{ fontSize: 11.5, color: tokens.textMuted, lineHeight: 1.6 }}>
              {tr('No urgent stock, payment, or sync risk is visible right now.', 'اس وقت stock، payment، یا sync کا کوئی urgent مسئلہ نظر نہیں آ رہا۔')}
            </Typography>
          </Box>
        </Box>
      ) : (
        items.map((item) => <FocusItem key={item.key} item={item} onTap={() => open(item.action)} />)
      )}
    </HomeCard>
  );
}

/**
 * The role is used only in the message for an empty list, where it is inserted as given into both
 * the English and the Urdu sentence.
 */
export function QuickActionsCard({ controls, role, onControl }: { controls: readonly AdvancedControl[]; role: string; onControl: (control: AdvancedControl) => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The ref goes to whichever branch is drawn, the message or the grid, so there is an element to
  // measure in both cases.
  const grid = useAvailableWidth<HTMLDivElement>();
  // Derived from the measured width of the card's content and not from the screen, so the count
  // follows the room the grid really has.
  const columns = quickActionColumns(grid.width);
  // Two columns make wide buttons, so they get the flatter ratio: 165px at 2.06 is about 80px
  // high. Any other count uses 1.78, where 107px gives about 60px.
  return (
    <HomeCard testId="quick-actions" label={tr('Quick Actions', 'فوری کام')}>
      <AdvancedSectionHeader icon={BoltIcon} title={tr('Quick Actions', 'فوری کام')} subtitle={tr('Sales, purchases, payments, expenses & stock', 'سیل، خریداری، ادائیگی، خرچے اور اسٹاک')} />
      {controls.length === 0 ? (
        <Typography ref={grid.ref} sx={{ textAlign: 'center', fontSize: 12.5, color: tokens.textSecondary, py: 2, lineHeight: 1.8 }}>
          {tr(`No actions available for ${role}. Ask an owner to adjust permissions.`, `${role} کے لیے کوئی ایکشن دستیاب نہیں۔ اونر سے پرمیشن تبدیل کروائیں۔`)}
        </Typography>
      ) : (
        <ControlGrid columns={columns} gap={6} testId="quick-actions-grid" gridRef={grid.ref}>
          {controls.map((control) => (
            <ControlButton key={control.key} control={control} size="home" ratio={columns === 2 ? 2.06 : 1.78} onTap={() => onControl(control)} />
          ))}
        </ControlGrid>
      )}
    </HomeCard>
  );
}

/**
 * Has no branch for an empty list: the heading is still drawn, above a grid without buttons.
 */
export function FinanceCard({ controls, onControl }: { controls: readonly AdvancedControl[]; onControl: (control: AdvancedControl) => void }) {
  const tr = useTr();
  const grid = useAvailableWidth<HTMLDivElement>();
  // Three columns use the ratio 1.55, so a 93px button is 60px high; any other count uses 1.66. A
  // change to the counts financeColumns returns has to be matched in that test.
  const columns = financeColumns(grid.width);
  return (
    <HomeCard testId="finance-reports" label={tr('Finance & Reports', 'مالی رپورٹس')}>
      <AdvancedSectionHeader icon={InsightsIcon} title={tr('Finance & Reports', 'مالی رپورٹس')} subtitle={tr('Sales history, accounts, cashbook & analytics', 'سیل تاریخ، اکاؤنٹس، کیش بک اور تجزیہ')} />
      <ControlGrid columns={columns} gap={5} testId="finance-grid" gridRef={grid.ref}>
        {controls.map((control) => (
          <ControlButton key={control.key} control={control} size="small" ratio={columns === 3 ? 1.55 : 1.66} onTap={() => onControl(control)} />
        ))}
      </ControlGrid>
    </HomeCard>
  );
}

/**
 * Whether the rail is open is the parent's state: the heading only calls onToggle, and nothing
 * moves until expanded comes back changed.
 */
export function EnterpriseRail({ controls, expanded, onToggle, onControl }: { controls: readonly AdvancedControl[]; expanded: boolean; onToggle: () => void; onControl: (control: AdvancedControl) => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Stays above the early return because React needs the same hooks in the same order on each
  // render, and the list can go from empty to filled while the rail is mounted.
  const grid = useAvailableWidth<HTMLDivElement>();
  // With no controls the whole rail disappears, heading included, unlike Quick Actions, which
  // explains itself with a message.
  if (controls.length === 0) return null;
  // The measuring ref sits on the box around both states and not on the grid. That box exists
  // while the rail is collapsed too, so its width can be known before the grid first opens.
  const columns = railColumns(grid.width);
  // Held in a capitalised variable because JSX treats a lowercase name as an HTML tag.
  const Chevron = expanded ? ExpandLessIcon : ExpandMoreIcon;
  // The heading sits inside the toggle button, so the full row responds to a tap, and
  // aria-expanded tells screen readers which state it is in. When collapsed, the buttons are not
  // rendered at all and a line with their count stands in: 7 controls read "7 admin tools - tap to
  // expand".
  return (
    <Box component="section" data-testid="enterprise-rail" aria-label={tr('Enterprise Control', 'انٹرپرائز کنٹرول')} sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '14px', p: 1.25, mb: 1.25 }}>
      <ButtonBase aria-expanded={expanded} onClick={onToggle} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, textAlign: 'start', borderRadius: '10px' }}>
        <AdvancedSectionHeader icon={AdminPanelIcon} title={tr('Enterprise Control', 'انٹرپرائز کنٹرول')} subtitle={tr('Accounting, security, backup, reports, and AI tools', 'اکاؤنٹنگ، سیکیورٹی، بیک اپ اور آڈٹ ٹولز')} />
        <Chevron sx={{ color: tokens.textMuted }} />
      </ButtonBase>
      <Box ref={grid.ref}>
        {expanded ? (
          <>
            <Divider sx={{ my: 1, borderColor: tokens.border }} />
            <ControlGrid columns={columns} gap={5} testId="rail-grid">
              {controls.map((control) => (
                <ControlButton key={control.key} control={control} size="tile" ratio={columns === 3 ? 1.2 : 1.28} onTap={() => onControl(control)} />
              ))}
            </ControlGrid>
          </>
        ) : (
          <Typography data-testid="rail-collapsed" sx={{ fontSize: 11.5, color: tokens.textMuted, mt: 0.75, lineHeight: 1.6 }}>
            {tr(`${controls.length} admin tools - tap to expand`, `${controls.length} ایڈمن ٹولز - کھولنے کے لیے ٹیپ کریں`)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
