// Every quotation, newest first, on four tabs by status (swiped or tapped), read a page at a time
// as the list scrolls, each card leading to its detail page; "New Quote" opens the form.
import { useRef, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DescriptionIcon from '@mui/icons-material/Description';
import PersonIcon from '@mui/icons-material/Person';
import { customerNameOf, quotationDay } from '../../documents/quotation_texts';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { QuotationModel } from '../../models/quotation_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { EmptyTabState } from '../../widgets/centred_state';
import { WindowedList } from '../../widgets/windowed_list';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { StatusChip } from './quotation_status';
import { useQuotationListScreen } from './use_quotation_list_screen';

const BLUE = BrandColors.blue;
/** A swipe this far across changes the tab. */
const SWIPE_PX = 60;
const FAB_ROOM = 88;

function QuotationCard({ quotation, onOpen }: { quotation: QuotationModel; onOpen: () => void }) {
  const tokens = useThemeTokens();
  const muted = { fontSize: 12, color: tokens.textMuted };
  return (
    <ButtonBase
      data-testid="quotation-card"
      onClick={onOpen}
      sx={{ display: 'block', width: '100%', textAlign: 'start', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5, mb: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: textToneOf(BLUE, tokens.isLight) }} noWrap>
          <Ltr>{quotation.quotationNo}</Ltr>
        </Typography>
        <StatusChip quotation={quotation} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
        <PersonIcon sx={{ fontSize: 16, color: tokens.textMuted }} />
        <Typography sx={{ fontSize: 14 }} noWrap>
          {customerNameOf(quotation)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>
          <Ltr>{CurrencyFormatter.format(quotation.totalAmount)}</Ltr>
        </Typography>
        {quotation.validUntil ? (
          <Box data-testid="valid-until" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CalendarTodayIcon sx={{ fontSize: 13, color: tokens.textMuted }} />
            <Typography sx={muted}>
              <Ltr>{quotationDay(quotation.validUntil, { shortYear: true })}</Ltr>
            </Typography>
          </Box>
        ) : null}
        <Typography sx={muted}>
          <Ltr>{quotationDay(quotation.createdAt, { shortYear: true })}</Ltr>
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The Urdu forms of the tabs' names and empty texts. */
const URDU: Record<string, string> = {
  All: 'سب',
  Draft: 'مسودہ',
  Sent: 'بھیجے گئے',
  Accepted: 'منظور شدہ',
  'No quotations yet': 'ابھی کوئی کوٹیشن نہیں',
  'No draft quotes': 'کوئی مسودہ کوٹ نہیں',
  'No sent quotes': 'کوئی بھیجا گیا کوٹ نہیں',
  'No accepted quotes': 'کوئی منظور شدہ کوٹ نہیں',
};

export function QuotationListScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useQuotationListScreen();
  const swipeFrom = useRef<number | null>(null);
  const blue = textToneOf(BLUE, tokens.isLight);
  const rtl = useTheme().direction === 'rtl';
  const page = s.tabs[s.tab];

  const onTouchEnd = (event: TouchEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from === null) return;
    const dx = event.changedTouches[0].clientX - from;
    if (Math.abs(dx) < SWIPE_PX) return;
    // Towards the next tab is leftwards, or rightwards when the page runs right to left.
    const step = (dx < 0) !== rtl ? 1 : -1;
    const next = s.tab + step;
    if (next >= 0 && next < s.tabs.length) s.setTab(next);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Quotations', 'کوٹیشنز')} />
      <Box sx={{ bgcolor: tokens.surface, borderBottom: `1px solid ${tokens.border}` }}>
        <Tabs
          value={s.tab}
          onChange={(_e, value: number) => s.setTab(value)}
          variant="fullWidth"
          sx={{ minHeight: 44, '& .MuiTabs-indicator': { bgcolor: blue }, '& .MuiTab-root': { minHeight: 44, px: 0.5, fontSize: 13, textTransform: 'none', color: tokens.textSecondary }, '& .MuiTab-root.Mui-selected': { color: blue } }}
        >
          {s.tabs.map((t) => (
            <Tab key={t.name} label={`${tr(t.name, URDU[t.name] ?? t.name)} (${t.count})`} />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ height: 3 }}>{s.isLoading ? <LinearProgress aria-label="Loading" sx={{ height: 3, '& .MuiLinearProgress-bar': { bgcolor: BLUE } }} /> : null}</Box>
      <Box
        data-testid="quotation-tab-page"
        onTouchStart={(e) => (swipeFrom.current = e.touches[0].clientX)}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}
      >
        {page.quotations.length === 0 ? (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: `${FAB_ROOM}px` }}>
            {s.unread ? null : <EmptyTabState icon={DescriptionIcon} text={tr(page.empty, URDU[page.empty] ?? page.empty)} hint={tr('Tap + to create one', 'نیا بنانے کے لیے + دبائیں')} />}
          </Box>
        ) : (
          <WindowedList
            items={page.quotations}
            keyOf={(q) => String(q.id ?? q.quotationNo)}
            row={(q) => (
              <Box sx={{ px: 1.5 }}>
                <QuotationCard quotation={q} onOpen={() => s.openQuotation(q)} />
              </Box>
            )}
            estimateHeight={120}
            bottomPadding={FAB_ROOM}
            onNearEnd={s.loadMore}
          />
        )}
      </Box>
      <Fab
        variant="extended"
        onClick={s.openCreate}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BLUE, color: '#FFFFFF', '&:hover': { bgcolor: '#1D4ED8' } }}
      >
        <AddIcon sx={{ marginInlineEnd: 1 }} />
        {tr('New Quote', 'نیا کوٹ')}
      </Fab>
    </Box>
  );
}
