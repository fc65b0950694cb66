// Lets a page open only in the advanced app mode. In another mode it shows a progress page and,
// right after the frame, one notice and one close of its own page.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SettingsProvider } from '../providers/settings_provider';
import { useHolder } from '../providers/use_holder';
import { AppMode } from '../access/app_mode';
import { useRoute } from '../navigation/navigator_context';
import { showSnackBar } from '../routing/snack_bar_queue';
import { useLeavePage } from './permission_gate_shell';

export const ADVANCED_ONLY_MESSAGE = 'Ye screen sirf Advanced mode mein khulti hai. Settings se mode badlein.';
export const ADVANCED_ONLY_NOTICE_MS = 3000;

export function AdvancedOnlyShell({ children }: { children: ReactNode }) {
  const settings = useHolder(SettingsProvider);
  const allowed = settings.appMode === AppMode.advanced;
  const { isCurrent } = useRoute();
  const leave = useLeavePage();
  const leaveRef = useRef(leave);
  const closed = useRef(false);

  useEffect(() => {
    leaveRef.current = leave;
  });

  useEffect(() => {
    // Only its own page is closed: while another page or a dialog covers it, it waits to be on top.
    if (allowed || !isCurrent || closed.current) return;
    const frame = requestAnimationFrame(() => {
      if (closed.current) return;
      closed.current = true;
      showSnackBar({ message: ADVANCED_ONLY_MESSAGE, kind: 'warning', durationMs: ADVANCED_ONLY_NOTICE_MS });
      leaveRef.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [allowed, isCurrent]);

  if (allowed) return <>{children}</>;
  return (
    <Box data-testid="advanced-only-progress" sx={{ minHeight: '100%', height: '100%', bgcolor: 'background.default', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
