// One party's ledger entries for a period with their sums, shared as text or as a PDF: the one
// body of the customer and the supplier statements, which differ in the look and words of their
// table below.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DateRangeIcon from '@mui/icons-material/DateRange';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShareIcon from '@mui/icons-material/Share';
import { entrySides, statementFigure, statementSums, type StatementEntry, type StatementParty } from '../../documents/party_statement_text';
import { entryDate } from '../../documents/pdf_statement_layout';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { avatarLetter } from '../../lib/initials';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WindowedList } from '../../widgets/windowed_list';
import { usePartyStatementScreen, type StatementPartyRecord, type StatementSource } from './use_party_statement_screen';

/**
 * Base tones, passed through textToneOf to suit the theme before they colour text. Green marks the
 * taken side and a balance of 0 or less; red marks the paid side and a balance above 0.
 */
const GREEN = '#16A34A';
const RED = '#DC2626';

/** A text in English and Urdu. */
type Both = readonly [string, string];

/**
 * What differs between the two statements. The pairs are spread into tr, so English must come
 * first and Urdu second.
 */
interface StatementLook {
  letter: string;
  letterGround: string;
  /**
   * This background is the same light colour in both themes, which is why the avatar asks
   * textToneOf for the light-theme tone of the letter instead of following the current theme.
   */
  balanceLabel: Both;
  /**
   * Stands over the sum of the taken sides, with paidLabel over the paid ones; both cover the
   * chosen period only.
   */
  takenLabel: Both;
  paidLabel: Both;
  /** A row without a note, on the taken side: "Sale" or "Purchase". */
  takenWord: Both;
}

/**
 * Typed as a Record over StatementParty, so a new kind of party won't compile until it has a look
 * here.
 */
const LOOKS: Readonly<Record<StatementParty, StatementLook>> = {
  customer: {
    letter: BrandColors.blue,
    letterGround: '#DBEAFE',
    balanceLabel: ['Balance Due', 'بقایا'],
    takenLabel: ['Total Sales', 'کل فروخت'],
    paidLabel: ['Total Paid', 'کل وصولی'],
    takenWord: ['Sale', 'فروخت'],
  },
  supplier: {
    letter: BrandColors.amber,
    letterGround: '#FEF3C7',
    balanceLabel: ['Payable', 'قابل ادائیگی'],
    takenLabel: ['Purchases', 'خریداریاں'],
    paidLabel: ['Paid', 'ادا کیا'],
    takenWord: ['Purchase', 'خریداری'],
  },
};

