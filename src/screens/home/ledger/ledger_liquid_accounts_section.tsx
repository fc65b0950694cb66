// The money the shop holds: the liquid total split into cash, bank and wallets, then one card per
// active cash, bank or wallet account with its balance and newest movement (a tap opens its
// ledger), or an empty card. Adding an account reloads the ledger home when the form closes.
import { createElement, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddIcon from '@mui/icons-material/Add';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { CurrencyFormatter } from '../../../lib/currency_formatter';
import type { AccountLedgerModel } from '../../../models/account_ledger_model';
import type { AccountModel } from '../../../models/account_model';
import { AppNavigation, useNavigationPlace, useRouteAllows } from '../../../navigation/app_navigation';
import { AccountsProvider } from '../../../providers/root_holders';
import { useHolder } from '../../../providers/use_holder';
import { textToneOf, useTextTones } from '../../../theme/text_tones';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { useTr } from '../../../widgets/localization_scope';
import { Ltr } from '../../../widgets/ltr';
import { AccountLedgerViewScreen } from '../../accounts/account_ledger_view_screen';
import { AddEditAccountScreen } from '../../accounts/add_edit_account_screen';
import { lastTransactionTitle } from './ledger_figures';
import { LedgerColors } from './ledger_pieces';
import { LEDGER_CASH_ROUTES } from './ledger_routes';

/**
 * Shows the shop's liquid money from two sources: the totals and the account list come from the
 * AccountsProvider holder, the newest entry of each account from a map handed in by the parent.
 * The section joins the two by account id and gives every card its account, its entry if there is
 * one, and an open handler if the route is allowed. Adding and opening are permitted separately,
 * so either can be missing without the other. These types are also handed to the account form as
 * its allowed types, so an account added from here is meant to be one that this section can list.
 */
export const LIQUID_TYPES = ['cash', 'bank', 'wallet'] as const;

/**
 * Picks the colour and icon for an account type. A type other than bank or wallet gets the cash
 * look, and the icon's test id on the card falls back in the same way, so the two must change
 * together.
 */
function accentOf(type: string): { color: string; icon: ElementType<SvgIconProps> } {
  if (type === 'bank') return { color: LedgerColors.callBlue, icon: AccountBalanceIcon };
  if (type === 'wallet') return { color: LedgerColors.gold, icon: PhoneAndroidIcon };
  return { color: LedgerColors.green, icon: PaymentsIcon };
}

/**
 * One tinted box of the summary. The plain colour makes the 8% background, while the amount uses a
 * tone of that colour meant for text.
 */
function MiniStat({ label, amount, color }: { label: string; amount: number; color: string }) {
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // Gold takes its text tone from useTextTones and the other colours go through textToneOf. The
  // choice compares colour values, so a caller must pass LedgerColors.gold itself to get the gold
  // tone.
  const tone = color === LedgerColors.gold ? tones.gold : textToneOf(color, tokens.isLight);
  return (
    <Box data-testid="liquid-mini-stat" sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: '10px', bgcolor: alpha(color, 0.08) }}>
      <Typography noWrap sx={{ fontSize: 11, color: tokens.textSecondary, lineHeight: 1.8 }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 800, color: tone, textAlign: 'start' }}>
        <Ltr>{CurrencyFormatter.format(amount)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Prints four totals as the provider gives them and adds nothing up here, so a change to what
 * counts as cash, bank or wallet belongs in the provider. It gets the provider from the section
 * and therefore redraws along with it.
 */
function LiquidSummaryCard({ accounts }: { accounts: AccountsProvider }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <Box data-testid="liquid-summary" sx={{ p: 2, borderRadius: '16px', bgcolor: tokens.surface, border: `1px solid ${alpha(LedgerColors.green, 0.25)}` }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: tokens.textSecondary, lineHeight: 1.8 }}>{tr('Total Cash & Liquid', 'کل کیش اور والٹس')}</Typography>
      <Typography sx={{ fontSize: 26, fontWeight: 900, color: tokens.textPrimary, textAlign: 'start' }}>
        <Ltr>{CurrencyFormatter.format(accounts.totalLiquid)}</Ltr>
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <MiniStat label={tr('Cash', 'کیش')} amount={accounts.totalCash} color={LedgerColors.green} />
        <MiniStat label={tr('Bank', 'بینک')} amount={accounts.totalBank} color={LedgerColors.callBlue} />
        <MiniStat label="Wallets" amount={accounts.totalWallet} color={LedgerColors.gold} />
      </Box>
    </Box>
  );
}

