// The ledger home's Account Book: the liquid total, today's cash in and out, buttons to record
// money in or out, the liquid accounts, and the feed of today's entries (newest first).
import { createElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddIcon from '@mui/icons-material/Add';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import NotesIcon from '@mui/icons-material/Notes';
import RemoveIcon from '@mui/icons-material/Remove';
import { CurrencyFormatter } from '../../../lib/currency_formatter';
import type { AccountLedgerModel } from '../../../models/account_ledger_model';
import { AccountsProvider } from '../../../providers/root_holders';
import { useHolder } from '../../../providers/use_holder';
import { textToneOf } from '../../../theme/text_tones';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { LocalVoiceNotePlayback } from '../../../widgets/local_voice_note_playback';
import { useTr } from '../../../widgets/localization_scope';
import { Ltr } from '../../../widgets/ltr';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { ManualCashEntryScreen } from '../../accounts/manual_cash_entry_screen';
import { BackupFolderPrompt } from '../backup_folder_prompt';
import { DashboardDeveloperFooter } from '../dashboard_developer_footer';
import { feedTime, feedTitle } from './ledger_figures';
import { LedgerLiquidAccountsSection } from './ledger_liquid_accounts_section';
import { AmountTile, LedgerColors, LedgerEmptyState } from './ledger_pieces';
import { usePageOpener } from './use_ledger_party_actions';
import { LEDGER_CASH_ROUTES } from './ledger_routes';
import { useRouteAllows } from '../../../navigation/app_navigation';
import type { TodayCash } from './use_ledger_home_screen';

/**
 * Reads the accounts holder itself, because an entry carries just the account's id while the
 * subtitle needs its name and feedTitle needs the account list.
 */
function FeedRow({ entry }: { entry: AccountLedgerModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const accounts = useHolder(AccountsProvider);
  // The debit alone decides the direction, and with it the colour, arrow, sign and side shown. An
  // entry with both sides at 0 is drawn as money out, "- PKR 0".
  const moneyIn = entry.debit > 0;
  const color = moneyIn ? LedgerColors.green : LedgerColors.red;
  // The amount is text and takes a tone suited to the light or dark theme; the arrow and its disc
  // use the plain colour.
  const tone = textToneOf(color, tokens.isLight);
  const Arrow = moneyIn ? ArrowDownwardIcon : ArrowUpwardIcon;
  // Null when there is no time to show; the subtitle then drops the separator dot too and ends
  // after the account name.
  const time = feedTime(entry.createdAt);
  // The name follows the app language where the account has one for it. If the holder does not
  // know the id, a generic label stands in, so the row still renders.
  const accountName = accounts.getById(entry.accountId)?.nameIn(tr) ?? tr('Liquid Account', 'کیش اکاؤنٹ');
  // The sign is put before the formatted figure, and the figure is taken from the side that
  // decided the direction: debit 500 gives "+ PKR 500", credit 1000 gives "- PKR 1,000".
  const amount = `${moneyIn ? '+ ' : '- '}${CurrencyFormatter.format(moneyIn ? entry.debit : entry.credit)}`;
  // The four properties work only together to cut a text after two lines. The const assertion
  // keeps their literal types, which the style typing needs once the object is spread into sx.
  const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return (
    <Box data-testid="cash-feed-row" sx={{ mt: 1, p: 1.5, borderRadius: '14px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(color, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Arrow sx={{ color, fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="cash-feed-title" sx={{ fontWeight: 800, color: tokens.textPrimary, lineHeight: 1.7, ...twoLines }}>
            {feedTitle(entry, tr, accounts.accounts)}
          </Typography>
          <Typography data-testid="cash-feed-subtitle" sx={{ fontSize: 12, color: tokens.textSecondary, lineHeight: 1.7, whiteSpace: 'pre-wrap', ...twoLines }}>
            {accountName}
            {time !== null && (
              <>
                {'  ·  '}
                <Ltr>{time}</Ltr>
              </>
            )}
          </Typography>
        </Box>
        <Typography data-testid="cash-feed-amount" data-direction={moneyIn ? 'in' : 'out'} sx={{ flexShrink: 0, fontWeight: 900, color: tone }}>
          <Ltr>{amount}</Ltr>
        </Typography>
      </Box>
      {entry.referenceType && entry.referenceId !== undefined && <LocalVoiceNotePlayback referenceType={entry.referenceType} referenceId={entry.referenceId} margin="8px 0 0" />}
    </Box>
  );
}

/**
 * The tab keeps no state of its own: the parent loads the day's figures and passes them in, and
 * the tab asks for new ones through onRefresh.
 */
export interface LedgerCashBookTabProps {
  /**
   * Feeds the two tiles for today, the feed and the newest entry on each account card. The liquid
   * total is not part of it.
   */
  cash: TodayCash;
  /**
   * Affects the feed alone; the tiles and account cards go on showing what cash holds while a load
   * runs.
   */
  loadingCash: boolean;
  /**
   * Used in three places: the pull gesture, the closing of a page opened from here, and the
   * accounts section.
   */
  onRefresh(): Promise<void>;
}

export function LedgerCashBookTab({ cash, loadingCash, onRefresh }: LedgerCashBookTabProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const accounts = useHolder(AccountsProvider);
  // Hands the reload to the opener, which runs it when the opened page closes, whether or not
  // anything was saved there.
  const openPage = usePageOpener(onRefresh);
  // Asks about the same route the buttons open, so a user who may not enter it sees neither pair
  // of buttons.
  const mayRecord = useRouteAllows()(LEDGER_CASH_ROUTES.cashEntry);
  // One screen and one route serve both directions; only isCashIn tells them apart.
  const cashEntry = (isCashIn: boolean) => openPage(LEDGER_CASH_ROUTES.cashEntry, createElement(ManualCashEntryScreen, { isCashIn }), 'the cash entry');
  const cashIn = tr('Cash In', 'کیش اِن');
  const cashOut = tr('Cash Out', 'کیش آؤٹ');
  // The hover rule repeats the colour because a contained MUI button otherwise changes to the
  // theme's own hover shade.
  const buttonSx = (color: string) => ({ flex: 1, minHeight: 46, fontWeight: 800, bgcolor: color, color: '#FFFFFF', '&:hover': { bgcolor: color } });
  // Called for two places that can be on the page together, under the tiles and in the empty
  // state. The sign in the upper pair's labels gives the buttons different accessible names.
  // Without the right to record, the result is false and React renders nothing.
  const inOutButtons = (signed: boolean) =>
    mayRecord && (
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5, width: '100%' }}>
        <Button variant="contained" startIcon={<AddIcon />} onClick={() => cashEntry(true)} sx={buttonSx('#15803D')}>
          {signed ? `${cashIn} (+)` : cashIn}
        </Button>
        <Button variant="contained" startIcon={<RemoveIcon />} onClick={() => cashEntry(false)} sx={buttonSx('#B91C1C')}>
          {signed ? `${cashOut} (-)` : cashOut}
        </Button>
      </Box>
    );

  // Loading is tested first, so a reload replaces the old rows with the spinner, and the empty
  // state appears only once a load has ended without entries.
  let feed;
  if (loadingCash) {
    feed = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} sx={{ color: LedgerColors.teal }} />
      </Box>
    );
  } else if (cash.entries.length > 0) {
    // The database id keeps a row's identity when newer entries are put above it; the index is
    // used just for an entry without an id.
    feed = cash.entries.map((entry, i) => <FeedRow key={entry.id ?? `row_${i}`} entry={entry} />);
  } else {
    // A first entry can be recorded from here; these buttons open the same page as the upper pair,
    // and closing it reloads the feed.
    feed = (
      <LedgerEmptyState icon={NotesIcon} title={tr('No cash transactions today', 'آج کوئی کیش ٹرانزیکشن نہیں')} line={tr('Record your first cash entry below', 'پہلی کیش انٹری نیچے درج کریں')}>
        {inOutButtons(false)}
      </LedgerEmptyState>
    );
  }

  // The figures have two sources: the liquid total is read from the accounts holder, today's in
  // and out from cash. A refresh therefore has to renew both for the page to agree with itself.
  // The last box adds the device's bottom inset to its 32px, so the end of the page can scroll
  // clear of the screen edge.
  return (
    <PullToRefresh onRefresh={onRefresh} sx={{ height: '100%' }} data-testid="ledger-cash-scroll">
      <Box sx={{ px: 2, pt: 1.5 }}>
        <BackupFolderPrompt>
          <Box data-testid="cash-total-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '16px', bgcolor: tokens.surface, border: `1px solid ${alpha(LedgerColors.teal, 0.3)}` }}>
            <AccountBalanceWalletIcon sx={{ color: LedgerColors.teal, fontSize: 32 }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: tokens.textSecondary, lineHeight: 1.8 }}>{tr('Total Cash & Liquid', 'کل کیش اور والٹس')}</Typography>
              <Typography sx={{ fontSize: 26, fontWeight: 900, color: tokens.isLight ? '#0F766E' : '#2DD4BF', textAlign: 'start' }}>
                <Ltr>{CurrencyFormatter.format(accounts.totalLiquid)}</Ltr>
              </Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 1.25, mt: 1.25 }}>
            <AmountTile testId="today-cash-in" icon={ArrowDownwardIcon} label={tr("Today's Cash In", 'آج کا کیش اِن')} amount={CurrencyFormatter.format(cash.cashIn)} color={LedgerColors.green} />
            <AmountTile testId="today-cash-out" icon={ArrowUpwardIcon} label={tr("Today's Cash Out", 'آج کا کیش آؤٹ')} amount={CurrencyFormatter.format(cash.cashOut)} color={LedgerColors.red} />
          </Box>
          {inOutButtons(true)}
          <LedgerLiquidAccountsSection latestEntryByAccount={cash.latestByAccount} onRefresh={onRefresh} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5 }}>
            <NotesIcon sx={{ color: tokens.textSecondary, fontSize: 20 }} />
            <Typography sx={{ fontWeight: 800, color: tokens.textPrimary, lineHeight: 1.7 }}>{tr("Today's Transactions Feed", 'آج کی ٹرانزیکشنز')}</Typography>
          </Box>
          {feed}
        </BackupFolderPrompt>
      </Box>
      <Box sx={{ mt: 3 }}>
        <DashboardDeveloperFooter bottomInset />
      </Box>
      <Box sx={{ height: 'calc(32px + env(safe-area-inset-bottom, 0px))' }} />
    </PullToRefresh>
  );
}
