// The double-entry journal for a period, newest first: each entry a card with its number, day,
// amount and balanced mark that opens to its lines and totals.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { groupedRupees } from '../../lib/currency_formatter';
import type { JournalEntryModel } from '../../models/journal_entry_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CentredNote, CentredSpinner, PeriodAppBar, PeriodBar } from './ledger_screen_parts';
import { useJournalEntriesScreen } from './use_journal_entries_screen';
import { WindowedList } from '../../widgets/windowed_list';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { PostedText } from './use_posting_text';

/** The whole-rupee figure when above 0, else nothing. */
const cell = (amount: number): string => (amount > 0 ? groupedRupees(amount) : '');

/**
 * Draws the heading, the posting lines and the totals of a card with one layout, so the three
 * columns line up. The first cell takes 3 of 5 shares of the width and the other two take 1 each,
 * and text that does not fit is cut on one line. The cells must come as account, debit, credit,
 * because colour and alignment go by position.
 */
function LineRow({ cells, bold, muted }: { cells: [string, string, string]; bold?: boolean; muted?: boolean }) {
  const tokens = useThemeTokens();
  const green = textToneOf(BrandColors.actionGreen, tokens.isLight);
  const red = textToneOf(BrandColors.red, tokens.isLight);
  const weight = bold ? 700 : muted ? 600 : 400;
  const size = muted ? 12 : 13;
  // The order matches the cells: index 0 is the account, 1 the debit in green, 2 the credit in
  // red. A row with more cells would need more colours here. Totals keep the green and red, since
  // only the heading is muted.
  const colours = muted ? [tokens.textMuted, tokens.textMuted, tokens.textMuted] : [tokens.textPrimary, green, red];
  return (
    <Box data-testid={muted ? 'journal-head' : bold ? 'journal-total' : 'journal-line'} sx={{ display: 'flex', py: 0.5 }}>
      {cells.map((text, index) => (
        <Typography key={index} sx={{ flex: index === 0 ? 3 : 1, minWidth: 0, textAlign: index === 0 ? 'start' : 'end', fontSize: size, fontWeight: weight, color: colours[index] }} noWrap>
          <Ltr>{text}</Ltr>
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The closed card shows the total debit as the entry's amount. Each line passes its figures
 * through cell, so a debit of 500 with a credit of 0 shows 500 and a blank, while the totals row
 * formats both sums directly and still prints a zero. A line without an account name falls back to
 * its account id.
 */
function JournalCard({ entry }: { entry: JournalEntryModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The mark follows the model's isBalanced flag; the card does not compare the two totals itself.
  const markColour = textToneOf(entry.isBalanced ? BrandColors.actionGreen : BrandColors.red, tokens.isLight);
  // The plain brand colour is kept apart from the text tone because the mark's background appends
  // 26 to it. CSS reads that as the alpha pair of an eight-digit hex colour, 38 of 255 or about
  // 15%, so this value has to stay a six-digit hex string.
  const badge = entry.isBalanced ? BrandColors.actionGreen : BrandColors.red;
  return (
    <Accordion data-testid="journal-card" disableGutters elevation={0} sx={{ mb: 1, borderRadius: '12px !important', border: `1px solid ${tokens.border}`, bgcolor: tokens.card, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
                <Ltr>{entry.entryNo ?? ''}</Ltr>
              </Typography>
              <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
                <Ltr>{entry.transactionDate}</Ltr>
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'end' }}>
              <Typography sx={{ fontSize: 14, fontWeight: 700, color: textToneOf(BrandColors.actionGreen, tokens.isLight) }}>
                <Ltr>{CurrencyFormatter.format(entry.totalDebit)}</Ltr>
              </Typography>
              <Typography component="span" sx={{ display: 'inline-block', mt: 0.25, px: 0.75, borderRadius: '6px', fontSize: 11, fontWeight: 700, color: markColour, bgcolor: `${badge}26` }}>
                {entry.isBalanced ? tr('Balanced', 'متوازن') : tr('Unbalanced', 'غیر متوازن')}
              </Typography>
            </Box>
          </Box>
          <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary, mt: 0.25 }}>
            {entry.description ? <PostedText text={entry.description} /> : <Ltr>{entry.referenceType || ''}</Ltr>}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1.5, pt: 0 }}>
        <LineRow muted cells={[tr('Account', 'اکاؤنٹ'), tr('Debit', 'ڈیبٹ'), tr('Credit', 'کریڈٹ')]} />
        {entry.lines.map((line, index) => (
          <LineRow key={line.id ?? index} cells={[line.accountNameIn(tr) ?? `${tr('Account', 'اکاؤنٹ')} #${line.accountId}`, cell(line.debit), cell(line.credit)]} />
        ))}
        <Divider sx={{ my: 0.5 }} />
        <LineRow bold cells={[tr('Total', 'کل'), groupedRupees(entry.totalDebit), groupedRupees(entry.totalCredit)]} />
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The calendar button and the period bar both call the hook's pickPeriod, and both stay on screen
 * while the list loads or is empty, so the period can be changed in every state.
 */
export function JournalEntriesScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useJournalEntriesScreen();
  // Colours the word at the end of the period bar. That word is plain text, not a button, because
  // the whole bar is already one button and buttons must not be nested.
  const blue = textToneOf(BrandColors.blue, tokens.isLight);
  // Loading is tested before the empty list, so a period still being fetched shows the spinner and
  // not the "No journal entries" note. Pulling to refresh is offered only once there are entries.
  // The list area needs its minHeight of 0 to shrink inside the column and scroll there.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <PeriodAppBar title={tr('Journal Entries', 'روزنامچہ اندراجات')} onPick={s.pickPeriod} />
      <PeriodBar period={s.period} onTap={s.pickPeriod} trailing={<Typography sx={{ fontSize: 14, fontWeight: 700, color: blue }}>{tr('Change', 'تبدیل')}</Typography>} />
      {s.isLoading ? (
        <CentredSpinner />
      ) : s.entries.length === 0 ? (
        <CentredNote>{tr('No journal entries', 'کوئی روزنامچہ اندراج نہیں')}</CentredNote>
      ) : (
        <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 1.5, pt: 1.5 }} data-testid="journal-pull">
          <WindowedList items={s.entries} keyOf={(e) => String(e.id ?? e.entryNo)} row={(e) => <JournalCard entry={e} />} estimateHeight={180} bottomPadding={16} onNearEnd={s.loadMore} />
        </PullToRefresh>
      )}
    </Box>
  );
}
