// The frame of a page with a bottom bar: a fixed header, a body that scrolls on its own, an
// optional fixed block above the bar (a summary), and the bar at the foot of the screen with the
// device's safe-area inset below it. The document itself never scrolls. With `windowsBody`, a
// windowed list in the body scrolls the body (and so builds only the rows in view).
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { SNACK_CLEARANCE_ATTR } from '../navigation/snack_bar_host';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { BOTTOM_BAR_BACKGROUND } from './bottom_action_bar';
import { ScrollBoxContext } from './scroll_box_context';

export interface PageFrameProps {
  /** The app bar and anything else that stays at the top. */
  header: ReactNode;
  /** The scrolling content. */
  children: ReactNode;
  /** A block that stays just above the bottom bar (the cart's summary). */
  footer?: ReactNode;
  bottomBar?: ReactNode;
  /** The colour under the bar's safe-area inset; the bar's own by default. */
  bottomBarBackground?: string;
  bodySx?: SxProps<Theme>;
  /** The body is the scrolling box of the windowed lists inside it. */
  windowsBody?: boolean;
}

export function PageFrame({ header, children, footer, bottomBar, bottomBarBackground = BOTTOM_BAR_BACKGROUND, bodySx, windowsBody = false }: PageFrameProps) {
  const tokens = useThemeTokens();
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const scrollBox = useMemo(() => ({ element: body }), [body]);
  return (
    <Box data-testid="page-frame" sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <Box sx={{ flexShrink: 0 }}>{header}</Box>
      <Box ref={windowsBody ? setBody : undefined} data-testid="page-body" sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}>
        {windowsBody ? <ScrollBoxContext.Provider value={scrollBox}>{children}</ScrollBoxContext.Provider> : children}
      </Box>
      {footer ? <Box sx={{ flexShrink: 0 }}>{footer}</Box> : null}
      {bottomBar ? (
        <Box data-testid="page-bottom-bar" {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ flexShrink: 0, bgcolor: bottomBarBackground, pb: 'env(safe-area-inset-bottom, 0px)' }}>
          {bottomBar}
        </Box>
      ) : null}
    </Box>
  );
}
