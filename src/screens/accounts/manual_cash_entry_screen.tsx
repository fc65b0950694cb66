// Money into or out of one cash, bank or wallet account outside sales and expenses: the owner's
// own money (capital in, drawing out) or, with a customer chosen, a payment or an advance refund.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import AddIcon from '@mui/icons-material/Add';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { cutToLimit, TextLimits } from '../../lib/text_limits';
import type { AccountModel } from '../../models/account_model';
import type { CustomerModel } from '../../models/customer_model';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { LocalVoiceNoteRecorder } from '../../widgets/local_voice_note_recorder';
import { PageFrame } from '../../widgets/page_frame';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { AccountChip, Banner, ChipRows, SaveBar, SearchField, SectionLabel, useEnglishPlaceholder } from './account_screen_parts';
import { useManualCashEntryScreen } from './use_manual_cash_entry_screen';

/** "Ali Khan - Advance PKR 500" below 0, otherwise "Ali Khan - Due PKR 300". */
export function customerEntryText(customer: CustomerModel): string {
  const balance = customer.currentBalance;
  return balance < 0 ? `${customer.name} - Advance ${CurrencyFormatter.format(-balance)}` : `${customer.name} - Due ${CurrencyFormatter.format(balance)}`;
}

function chipLook(account: AccountModel) {
  if (account.type === 'bank') return { color: BrandColors.blue, icon: AccountBalanceIcon };
  if (account.type === 'wallet') return { color: BrandColors.purple, icon: PhoneAndroidIcon };
  return { color: BrandColors.actionGreen, icon: PaymentsIcon };
}

const NO_CUSTOMER = 'none';

export function ManualCashEntryScreen({ isCashIn }: { isCashIn: boolean }) {
  const tokens = useThemeTokens();
  const s = useManualCashEntryScreen(isCashIn);
  const english = useEnglishPlaceholder();
  const color = isCashIn ? BrandColors.actionGreen : BrandColors.red;
  const title = isCashIn ? 'Cash In' : 'Cash Out';
  const focused = { '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: color } };
  const customerLabel = isCashIn ? 'Customer (optional, for payment / advance)' : 'Customer (optional, refund advance)';
  return (
    <PageFrame
      header={<HeaderBar title={title} />}
      bottomBar={<SaveBar label={`Save ${title}`} busyLabel="Saving..." color={color} icon={isCashIn ? AddIcon : RemoveIcon} busy={s.busy} onSave={() => void s.submit()} />}
    >
      <Box sx={{ p: 2 }}>
        <Banner color={color} icon={isCashIn ? AddCircleOutlineIcon : RemoveCircleOutlineIcon}>
          {isCashIn ? 'Record cash / bank / wallet funds coming into the business' : 'Record cash / bank / wallet funds going out of the business'}
        </Banner>
        <Box sx={{ mt: 2 }}>
          <SearchField value={s.search} hint="Search accounts..." onChange={s.setSearch} focusColor={color} />
        </Box>
        <SectionLabel>Select Account</SectionLabel>
        {s.isLoading ? (
          <CircularProgress size={24} sx={{ color: BrandColors.blue }} />
        ) : s.filtered.length > 0 ? (
          <ChipRows label="Select Account">
            {s.filtered.map((account) => {
              const look = chipLook(account);
              return <AccountChip key={account.id} account={account} color={look.color} icon={look.icon} selected={account.id === s.account?.id} onTap={() => s.setAccount(account)} />;
            })}
          </ChipRows>
        ) : (
          <Typography sx={{ color: tokens.textMuted }}>
            <Ltr>No liquid accounts found.</Ltr>
          </Typography>
        )}
        <SectionLabel>{customerLabel}</SectionLabel>
        <TextField
          select
          fullWidth
          value={s.customer?.id === undefined ? '' : String(s.customer.id)}
          onChange={(e) => s.setCustomer(s.customers.find((c) => String(c.id) === e.target.value) ?? null)}
          sx={focused}
          slotProps={{
            select: {
              displayEmpty: true,
              renderValue: (value) =>
                value === '' ? (
                  <Typography component="span" sx={{ color: tokens.textMuted }}>
                    <Ltr>{isCashIn ? 'Owner cash in / select customer' : 'Owner cash out / select customer'}</Ltr>
                  </Typography>
                ) : (
                  <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    <Ltr>{s.customer ? customerEntryText(s.customer) : ''}</Ltr>
                  </Box>
                ),
              inputProps: { 'aria-label': customerLabel },
            },
          }}
        >
          <MenuItem value={NO_CUSTOMER}>
            <Ltr>No customer - owner/business entry</Ltr>
          </MenuItem>
          {s.customers.map((customer) => (
            <MenuItem key={customer.id} value={String(customer.id)} sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              <Ltr>{customerEntryText(customer)}</Ltr>
            </MenuItem>
          ))}
        </TextField>
        <SectionLabel>Amount (PKR)</SectionLabel>
        <Box sx={focused}>
          <PaymentAmountField controller={s.amount} decoration={{ prefixText: 'PKR  ', hint: '0' }} rules={{ empty: null }} style={{ fontSize: 22, fontWeight: 700 }} />
        </Box>
        <Box sx={{ mt: 2 }}>
          <LocalVoiceNoteRecorder />
        </Box>
        <SectionLabel>Description / Reason</SectionLabel>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          placeholder={english(isCashIn ? 'e.g. Owner investment, sales cash, etc.' : 'e.g. Owner drawing, expense payment, etc.')}
          value={s.description.text}
          onChange={(e) => (s.description.text = cutToLimit(e.target.value, TextLimits.note))}
          slotProps={{ htmlInput: { 'aria-label': 'Description / Reason', maxLength: TextLimits.note } }}
        />
      </Box>
    </PageFrame>
  );
}
