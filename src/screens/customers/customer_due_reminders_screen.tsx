// The follow-up list of customers who owe the shop: balance, days since the oldest unpaid sale in
// an urgency colour, and when they were last reminded, in the shown language.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import SortIcon from '@mui/icons-material/Sort';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { format } from 'date-fns';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WindowedList } from '../../widgets/windowed_list';
import { remindedRecently, urgencyColor, urgencyLabel, useCustomerDueReminders, type CustomerDue, type DueSort } from './use_customer_due_reminders';
import { CurrencyFormatter } from '../../lib/currency_formatter';

// Deep enough that white on the banner reads.
const DEEP_ORANGE = '#BF360C';
const AMBER = '#F59E0B';
const GREEN = '#16A34A';
/**
 * toneOf compares against this exact string, so it has to stay equal to the yellow that
 * urgencyColor returns. If the two drift apart, the special shade for light themes is no longer
 * applied.
 */
const YELLOW = '#FFD600';

/**
 * Each entry holds the sort value, the English label, the Urdu label and the icon, and the menu
 * shows them in this order. The value goes straight to setSort, and its DueSort type makes the
 * compiler reject an unknown one.
 */
const SORTS: readonly [DueSort, string, string, typeof SortIcon][] = [
  ['balance', 'Sort by Balance', 'بیلنس کے لحاظ سے', AccountBalanceWalletIcon],
  ['days', 'Sort by Overdue Days', 'تاخیر کے دنوں کے لحاظ سے', ScheduleIcon],
  ['name', 'Sort by Name', 'نام کے لحاظ سے', SortByAlphaIcon],
];


/** Text in a meaning colour, readable on the theme's surfaces (yellow is darkened on light). */
function toneOf(color: string | null, muted: string, isLight: boolean): string {
  // Null means no urgency colour applies, so the text falls back to the muted tone supplied by the
  // caller.
  if (color === null) return muted;
  // Yellow is settled before textToneOf and has its own fixed dark shade on light themes. A debt
  // of 7 days is therefore written in #7A6400 there and in the plain yellow on a dark theme.
  if (color === YELLOW) return isLight ? '#7A6400' : YELLOW;
  return textToneOf(color, isLight);
}

/**
 * Takes the current time as a prop and does not read a clock, so all rows judge their reminders
 * against the same moment. Marking is left to the callback; the card keeps no state of its own and
 * changes only when new props arrive.
 */