/** A sum under its label; the test id keeps the English label. */
function Figure({ label, value, colour }: { label: Both; value: string; colour: string }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>{tr(...label)}</Typography>
      <Typography data-testid={`figure-${label[0]}`} sx={{ fontWeight: 800, color: colour }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Shows one signed amount per entry. The larger side picks the sign, the colour and the word used
 * when the note is missing or empty, so these can't contradict each other.
 */
function EntryRow({ entry, party }: { entry: StatementEntry & { note?: string }; party: StatementParty }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Which side an entry falls on depends on the party, so the same party must be used here and for
  // the sums above the list.
  const { taken, paid } = entrySides(entry, party);
  // Taken 500 and paid 0 gives a green +500; taken 0 and paid 200 gives a red -200. Equal sides, 0
  // and 0 included, count as taken. With both sides filled only the larger is shown: 500 and 200
  // reads +500, not the difference.
  const onCredit = taken >= paid;
  const colour = textToneOf(onCredit ? GREEN : RED, tokens.isLight);
  return (
    <Box data-testid="statement-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderBottom: `1px solid ${tokens.border}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>
          <Ltr>{entryDate(entry.transactionDate, entry.createdAt)}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {entry.note ? entry.note : onCredit ? tr(...LOOKS[party].takenWord) : tr('Payment', 'ادائیگی')}
        </Typography>
      </Box>
      <Typography data-testid="statement-amount" noWrap sx={{ maxWidth: 116, fontSize: 13, fontWeight: 700, color: colour, textAlign: 'end' }}>
        <Ltr>{onCredit ? `+${CurrencyFormatter.formatUngrouped(taken)}` : `-${CurrencyFormatter.formatUngrouped(paid)}`}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * P and E tie the record to its source, so a customer record can't be paired with a source typed
 * for another kind of record.
 */
export interface PartyStatementScreenProps<P extends StatementPartyRecord, E extends StatementEntry> {
  record: P;
  source: StatementSource<P, E>;
}

/**
 * Draws what usePartyStatementScreen holds: the hook supplies the period, the entries, the loading
 * state and the actions, while this component works out the figures on each render. The id and
 * note added to the entry type serve the list's row key and the row's text.
 */
export function PartyStatementScreen<P extends StatementPartyRecord, E extends StatementEntry & { id?: number; note?: string }>({ record, source }: PartyStatementScreenProps<P, E>) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = usePartyStatementScreen(record, source);
  // The party kind comes from the source, not the record, and the same value also drives the sums
  // and each row.
  const look = LOOKS[source.party];
  // Sharing needs at least one entry, so both share buttons are disabled for an empty period and
  // before the first entries arrive. Choosing a period stays enabled, which is the way out of an
  // empty one.
  const canShare = s.entries.length > 0;
  // Computed from the very entries listed below, so the two sums and the entry count follow the
  // list whenever the period changes or a refresh brings new entries.
  const sums = statementSums(s.entries, source.party);
  // The balance is read from the record passed in, not from the period's entries. It therefore
  // stays the same when the period changes and needn't equal taken less paid. A balance of 1500 is
  // red; 0 and -200 are green.
  const balanceColour = textToneOf(record.currentBalance > 0 ? RED : GREEN, tokens.isLight);
  // The elements sit in an array, so each needs its own key. The period action here and the period
  // row under the header call the same handler.
  const actions = [
    <IconButton key="period" color="inherit" aria-label={tr('Choose period', 'مدت منتخب کریں')} onClick={s.choosePeriod}>
      <CalendarMonthIcon />
    </IconButton>,
    <IconButton key="share" color="inherit" aria-label={tr('Share statement', 'اسٹیٹمنٹ شیئر کریں')} disabled={!canShare} onClick={s.share} sx={{ '&.Mui-disabled': { color: '#FFFFFF66' } }}>
      <ShareIcon />
    </IconButton>,
    <IconButton key="pdf" color="inherit" aria-label={tr('Share PDF', 'PDF شیئر کریں')} disabled={!canShare} onClick={s.sharePdf} sx={{ '&.Mui-disabled': { color: '#FFFFFF66' } }}>
      <PictureAsPdfIcon />
    </IconButton>,
  ];
  // The column hides its overflow, so the header, period and sums stay put while the last part
  // scrolls; minHeight 0 lets that part shrink below its content's height. Inside it, loading is
  // tested before emptiness, or the "No entries" text would show during a first load. The
  // pull-to-refresh wraps all three outcomes, so an empty period can be reloaded too.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={`${tr('Statement: ', 'اسٹیٹمنٹ: ')}${record.name}`} actions={actions} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, bgcolor: tokens.card, borderBottom: `1px solid ${tokens.border}` }}>
        <Avatar data-testid="statement-letter" sx={{ bgcolor: look.letterGround, color: textToneOf(look.letter, true), fontWeight: 700 }}>
          {avatarLetter(record.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }} noWrap>
            {record.name}
          </Typography>
          {record.phone ? (
            <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
              <Ltr>{record.phone}</Ltr>
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>{tr(...look.balanceLabel)}</Typography>
          <Typography data-testid="statement-balance" sx={{ fontSize: 16, fontWeight: 800, color: balanceColour }}>
            <Ltr>{CurrencyFormatter.formatUngrouped(record.currentBalance)}</Ltr>
          </Typography>
        </Box>
      </Box>
      <ButtonBase onClick={s.choosePeriod} sx={{ display: 'flex', gap: 1, px: 2, py: 1.25, fontFamily: 'inherit', justifyContent: 'flex-start', borderBottom: `1px solid ${tokens.border}` }}>
        <DateRangeIcon sx={{ color: tokens.textSecondary }} />
        <Typography data-testid="statement-period" sx={{ flex: 1, textAlign: 'start', fontSize: 14 }}>
          <Ltr>{`${s.period.first} → ${s.period.last}`}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: textToneOf(BrandColors.blue, tokens.isLight) }}>
          {tr('Change', 'تبدیل کریں')}
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1.25, bgcolor: tokens.card, borderBottom: `1px solid ${tokens.border}` }}>
        <Figure label={look.takenLabel} value={statementFigure(sums.taken)} colour={textToneOf(GREEN, tokens.isLight)} />
        <Divider orientation="vertical" flexItem />
        <Figure label={look.paidLabel} value={statementFigure(sums.paid)} colour={textToneOf(RED, tokens.isLight)} />
        <Divider orientation="vertical" flexItem />
        <Figure label={['Entries', 'اندراجات']} value={statementFigure(s.entries.length)} colour={tokens.textPrimary} />
      </Box>
      <PullToRefresh onRefresh={s.load} sx={{ flex: 1, minHeight: 0, px: 2 }} data-testid="statement-pull">
        {s.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        ) : s.entries.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: tokens.textMuted, py: 6 }}>{tr('No entries in this period', 'اس مدت میں کوئی اندراج نہیں')}</Typography>
        ) : (
          <WindowedList items={s.entries} keyOf={(e) => String(e.id)} row={(e) => <EntryRow entry={e} party={source.party} />} estimateHeight={56} bottomPadding={16} data-testid="statement-list" />
        )}
      </PullToRefresh>
    </Box>
  );
}
