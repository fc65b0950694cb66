// Moves an amount from one active account to another: chips for "From" and "To" with their
// balances, the amount and a note, posted as a balanced transfer.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import type { AccountModel } from '../../models/account_model';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { AccountChip, Banner, ChipRows, SaveBar, SearchField, SectionLabel } from './account_screen_parts';
import { accountTypeLook } from './account_type_look';
import { useAccountTransferScreen } from './use_account_transfer_screen';

/**
 * Paired with the Urdu text below and handed to tr in that order, English first; a change of
 * meaning in one has to be made in the other as well.
 */
const BANNER = 'Move money between any two accounts (cash, bank, wallet, expense, etc.). This posts a balanced journal entry — the total equity is unaffected.';
const BANNER_URDU = 'کسی بھی دو اکاؤنٹس کے درمیان رقم منتقل کریں (کیش، بینک، والیٹ، خرچ وغیرہ)۔ اس سے ایک متوازن جرنل اندراج بنتا ہے — کل ایکویٹی پر کوئی اثر نہیں پڑتا۔';

/**
 * A null chosen leaves the whole row unselected. The disabled field holds one account rather than
 * a flag: the chip with that id is blocked, and the "From" row leaves it out.
 */
interface PickerProps {
  label: string;
  accounts: readonly AccountModel[];
  chosen: AccountModel | null;
  disabled?: AccountModel | null;
  fallbackColor: string;
  onPick: (account: AccountModel) => void;
}

/**
 * Holds no state of its own. A tap goes up through onPick to a setter of the screen's hook, and
 * the result comes back as chosen on the next render. Chips are matched by id and not by object,
 * so a reloaded list with new account objects still marks the right one.
 */
function AccountPicker({ label, accounts, chosen, disabled, fallbackColor, onPick }: PickerProps) {
  return (
    <ChipRows label={label}>
      {accounts.map((account) => {
        // The fallback matters only for a type missing from the look table: such an account is red
        // in the "From" row and green in the "To" row, while a cash account is green in both.
        const look = accountTypeLook(account.type, fallbackColor);
        return (
          <AccountChip
            key={account.id}
            account={account}
            color={look.color}
            icon={look.icon}
            selected={account.id === chosen?.id}
            disabled={disabled != null && account.id === disabled.id}
            onTap={() => onPick(account)}
          />
        );
      })}
    </ChipRows>
  );
}

/**
 * Lays out the form over state that lives in the hook. Both pickers read the same filtered list,
 * so one search narrows them together, and the account picked as source is passed to the "To" row
 * as its disabled chip.
 */
export function AccountTransferScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useAccountTransferScreen();
  // False both during loading and when the search matches nothing. The "From" section tells these
  // apart with a spinner or a message; the "To" section stays empty in both cases, so neither is
  // shown twice.
  const showChips = !s.isLoading && s.filtered.length > 0;
  // The void drops what submit returns, so the save bar gets no result from the tap and is told of
  // progress through s.busy.
  return (
    <PageFrame
      header={<HeaderBar title={tr('Account Transfer', 'اکاؤنٹ ٹرانسفر')} />}
      bottomBar={<SaveBar label={tr('Transfer', 'ٹرانسفر کریں')} busyLabel={tr('Transferring...', 'ٹرانسفر ہو رہا ہے...')} color={BrandColors.blue} icon={SwapHorizIcon} busy={s.busy} onSave={() => void s.submit()} />}
    >
      <Box sx={{ p: 2 }}>
        <Banner color={BrandColors.blue} icon={SwapHorizIcon}>
          {tr(BANNER, BANNER_URDU)}
        </Banner>
        <Box sx={{ mt: 2 }}>
          <SearchField value={s.search} hint={tr('Search account heads...', 'اکاؤنٹ مدیں تلاش کریں...')} onChange={s.setSearch} />
        </Box>
        <SectionLabel>{tr('From', 'کس اکاؤنٹ سے')}</SectionLabel>
        {s.isLoading ? (
          <CircularProgress size={24} sx={{ color: BrandColors.blue }} />
        ) : showChips ? (
          <AccountPicker label={tr('From', 'کس اکاؤنٹ سے')} accounts={s.filtered} chosen={s.source} fallbackColor={BrandColors.red} onPick={s.setSource} />
        ) : (
          <Typography sx={{ color: tokens.textMuted }}>
            {tr('No accounts found.', 'کوئی اکاؤنٹ نہیں ملا۔')}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
          <ArrowDownwardIcon sx={{ color: tokens.textMuted }} />
        </Box>
        <SectionLabel>{tr('To', 'کس اکاؤنٹ میں')}</SectionLabel>
        {showChips ? (
          <AccountPicker label={tr('To', 'کس اکاؤنٹ میں')} accounts={s.filtered} chosen={s.destination} disabled={s.source} fallbackColor={BrandColors.actionGreen} onPick={s.setDestination} />
        ) : null}
        <SectionLabel>{tr('Amount (PKR)', 'رقم (PKR)')}</SectionLabel>
        <PaymentAmountField controller={s.amount} decoration={{ prefixText: 'PKR  ', hint: '0' }} rules={{ empty: null }} style={{ fontSize: 22, fontWeight: 700 }} />
        <SectionLabel>{tr('Note (optional)', 'نوٹ (اختیاری)')}</SectionLabel>
        <LimitedTextField
          fullWidth
          multiline
          maxRows={2}
          placeholder={tr('e.g. deposit cash to bank', 'مثلاً کیش بینک میں جمع کرائیں')}
          value={s.note.text}
          onText={(text) => (s.note.text = text)}
          limit={TextLimits.note}
          slotProps={{ htmlInput: { 'aria-label': tr('Note (optional)', 'نوٹ (اختیاری)') } }}
        />
      </Box>
    </PageFrame>
  );
}
