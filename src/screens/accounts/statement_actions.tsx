// The app-bar buttons of the statement pages: share (off while no statement is held), and the
// period picker or a refresh.
import IconButton from '@mui/material/IconButton';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareIcon from '@mui/icons-material/Share';
import { useTr } from '../../widgets/localization_scope';

/**
 * A null onShare turns the share button off, and undefined is then passed as its handler. The
 * second button does not depend on it, so a page whose statement could not be read still offers a
 * new period or a refresh. The buttons are returned as an array, which is why each has its own
 * key.
 */
export function useStatementActions(onShare: (() => void) | null, second: { kind: 'calendar' | 'refresh'; onTap: () => void }) {
  const tr = useTr();
  return [
    <IconButton key="share" color="inherit" aria-label={tr('Share', 'شیئر')} title={tr('Share', 'شیئر')} disabled={onShare === null} onClick={onShare ?? undefined} sx={{ '&.Mui-disabled': { color: '#FFFFFF66' } }}>
      <ShareIcon />
    </IconButton>,
    second.kind === 'calendar' ? (
      <IconButton key="calendar" color="inherit" aria-label={tr('Change period', 'مدت تبدیل کریں')} onClick={second.onTap}>
        <CalendarMonthIcon />
      </IconButton>
    ) : (
      <IconButton key="refresh" color="inherit" aria-label={tr('Refresh', 'ریفریش')} onClick={second.onTap}>
        <RefreshIcon />
      </IconButton>
    ),
  ];
}