function CustomerCard({ due, now, onMark }: { due: CustomerDue; now: Date; onMark(): void }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  // One urgency colour serves three uses. The text takes the toned version, the border takes the
  // raw one, and the tinted boxes take the raw one with transparency. It is null for a young debt,
  // such as one of 6 days, and each use then has its own neutral token.
  const color = urgencyColor(due.daysOverdue);
  const tone = toneOf(color, tokens.textMuted, tokens.isLight);
  const outline = color ?? tokens.border;
  // Recent turns the reminder line green and the button into a quiet text button, but the button
  // stays active, so a second press records a newer time. A mark made 24 hours ago no longer
  // counts as recent.
  const recent = remindedRecently(due.lastReminder, now);
  const reminderTone = recent ? textToneOf(GREEN, tokens.isLight) : tokens.textMuted;
  // The tinted backgrounds append 1F to the colour as its alpha byte, 31 of 255 or about 12
  // percent. This works only with six-digit hex values, so urgencyColor and the textMuted token
  // must keep that form. An empty name shows "?" in the square, and a customer without a phone
  // gets no phone line.
  return (
    <Box data-testid="due-card" sx={{ mx: 2, mb: 1.25, p: 1.5, borderRadius: '12px', border: `1.5px solid ${outline}`, bgcolor: tokens.card }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: `${color ?? tokens.textMuted}1F`, color: tone, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 800, flexShrink: 0 }}>
          {due.name ? due.name.charAt(0).toUpperCase() : '?'}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="due-name" noWrap sx={{ fontWeight: 700 }}>
            {due.name}
          </Typography>
          {due.phone ? (
            <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
              <Ltr>{due.phone}</Ltr>
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography data-testid="due-balance" sx={{ fontWeight: 800, color: tone }}>
            <Ltr>{CurrencyFormatter.format(due.currentBalance)}</Ltr>
          </Typography>
          <Box component="span" data-testid="due-urgency" sx={{ display: 'inline-block', mt: 0.25, px: 0.75, borderRadius: '6px', fontSize: 11, fontWeight: 700, color: tone, bgcolor: `${color ?? tokens.textMuted}1F` }}>
            {urdu ? urgencyLabel(due.daysOverdue, true) : <Ltr>{urgencyLabel(due.daysOverdue)}</Ltr>}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.25, pt: 1, borderTop: `1px solid ${tokens.border}` }}>
        <NotificationsActiveIcon sx={{ fontSize: 16, color: reminderTone }} />
        <Typography data-testid="due-reminded" sx={{ flex: 1, fontSize: 12, color: reminderTone }}>
          {due.lastReminder
            ? tr(`Reminded: ${format(due.lastReminder, 'dd MMM')}`, `یاد دہانی: \u2066${format(due.lastReminder, 'dd MMM')}\u2069`)
            : tr('Not yet reminded', 'ابھی یاد نہیں دلایا')}
        </Typography>
        <Button
          size="small"
          variant={recent ? 'text' : 'contained'}
          onClick={onMark}
          sx={{ minHeight: 32, px: 1.5, py: 0.25, fontSize: 13, textTransform: 'none', flexShrink: 0, ...(recent ? { color: tokens.textMuted } : { bgcolor: AMBER, color: '#1F1300', fontWeight: 700, '&:hover': { bgcolor: '#D97706' } }) }}
        >
          {recent ? tr('✓ Reminded', '✓ یاد دلایا') : tr('Mark Reminded', 'یاد دلایا درج کریں')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * All data comes from one hook, and the only state kept here is the sort menu's anchor. The totals
 * are worked out again from the loaded list on each render, so they always match the rows.
 */
export function CustomerDueRemindersScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useCustomerDueReminders();
  // Holds the button the menu hangs from and also serves as the open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Starts from 0, so an empty list gives a total of 0. Balances of 800, 300 and 200 give 1300.
  const total = s.dues.reduce((sum, due) => sum + due.currentBalance, 0);
  // Exactly 30 days is included. A debt of 29 days and 23 hours has daysOverdue 29 and is left
  // out, in line with the "30+" caption on the banner.
  const oldCount = s.dues.filter((due) => due.daysOverdue >= 30).length;
  const actions = [
    <IconButton key="sort" color="inherit" aria-label={tr('Sort', 'ترتیب')} onClick={(event) => setMenuAnchor(event.currentTarget)}>
      <SortIcon />
    </IconButton>,
    <IconButton key="refresh" color="inherit" aria-label={tr('Refresh', 'تازہ کریں')} onClick={() => void s.load()}>
      <RefreshIcon />
    </IconButton>,
  ];
  // Built before the loading check so that both returns below share it, which keeps the title,
  // Sort and Refresh in place while data loads. The English count is wrapped in U+2066 and U+2069
  // to keep its left-to-right order, and text searches have to allow for these invisible
  // characters.
  const header = (
    <>
      <HeaderBar title={tr('Balance Reminders', 'بیلنس یاد دہانیاں')} subtitle={tr(`\u2066${s.dues.length} customers\u2069`, `${s.dues.length} کسٹمرز`)} actions={actions} />
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {SORTS.map(([value, en, ur, Icon]) => (
          <MenuItem
            key={value}
            selected={s.sort === value}
            onClick={() => {
              // Picking an item does not trigger the menu's onClose, which covers only dismissals
              // such as Escape or a click outside, so the menu has to be closed here.
              setMenuAnchor(null);
              s.setSort(value);
            }}
          >
            <ListItemIcon>
              <Icon fontSize="small" />
            </ListItemIcon>
            {tr(en, ur)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
  // Returning early keeps the banner's zero total and the "All customers are cleared." message
  // from appearing before the list is known. A new hook must go above this point, since React
  // needs the same hooks to run on each render.
  if (s.isLoading) {
    return (
      <PageFrame header={header}>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress sx={{ color: AMBER }} />
        </Box>
      </PageFrame>
    );
  }
  // The body is a column that hides its overflow. The banner may not shrink, and the list area
  // takes the remaining height; its minHeight of 0 lets it become smaller than its content,
  // without which long lists would push past the page. Rows are keyed by customerId, so a customer
  // may appear only once in s.dues. The empty state sits outside PullToRefresh, which leaves the
  // header button as the way to reload there.
  return (
    <PageFrame header={header} bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box data-testid="due-banner" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, m: 2, p: 1.75, borderRadius: '14px', bgcolor: DEEP_ORANGE, color: '#FFFFFF', flexShrink: 0 }}>
        <WarningAmberIcon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, opacity: 0.9 }}>{tr('Total Outstanding Balance', 'کل بقایا بیلنس')}</Typography>
          <Typography data-testid="due-total" sx={{ fontSize: 22, fontWeight: 800 }}>
            <Ltr>{CurrencyFormatter.format(total)}</Ltr>
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography data-testid="due-old-count" sx={{ fontSize: 20, fontWeight: 800 }}>
            {oldCount}
          </Typography>
          <Typography sx={{ fontSize: 11, opacity: 0.9 }}>
            <Ltr>30+</Ltr>
            {tr(' days', ' دن')}
          </Typography>
        </Box>
      </Box>
      {s.dues.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6 }}>
          <CheckCircleIcon sx={{ fontSize: 64, color: GREEN }} />
          <Typography sx={{ fontWeight: 700 }}>{tr('No outstanding balances!', 'کوئی بقایا بیلنس نہیں!')}</Typography>
          <Typography sx={{ color: tokens.textMuted }}>{tr('All customers are cleared.', 'تمام کسٹمرز کا حساب صاف ہے۔')}</Typography>
        </Box>
      ) : (
        <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0 }} data-testid="due-pull">
          <WindowedList items={s.dues} keyOf={(due) => String(due.customerId)} row={(due) => <CustomerCard due={due} now={s.now} onMark={() => void s.markReminded(due.customerId)} />} estimateHeight={128} bottomPadding={16} />
        </PullToRefresh>
      )}
    </PageFrame>
  );
}
