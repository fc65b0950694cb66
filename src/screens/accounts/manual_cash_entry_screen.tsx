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
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import type { AccountModel } from '../../models/account_model';
import type { CustomerModel } from '../../models/customer_model';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { LocalVoiceNoteRecorder } from '../../widgets/local_voice_note_recorder';
import { PageFrame } from '../../widgets/page_frame';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { AccountChip, Banner, ChipRows, SaveBar, SearchField, SectionLabel } from './account_screen_parts';
import { useManualCashEntryScreen } from './use_manual_cash_entry_screen';

/** "Ali Khan - Advance PKR 500" below 0, otherwise "Ali Khan - Due PKR 300"; in Urdu the amount is isolated. */
export function customerEntryText(customer: CustomerModel, urdu = false): string {
  // Below zero means the customer has paid in advance; zero or more is money due.
  const balance = customer.currentBalance;
  // The amount loses its sign because the word before it already tells advance from due. The
  // isolate marks U+2066 and U+2069 make the currency code and digits read left to right without
  // disturbing the right-to-left text around them.
  if (urdu) return `${customer.name} - ${balance < 0 ? 'ایڈوانس' : 'بقایا'} \u2066${CurrencyFormatter.format(Math.abs(balance))}\u2069`;
  // A balance of -500 is negated to 500 for the advance text, and 300 is shown as it is. A zero
  // balance falls on the due side.
  return balance < 0 ? `${customer.name} - Advance ${CurrencyFormatter.format(-balance)}` : `${customer.name} - Due ${CurrencyFormatter.format(balance)}`;
}

/**
 * Picks a chip's colour and icon from the account type. Anything other than bank or wallet gets
 * the green cash look, so a new type would look like cash until it has its own case here.
 */
function chipLook(account: AccountModel) {
  if (account.type === 'bank') return { color: BrandColors.blue, icon: AccountBalanceIcon };
  if (account.type === 'wallet') return { color: BrandColors.purple, icon: PhoneAndroidIcon };
  return { color: BrandColors.actionGreen, icon: PaymentsIcon };
}

/**
 * The value of the "No customer" option. It must differ from every customer id as text: picking it
 * makes the lookup by id find nothing, which sets the customer to null. It is not an empty string
 * because that is the value the field has while no customer is chosen.
 */
const NO_CUSTOMER = 'none';

/**
 * One form serves both directions: isCashIn picks the wording, colour and icons here and goes to
 * the hook, which holds the fields, the lists and the saving. Without a customer the entry
 * concerns the owner's money; with one it is a payment or a refund. Saving starts from the bottom
 * bar, whose busy state also comes from the hook.
 */