/**
 * Shows an account's newest entry with a signed amount. An entry without description and reference
 * number gets the general title, because lastTransactionTitle returns null for it.
 */
function LastTransactionRow({ entry }: { entry: AccountLedgerModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // A debit is money coming into the account. The limit of half a paisa keeps a tiny rounding
  // remainder from passing for a receipt: a debit of 0.004 beside a credit of 500 counts as money
  // out.
  const moneyIn = entry.debit > 0.005;
  const color = textToneOf(moneyIn ? LedgerColors.green : LedgerColors.red, tokens.isLight);
  // The sign is written by hand in front of the formatted side that was chosen. A debit of 1500 is
  // shown as plus 1500; an entry with debit 0 and credit 500 is shown as minus 500.
  const chip = moneyIn ? `+${CurrencyFormatter.format(entry.debit)}` : `-${CurrencyFormatter.format(entry.credit)}`;
  // Only the first 10 characters of the transaction date are shown, which cuts off a time that
  // follows the day; a shorter text is shown whole.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: tokens.textMuted, lineHeight: 1.8 }}>{tr('Last transaction', 'آخری لین دین')}</Typography>
        <Typography data-testid="last-transaction-title" noWrap sx={{ fontSize: 13, fontWeight: 700, color: tokens.textPrimary, lineHeight: 1.7 }}>
          {lastTransactionTitle(entry) ?? tr('Transaction Entry', 'ٹرانزیکشن انٹری')}
        </Typography>
        <Typography sx={{ fontSize: 11, color: tokens.textSecondary, lineHeight: 1.8 }}>
          <Ltr>{entry.transactionDate.length > 10 ? entry.transactionDate.slice(0, 10) : entry.transactionDate}</Ltr>
        </Typography>
      </Box>
      <Typography data-testid="last-transaction-amount" sx={{ flexShrink: 0, px: 1, borderRadius: '10px', fontSize: 12.5, fontWeight: 800, bgcolor: alpha(color, 0.12), color, lineHeight: 1.8 }}>
        <Ltr>{chip}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * One account as a card that is a single button. A null onOpen disables the button but still shows
 * the balance and the last movement, and an undefined entry gives the line saying there are no
 * transactions yet.
 */
function LiquidAccountCard({ account, entry, onOpen }: { account: AccountModel; entry: AccountLedgerModel | undefined; onOpen: (() => void) | null }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The type decides the accent of the icon and the card's leading edge; the balance has a colour
  // of its own, set below.
  const { color, icon: Icon } = accentOf(account.type);
  // The sign of the balance decides this colour, and 0 counts as green: a bank account at -200
  // keeps its blue accent but shows a red amount.
  const balanceColor = textToneOf(account.currentBalance >= 0 ? LedgerColors.green : LedgerColors.red, tokens.isLight);
  return (
    <ButtonBase
      data-testid="liquid-account-card"
      disabled={onOpen === null}
      onClick={onOpen ?? undefined}
      sx={{ display: 'block', width: '100%', textAlign: 'start', mt: 1, p: 1.5, borderRadius: '14px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderInlineStart: `4px solid ${color}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box sx={{ width: 38, height: 38, flexShrink: 0, borderRadius: '10px', bgcolor: alpha(color, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon data-testid={`liquid-icon-${account.type === 'bank' || account.type === 'wallet' ? account.type : 'cash'}`} sx={{ color, fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 800, color: tokens.textPrimary, lineHeight: 1.7 }}>
            {account.nameIn(tr)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary, lineHeight: 1.7 }}>
            {account.typeLabelIn(tr)}
          </Typography>
        </Box>
        <Typography data-testid="liquid-account-balance" sx={{ flexShrink: 0, fontWeight: 900, color: balanceColor }}>
          <Ltr>{CurrencyFormatter.format(account.currentBalance)}</Ltr>
        </Typography>
      </Box>
      <Box sx={{ height: '1px', bgcolor: tokens.border, my: 1 }} />
      {entry ? (
        <LastTransactionRow entry={entry} />
      ) : (
        <Typography sx={{ fontSize: 12.5, color: tokens.textMuted, lineHeight: 1.8 }}>{tr('No transactions yet', 'ابھی کوئی لین دین نہیں')}</Typography>
      )}
    </ButtonBase>
  );
}

export interface LedgerLiquidAccountsSectionProps {
  /**
   * Keyed by account id. An account without an entry is simply absent from the map.
   */
  latestEntryByAccount: ReadonlyMap<number, AccountLedgerModel>;
  /**
   * Called after the account form is done; a rejection is swallowed by this section, so the
   * implementation has to report its own errors.
   */
  onRefresh(): Promise<void>;
}

export function LedgerLiquidAccountsSection({ latestEntryByAccount, onRefresh }: LedgerLiquidAccountsSectionProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The holder supplies both the list and the totals, so the cards and the summary of one render
  // come from the same source.
  const accounts = useHolder(AccountsProvider);
  const place = useNavigationPlace();
  const allows = useRouteAllows();
  const liquid = accounts.liquidAccounts;
  // Controls both add buttons, the one in the heading and the one in the empty box.
  const mayAdd = allows(LEDGER_CASH_ROUTES.addAccount);
  // Without this permission the cards get null as their handler and cannot be pressed.
  const mayOpen = allows(LEDGER_CASH_ROUTES.accountLedger);

  // Opens the account form and then reloads, whether or not an account was saved, since the result
  // of the push is not looked at.
  const addAccount = () => {
    // The order of the handlers matters. The first catch turns a failed push into a normal
    // continuation, so the reload still runs. The inner catch is needed because void drops the
    // reload's promise from the chain, and a rejection there would otherwise go unhandled. The
    // last catch covers onRefresh throwing before it returns a promise.
    AppNavigation.pushScreen(place, LEDGER_CASH_ROUTES.addAccount, createElement(AddEditAccountScreen, { allowedTypes: LIQUID_TYPES }))
      .catch(() => undefined)
      .then(() => void onRefresh().catch(() => undefined))
      .catch(() => undefined);
  };
  // The account goes to the screen as a prop and again as the last argument of the push. No reload
  // follows when this screen closes, unlike after adding an account.
  const openLedger = (account: AccountModel) => {
    AppNavigation.pushScreen(place, LEDGER_CASH_ROUTES.accountLedger, createElement(AccountLedgerViewScreen, { account }), account).catch(() => undefined);
  };

  // An account without an id cannot be looked up in the map, so its card takes the name as its key
  // and shows no last transaction.
  return (
    <Box data-testid="liquid-accounts-section" sx={{ mt: 2 }}>
      <LiquidSummaryCard accounts={accounts} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <AccountBalanceWalletIcon sx={{ color: tokens.textSecondary, fontSize: 20 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: tokens.textPrimary, lineHeight: 1.7 }}>{tr('Liquid Accounts / Wallets', 'کیش اکاؤنٹس / والٹس')}</Typography>
          <Typography data-testid="liquid-account-count" sx={{ fontSize: 12, color: tokens.textSecondary, lineHeight: 1.7 }}>
            {`${liquid.length}${tr(' accounts', ' اکاؤنٹس')}`}
          </Typography>
        </Box>
        {mayAdd && (
          <Button startIcon={<AddIcon />} onClick={addAccount} sx={{ color: textToneOf(LedgerColors.green, tokens.isLight), fontWeight: 800, flexShrink: 0 }}>
            {tr('Add Account', 'اکاؤنٹ شامل کریں')}
          </Button>
        )}
      </Box>
      {liquid.length > 0 ? (
        liquid.map((account) => (
          <LiquidAccountCard key={account.id ?? account.name} account={account} entry={account.id === undefined ? undefined : latestEntryByAccount.get(account.id)} onOpen={mayOpen ? () => openLedger(account) : null} />
        ))
      ) : (
        <Box data-testid="liquid-empty" sx={{ mt: 1, p: 3, borderRadius: '14px', border: `1px dashed ${tokens.borderStrong}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <AccountBalanceWalletOutlinedIcon sx={{ fontSize: 48, color: tokens.textMuted }} />
          <Typography sx={{ fontWeight: 700, color: tokens.textSecondary, lineHeight: 1.8 }}>{tr('No accounts found', 'کوئی اکاؤنٹ نہیں ملا')}</Typography>
          {mayAdd && (
            <Button variant="contained" startIcon={<AddIcon />} onClick={addAccount} sx={{ bgcolor: LedgerColors.teal, fontWeight: 800 }}>
              {tr('Add Account', 'اکاؤنٹ شامل کریں')}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
