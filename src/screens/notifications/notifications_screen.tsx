// The notification inbox: the newest rows with their unread state, tap to open, swipe towards
// the start to delete, marking all read, clearing read rows and the business alerts on demand.
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import SettingsIcon from '@mui/icons-material/Settings';
import type { NotificationModel } from '../../models/notification_model';
import { useNavigator } from '../../navigation/navigator_context';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { SwipeActions } from '../../widgets/swipe_actions';
import { ageText, MARK_COLORS, typeMark } from './notification_marks';
import { useNotificationsScreen } from './use_notifications_screen';

/**
 * The icon is pushed to the end edge because that is the side uncovered when a row is dragged
 * towards the start.
 */
function DeletePanel() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: 3, bgcolor: MARK_COLORS.red, color: '#FFFFFF' }}>
      <DeleteIcon />
    </Box>
  );
}

/**
 * Only draws the row and reports taps and swipes; marking as read, opening and deleting are left
 * to the callbacks from the screen.
 */
function NotificationRow({ n, onOpen, onDelete }: { n: NotificationModel; onOpen: () => void; onDelete: () => void }) {
  const tokens = useThemeTokens();
  // Icon is renamed with a capital because JSX treats a lower-case tag as an HTML element. The
  // colour has to be a six-digit hex value, since two alpha digits are appended below: #7C3AED
  // becomes #7C3AED24 for the mark, about 14% opaque (36/255), and #7C3AED0F for the unread tint,
  // about 6% (15/255). A colour name or rgb() value would break both.
  const { icon: Icon, color } = typeMark(n.type);
  const unread = !n.isRead;
  // The unread tint is a separate layer over the page background, because as the row's own
  // background it would be almost transparent and let whatever lies behind the row show through.
  // It ignores pointer events, so taps still reach the button, and is hidden from screen readers.
  // A missing or empty message adds no second line.
  return (
    <SwipeActions data-testid={`notif_${String(n.id)}`} endPanel={<DeletePanel />} onEndToStart={onDelete}>
      <ButtonBase
        onClick={onOpen}
        data-unread={unread ? 'true' : 'false'}
        sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.5, textAlign: 'left', bgcolor: tokens.pageBackground, borderBottom: `1px solid ${tokens.border}` }}
      >
        {unread ? <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: `${color}0F`, pointerEvents: 'none' }} /> : null}
        <Box data-testid="notif-mark" data-color={color} sx={{ display: 'grid', placeItems: 'center', width: 36, height: 36, flexShrink: 0, borderRadius: '10px', bgcolor: `${color}24`, color }}>
          <Icon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography dir="auto" sx={{ flex: 1, minWidth: 0, textAlign: 'left', overflowWrap: 'anywhere', fontSize: 14, fontWeight: unread ? 700 : 400, color: unread ? tokens.textPrimary : tokens.textMuted }}>
              {n.title}
            </Typography>
            <Typography dir="ltr" sx={{ flexShrink: 0, fontSize: 11, color: tokens.textMuted }}>{ageText(n.createdAt)}</Typography>
          </Box>
          {n.message ? (
            <Typography dir="auto" sx={{ textAlign: 'left', overflowWrap: 'anywhere', fontSize: 13, color: tokens.textSecondary, mt: 0.25 }}>{n.message}</Typography>
          ) : null}
        </Box>
        {unread ? <Box data-testid="notif-dot" sx={{ width: 8, height: 8, mt: 0.75, flexShrink: 0, borderRadius: '50%', bgcolor: color }} /> : null}
      </ButtonBase>
    </SwipeActions>
  );
}

/**
 * The list, the unread count and the loading flag come from the shared holder; the only state kept
 * here is the menu's anchor. The actions return promises that are discarded with void, so nothing
 * here waits for them or handles a failure.
 */
export function NotificationsScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  // Inside this component the name hides the browser's global screen object.
  const screen = useNotificationsScreen();
  const { notifications, unreadCount, loading } = screen.holder;
  // One value does two jobs: the element the menu is anchored to, and, when null, the sign that
  // the menu is closed. The two can therefore never disagree.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  // Builds a click handler instead of running the action. The menu is closed first, so it does not
  // stay open while a slow action runs. The action is handed over without its object, so it must
  // not depend on this.
  const pick = (action: () => Promise<void>) => () => {
    setMenuAt(null);
    void action();
  };

  // The keys are needed because this is an array. With them the menu button keeps its identity
  // when "Mark all read" appears or turns to null as the unread count crosses zero.
  const actions = [
    <IconButton key="settings" color="inherit" aria-label={tr('Notification settings', 'اطلاعات ترتیبات')} title={tr('Notification settings', 'اطلاعات ترتیبات')} onClick={() => void navigator.pushNamed('/notification-settings')}>
      <SettingsIcon />
    </IconButton>,
    unreadCount > 0 ? (
      <Button key="all" color="inherit" size="small" onClick={() => void screen.holder.markAllRead()} sx={{ color: '#FFFFFF', fontWeight: 700, whiteSpace: 'nowrap', minWidth: 0, px: 1 }}>
        Mark all read
      </Button>
    ) : null,
    <IconButton key="menu" color="inherit" aria-label={tr('More', 'مزید')} title={tr('More', 'مزید')} onClick={(e: MouseEvent<HTMLElement>) => setMenuAt(e.currentTarget)}>
      <MoreVertIcon />
    </IconButton>,
  ];
  // undefined at zero leaves the space after the title empty instead of showing a 0.
  const pill =
    unreadCount > 0 ? (
      <Box data-testid="unread-pill" component="span" sx={{ px: 0.75, minWidth: 20, borderRadius: '10px', bgcolor: MARK_COLORS.red, color: '#FFFFFF', fontSize: 12, fontWeight: 700, lineHeight: '20px', textAlign: 'center', flexShrink: 0 }}>
        {unreadCount}
      </Box>
    ) : undefined;

  // Loading is tested before the empty list, so "No notifications" and its button are not shown
  // while rows may still be on their way; it also means the spinner replaces existing rows
  // whenever loading is set. Rows are keyed by id, not position, so deleting one does not hand its
  // swipe state to the next. overflowX: 'hidden' keeps a row being dragged sideways from making
  // the page scroll.
  return (
    <PageFrame header={<HeaderBar title={tr('Notifications', 'اطلاعات')} titleEnd={pill} actions={actions} />}>
      <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
        <MenuItem onClick={pick(screen.checkForAlerts)}>{tr('Check for New Alerts', 'نئے الرٹ دیکھیں')}</MenuItem>
        <MenuItem onClick={pick(screen.clearRead)}>{tr('Clear Read Notifications', 'پڑھی ہوئی اطلاعات صاف کریں')}</MenuItem>
      </Menu>
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      ) : notifications.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 10, px: 3 }}>
          <NotificationsOffIcon sx={{ fontSize: 64, color: tokens.textMuted }} />
          <Typography sx={{ color: tokens.textSecondary, fontSize: 16 }}>{tr('No notifications', 'کوئی اطلاع نہیں')}</Typography>
          <Button variant="outlined" onClick={() => void screen.generateFromEmpty()} sx={{ color: textToneOf(MARK_COLORS.amber, tokens.isLight), borderColor: MARK_COLORS.amber }}>
            {tr('Generate Alerts', 'الرٹ بنائیں')}
          </Button>
        </Box>
      ) : (
        <Box data-testid="notification-list" sx={{ overflowX: 'hidden' }}>
          {notifications.map((n) => (
            <NotificationRow key={`notif_${String(n.id)}`} n={n} onOpen={() => void screen.open(n)} onDelete={() => screen.remove(n)} />
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