export function ManualCashEntryScreen({ isCashIn }: { isCashIn: boolean }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const s = useManualCashEntryScreen(isCashIn);
  // One colour marks the direction throughout: the banner, the focus outlines of the search,
  // customer and amount fields, and the save bar.
  const color = isCashIn ? BrandColors.actionGreen : BrandColors.red;
  const title = isCashIn ? tr('Cash In', 'کیش اِن') : tr('Cash Out', 'کیش آؤٹ');
  // The customer's line as the field shows it: left to right in English, in Urdu its own way.
  const entryLine = (customer: CustomerModel) => (urdu ? customerEntryText(customer, true) : <Ltr>{customerEntryText(customer)}</Ltr>);
  // MUI draws an outlined field's border on an inner element, so the focus colour has to be set
  // through this nested selector. It matches descendants, which lets the same object work on the
  // customer field itself and on the plain box around the amount field.
  const focused = { '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: color } };
  // Used both as the visible heading and as the select's aria-label, so what is read aloud matches
  // what is seen. The tests find the select by this text too.
  const customerLabel = isCashIn
    ? tr('Customer (optional, for payment / advance)', 'کسٹمر (اختیاری، ادائیگی / ایڈوانس کے لیے)')
    : tr('Customer (optional, refund advance)', 'کسٹمر (اختیاری، ایڈوانس کی واپسی)');
  // Only the account area waits for loading; the other fields are drawn meanwhile. The "No liquid
  // accounts found." note depends on the filtered list, so a search that matches nothing shows it
  // as well.
  return (
    <PageFrame
      header={<HeaderBar title={title} />}
      bottomBar={<SaveBar label={isCashIn ? tr('Save Cash In', 'کیش اِن محفوظ کریں') : tr('Save Cash Out', 'کیش آؤٹ محفوظ کریں')} busyLabel={tr('Saving...', 'محفوظ ہو رہا ہے...')} color={color} icon={isCashIn ? AddIcon : RemoveIcon} busy={s.busy} onSave={() => void s.submit()} />}
    >
      <Box sx={{ p: 2 }}>
        <Banner color={color} icon={isCashIn ? AddCircleOutlineIcon : RemoveCircleOutlineIcon}>
          {isCashIn
            ? tr('Record cash / bank / wallet funds coming into the business', 'کاروبار میں آنے والی نقد / بینک / والیٹ رقم درج کریں')
            : tr('Record cash / bank / wallet funds going out of the business', 'کاروبار سے جانے والی نقد / بینک / والیٹ رقم درج کریں')}
        </Banner>
        <Box sx={{ mt: 2 }}>
          <SearchField value={s.search} hint={tr('Search accounts...', 'اکاؤنٹس تلاش کریں...')} onChange={s.setSearch} focusColor={color} />
        </Box>
        <SectionLabel>{tr('Select Account', 'اکاؤنٹ منتخب کریں')}</SectionLabel>
        {s.isLoading ? (
          <CircularProgress size={24} sx={{ color: BrandColors.blue }} />
        ) : s.filtered.length > 0 ? (
          <ChipRows label={tr('Select Account', 'اکاؤنٹ منتخب کریں')}>
            {s.filtered.map((account) => {
              // Worked out from the type for each chip, so accounts of the same type share a
              // colour and an icon.
              const look = chipLook(account);
              // The selection is compared by id and not by object, so a chip stays marked even if
              // the list is loaded again with new account objects.
              return <AccountChip key={account.id} account={account} color={look.color} icon={look.icon} selected={account.id === s.account?.id} onTap={() => s.setAccount(account)} />;
            })}
          </ChipRows>
        ) : (
          <Typography sx={{ color: tokens.textMuted }}>
            {tr('No liquid accounts found.', 'کوئی نقد، بینک یا والیٹ اکاؤنٹ نہیں ملا۔')}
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
              // Draws the closed field. displayEmpty is needed for MUI to call this with an empty
              // value; without it the muted prompt would not appear. With a customer chosen, the
              // text comes from s.customer and not from the value, which is only the id as a
              // string. Long names are cut with an ellipsis to keep the field one line high.
              renderValue: (value) =>
                value === '' ? (
                  <Typography component="span" sx={{ color: tokens.textMuted }}>
                    {isCashIn ? tr('Owner cash in / select customer', 'مالک کا کیش اِن / کسٹمر منتخب کریں') : tr('Owner cash out / select customer', 'مالک کا کیش آؤٹ / کسٹمر منتخب کریں')}
                  </Typography>
                ) : (
                  <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {s.customer ? entryLine(s.customer) : ''}
                  </Box>
                ),
              inputProps: { 'aria-label': customerLabel },
            },
          }}
        >
          <MenuItem value={NO_CUSTOMER}>
            {tr('No customer - owner/business entry', 'کوئی کسٹمر نہیں - مالک / کاروبار کی رقم')}
          </MenuItem>
          {s.customers.map((customer) => (
            <MenuItem key={customer.id} value={String(customer.id)} sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {entryLine(customer)}
            </MenuItem>
          ))}
        </TextField>
        <SectionLabel>{tr('Amount (PKR)', 'رقم (PKR)')}</SectionLabel>
        <Box sx={focused}>
          <PaymentAmountField controller={s.amount} decoration={{ prefixText: 'PKR  ', hint: '0' }} rules={{ empty: null }} style={{ fontSize: 22, fontWeight: 700 }} />
        </Box>
        <Box sx={{ mt: 2 }}>
          <LocalVoiceNoteRecorder />
        </Box>
        <SectionLabel>{tr('Description / Reason', 'تفصیل / وجہ')}</SectionLabel>
        <LimitedTextField
          fullWidth
          multiline
          maxRows={3}
          placeholder={isCashIn ? tr('e.g. Owner investment, sales cash, etc.', 'مثلاً مالک کی سرمایہ کاری، فروخت کی نقدی وغیرہ') : tr('e.g. Owner drawing, expense payment, etc.', 'مثلاً مالک کی نکاسی، خرچ کی ادائیگی وغیرہ')}
          value={s.description.text}
          onText={(text) => (s.description.text = text)}
          limit={TextLimits.note}
          slotProps={{ htmlInput: { 'aria-label': tr('Description / Reason', 'تفصیل / وجہ') } }}
        />
      </Box>
    </PageFrame>
  );
}
