// The entry page of the money side: the liquid total with cash, bank and wallets, four quick
// actions, and the accounts one filter at a time with their balances and options.
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import BlockIcon from '@mui/icons-material/Block';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SearchField } from './account_screen_parts';
import { AccountTile } from './account_tile';
import { ACCOUNT_FILTERS, useAccountsHomeScreen, type AccountFilter } from './use_accounts_home_screen';

// Light tones that read on the card's deep green and its 8 % white strip.
const CASH_GREEN = '#86EFAC';

/**
 * The label does two jobs: it is the visible caption and also ends the `data-testid`. Because
 * callers pass translated text, the same figure is `mini-Cash` in English and `mini-کیش` in Urdu.
 * `minWidth: 0` lets this flex child shrink below its text width. Without it `noWrap` could not
 * cut a long amount, and the three figures would push past the strip.
 */
function MiniStat({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <Box data-testid={`mini-${label}`} sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: '#FFFFFFD9' }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color }}>
        <Ltr>{CurrencyFormatter.format(amount)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * The total arrives ready-made and is not summed from the other three figures here, so whoever
 * supplies the props must keep the four consistent. Each amount is wrapped in `Ltr`, which keeps
 * the sign, digits and separators in reading order when the page runs right to left.
 */
function TotalLiquidCard({ cash, bank, wallet, total }: { cash: number; bank: number; wallet: number; total: number }) {
  const tr = useTr();
  return (
    <Box sx={{ p: 2, borderRadius: '16px', background: 'linear-gradient(135deg, #063A2A, #0B5A3E)', color: '#FFFFFF' }}>
      <Typography sx={{ fontSize: 13, color: '#FFFFFFCC' }}>{tr('Total Cash & Liquid', 'کل کیش اور والٹس')}</Typography>
      <Typography data-testid="total-liquid" sx={{ fontSize: 28, fontWeight: 800, color: '#FFFFFF', my: 0.5 }}>
        <Ltr>{CurrencyFormatter.format(total)}</Ltr>
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1, p: 1, borderRadius: '10px', bgcolor: '#FFFFFF14' }}>
        <MiniStat label={tr('Cash', 'کیش')} amount={cash} color={CASH_GREEN} />
        <MiniStat label={tr('Bank', 'بینک')} amount={bank} color="#BFDBFE" />
        <MiniStat label={tr('Wallets', 'والیٹس')} amount={wallet} color="#FCD34D" />
      </Box>
    </Box>
  );
}

/**
 * `color` has to be a six-digit hex string, because two alpha digits are glued onto it: `1F` is
 * 31/255, about 12 % for the fill, and `66` is 102/255, 40 % for the border. An `rgb(...)` value
 * or a colour name would turn into invalid CSS. The icon and label use the tone from `textToneOf`
 * instead of the raw colour, since that depends on whether the theme is light.
 */
function ActionButton({ label, icon: Icon, color, onTap }: { label: string; icon: ElementType; color: string; onTap: () => void }) {
  const tokens = useThemeTokens();
  const tone = textToneOf(color, tokens.isLight);
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, gap: 1, py: 1.5, borderRadius: '12px', bgcolor: `${color}1F`, border: `1px solid ${color}66`, color: tone, fontFamily: 'inherit' }}>
      <Icon sx={{ color: tone }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: tone }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Typing this as a full `Record` over `AccountFilter` means a new filter key will not compile
 * until it has an icon here. The two records in `useFilterTexts` give the same guard for its
 * texts.
 */
const FILTER_ICONS: Readonly<Record<AccountFilter, ElementType>> = {
  cash: PaymentsIcon,
  bank: AccountBalanceIcon,
  wallets: PhoneAndroidIcon,
  ledgers: AutoStoriesIcon,
  disabled: BlockIcon,
};

/**
 * Being a hook, this must be called at the top level of a component, as it reads the language
 * through `useTr`. `labels` holds the short words that fit under a tab icon and `titles` the
 * longer heading above the list, for example "Wallets" against "Mobile Wallets". Both records are
 * rebuilt on each render, so they follow a change of language.
 */
function useFilterTexts() {
  const tr = useTr();
  const labels: Record<AccountFilter, string> = { cash: tr('Cash', 'کیش'), bank: tr('Bank', 'بینک'), wallets: tr('Wallets', 'والیٹس'), ledgers: tr('Ledgers', 'کھاتے'), disabled: tr('Disabled', 'آف') };
  const titles: Record<AccountFilter, string> = {
    cash: tr('Cash Accounts', 'کیش اکاؤنٹس'),
    bank: tr('Bank Accounts', 'بینک اکاؤنٹس'),
    wallets: tr('Mobile Wallets', 'موبائل والیٹس'),
    ledgers: tr('Ledgers', 'کھاتے'),
    disabled: tr('Disabled', 'آف'),
  };
  return { labels, titles };
}

