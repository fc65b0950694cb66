// A page of records on status tabs (tapped, or swiped when asked): the bar, the tabs with their
// labels, a thin loading bar, the chosen tab's rows a page at a time, its empty text once read,
// and the floating add button.
import { useRef, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AddIcon from '@mui/icons-material/Add';
import { BrandColors } from '../theme/brand_colors';
import { textToneOf } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { EmptyTabState } from './centred_state';
import { useTr } from './localization_scope';
import { ScreenAppBar } from './header_bar';
import { WindowedList } from './windowed_list';

const BLUE = BrandColors.blue;
/** A swipe this far across changes the tab. */
const SWIPE_PX = 60;
const FAB_ROOM = 88;

export interface StatusTabListPageProps<T> {
  title: string;
  tabLabels: readonly string[];
  tab: number;
  setTab(tab: number): void;
  /** Tabs sharing the width, or scrolled when they do not fit. */
  tabsLayout: 'fullWidth' | 'scrollable';
  /** A sideways swipe over the rows moves to the next or previous tab. */
  swipeable?: boolean;
  isLoading: boolean;
  /** The chosen tab has not had its first page read yet: no empty text shows. */
  unread: boolean;
  rows: readonly T[];
  keyOf(row: T): string;
  card(row: T): ReactNode;
  loadMore(): void;
  empty: { icon: SvgIconComponent; text: string; hint: string };
  add: { label: string; onClick(): void };
  'data-testid': string;
}

export function StatusTabListPage<T>(p: StatusTabListPageProps<T>) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const blue = textToneOf(BLUE, tokens.isLight);
  const rtl = useTheme().direction === 'rtl';
  const swipeFrom = useRef<number | null>(null);

  const onTouchEnd = (event: TouchEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from === null) return;
    const dx = event.changedTouches[0].clientX - from;
    if (Math.abs(dx) < SWIPE_PX) return;
    // Towards the next tab is leftwards, or rightwards when the page runs right to left.
    const step = (dx < 0) !== rtl ? 1 : -1;
    const next = p.tab + step;
    if (next >= 0 && next < p.tabLabels.length) p.setTab(next);
  };
  const swipe = p.swipeable === true ? { onTouchStart: (e: TouchEvent) => (swipeFrom.current = e.touches[0].clientX), onTouchEnd } : {};

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={p.title} />
      <Box sx={{ bgcolor: tokens.surface, borderBottom: `1px solid ${tokens.border}` }}>
        <Tabs
          value={p.tab}
          onChange={(_e, value: number) => p.setTab(value)}
          variant={p.tabsLayout}
          {...(p.tabsLayout === 'scrollable' ? { scrollButtons: false } : {})}
          sx={{
            minHeight: 44,
            '& .MuiTabs-indicator': { bgcolor: blue },
            '& .MuiTab-root': { minHeight: 44, px: p.tabsLayout === 'scrollable' ? 1.5 : 0.5, fontSize: 13, textTransform: 'none', color: tokens.textSecondary },
            '& .MuiTab-root.Mui-selected': { color: blue },
          }}
        >
          {p.tabLabels.map((label, index) => (
            <Tab key={index} label={label} />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ height: 3 }}>{p.isLoading ? <LinearProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} sx={{ height: 3, '& .MuiLinearProgress-bar': { bgcolor: BLUE } }} /> : null}</Box>
      <Box data-testid={p['data-testid']} {...swipe} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
        {p.rows.length === 0 ? (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: `${FAB_ROOM}px` }}>
            {p.unread ? null : <EmptyTabState icon={p.empty.icon} text={p.empty.text} hint={p.empty.hint} />}
          </Box>
        ) : (
          <WindowedList
            items={p.rows}
            keyOf={p.keyOf}
            row={(row) => <Box sx={{ px: 1.5 }}>{p.card(row)}</Box>}
            estimateHeight={120}
            bottomPadding={FAB_ROOM}
            onNearEnd={p.loadMore}
          />
        )}
      </Box>
      <Fab
        variant="extended"
        onClick={p.add.onClick}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BLUE, color: '#FFFFFF', '&:hover': { bgcolor: '#1D4ED8' } }}
      >
        <AddIcon sx={{ marginInlineEnd: 1 }} />
        {p.add.label}
      </Fab>
    </Box>
  );
}
