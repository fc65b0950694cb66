// Every quotation, newest first, on four tabs by status (swiped or tapped), read a page at a time
// as the list scrolls, each card leading to its detail page; "New Quote" opens the form.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DescriptionIcon from '@mui/icons-material/Description';
import PersonIcon from '@mui/icons-material/Person';
import { customerNameOf, quotationDay } from '../../documents/quotation_texts';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { QuotationModel } from '../../models/quotation_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { StatusTabListPage } from '../../widgets/status_tab_list_page';
import { StatusChip } from './quotation_status';
import { useQuotationListScreen } from './use_quotation_list_screen';

/**
 * Passed through textToneOf before it colours the quotation number, so the shade suits the light
 * or dark theme.
 */
const BLUE = BrandColors.blue;

/**
 * The whole card is one button, so nothing inside it should be clickable by itself. Number and
 * customer are cut off at one line instead of wrapping. The total takes the free width and so
 * pushes the dates to the end of the row; without a validity date only the creation date stands
 * there. Short years give texts like "15 Jan 27".
 */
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

/**
 * Tab labels join the translated name with the hook's own count, for example "Draft (117)", and
 * not with the number of loaded rows, which may be just the first page. Names and empty texts come
 * from the hook in English and serve as keys into URDU; one without an entry falls back to the
 * English, so a new tab needs both its name and its empty text added there. Rows are keyed by id,
 * or by quotation number when there is no id.
 */
export function QuotationListScreen() {
  const tr = useTr();
  const s = useQuotationListScreen();
  // Only the chosen tab supplies rows and the empty text, while the labels use all the tabs. s.tab
  // must be a valid index into s.tabs, since the reads of page below have no fallback. The unread
  // flag is passed along with the rows so that a tab not yet read can be told apart from one that
  // is truly empty.
  const page = s.tabs[s.tab];
  return (
    <StatusTabListPage
      data-testid="quotation-tab-page"
      title={tr('Quotations', 'کوٹیشنز')}
      tabLabels={s.tabs.map((t) => `${tr(t.name, URDU[t.name] ?? t.name)} (${t.count})`)}
      tab={s.tab}
      setTab={s.setTab}
      tabsLayout="fullWidth"
      swipeable
      isLoading={s.isLoading}
      unread={s.unread}
      rows={page.quotations}
      keyOf={(q) => String(q.id ?? q.quotationNo)}
      card={(q) => <QuotationCard quotation={q} onOpen={() => s.openQuotation(q)} />}
      loadMore={s.loadMore}
      empty={{ icon: DescriptionIcon, text: tr(page.empty, URDU[page.empty] ?? page.empty), hint: tr('Tap + to create one', 'نیا بنانے کے لیے + دبائیں') }}
      add={{ label: tr('New Quote', 'نیا کوٹ'), onClick: s.openCreate }}
    />
  );
}