/**
 * This bar holds no state of its own: `selected` comes in and a tap goes out through `onChange`,
 * so the highlight moves when the parent passes the new filter back.
 */
function FilterBar({ selected, showDisabled, onChange }: { selected: AccountFilter; showDisabled: boolean; onChange: (f: AccountFilter) => void }) {
  const tokens = useThemeTokens();
  const { labels } = useFilterTexts();
  // The order of the tabs is that of `ACCOUNT_FILTERS`, as filtering keeps it. Just the `disabled`
  // entry depends on the setting. Dropping it here hides the tab but leaves `selected` alone, so
  // the choice of filter stays with the owner of the state.
  const offered = ACCOUNT_FILTERS.filter((f) => f !== 'disabled' || showDisabled);
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 0.5, p: 0.5, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      {offered.map((f) => {
        const on = f === selected;
        const Icon = FILTER_ICONS[f];
        // The icon and the label share this value, so both turn white together when the selected
        // tab gets its green background.
        const colour = on ? '#FFFFFF' : tokens.textMuted;
        return (
          <ButtonBase key={f} role="tab" aria-selected={on} onClick={() => onChange(f)} sx={{ flex: 1, minWidth: 0, flexDirection: 'column', py: 0.75, borderRadius: '9px', bgcolor: on ? BrandColors.brandGreen : 'transparent', fontFamily: 'inherit' }}>
            <Icon sx={{ fontSize: 20, color: colour }} />
            <Typography noWrap sx={{ fontSize: 12, fontWeight: 600, color: colour, maxWidth: '100%' }}>
              {labels[f]}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The screen lays out what `useAccountsHomeScreen` provides and passes taps back to it. Filter and
 * search text live in that hook, above the loading branch, so they outlast the moments when the
 * spinner replaces the body. A system account gets no long-press handler, so its options cannot be
 * opened from here, while a plain tap still opens its ledger.
 */
export function AccountsHomeScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useAccountsHomeScreen();
  const { titles } = useFilterTexts();
  // The holder supplies the loading flag, the four totals and the reload used by the pull gesture.
  // The card therefore takes its numbers from the holder and not from `s.listed`, which is the
  // list shown under the chosen filter.
  const h = s.holder;
  // Kept in one constant because the tooltip and the `aria-label` must say the same thing; the
  // icon button has no text of its own.
  const addLabel = tr('Add Account', 'اکاؤنٹ شامل کریں');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar
        title={tr('Accounts & Cash', 'اکاؤنٹس اور کیش')}
        actions={[
          <Tooltip key="add" title={addLabel}>
            <IconButton color="inherit" aria-label={addLabel} onClick={s.addAccount}>
              <AddIcon />
            </IconButton>
          </Tooltip>,
        ]}
      />
      {h.isLoading ? (
        <Box sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: BrandColors.actionGreen }} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => h.loadAccounts()} sx={{ flex: 1, minHeight: 0, p: 2 }} data-testid="accounts-home-pull">
          <TotalLiquidCard cash={h.totalCash} bank={h.totalBank} wallet={h.totalWallet} total={h.totalLiquid} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, my: 2 }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <ActionButton label={tr('Cash In', 'کیش اِن')} icon={AddCircleOutlineIcon} color={BrandColors.actionGreen} onTap={s.cashIn} />
              <ActionButton label={tr('Cash Out', 'کیش آؤٹ')} icon={RemoveCircleOutlineIcon} color={BrandColors.red} onTap={s.cashOut} />
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <ActionButton label={tr('Transfer', 'ٹرانسفر')} icon={SwapHorizIcon} color={BrandColors.purple} onTap={s.transfer} />
              <ActionButton label={tr('Cashbook', 'کیش بک')} icon={MenuBookIcon} color={BrandColors.blue} onTap={s.cashbook} />
            </Box>
          </Box>
          <FilterBar selected={s.filter} showDisabled={s.showDisabled} onChange={s.setFilter} />
          {s.showSearch ? (
            <Box sx={{ mt: 1.5 }}>
              <SearchField value={s.search} hint={tr('Search accounts...', 'اکاؤنٹس تلاش کریں...')} onChange={s.setSearch} />
            </Box>
          ) : null}
          <Typography component="h2" sx={{ mt: 2, mb: 1, fontSize: 15, fontWeight: 700, color: tokens.textSecondary }}>
            {titles[s.filter]}
          </Typography>
          {s.listed.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: 4, color: tokens.textMuted }}>{tr('No accounts found', 'کوئی اکاؤنٹ نہیں ملا')}</Typography>
          ) : (
            s.listed.map((a) => (
              <AccountTile
                key={a.id}
                account={a}
                note={a.typeLabelIn(tr)}
                balanceText={CurrencyFormatter.format(a.currentBalance)}
                onTap={() => s.openLedger(a)}
                onLongPress={a.isSystem ? undefined : () => s.openOptions(a)}
              />
            ))
          )}
        </PullToRefresh>
      )}
    </Box>
  );
}
