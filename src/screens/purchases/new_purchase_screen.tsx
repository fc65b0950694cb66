// The purchase entry form: supplier, lines, GST, discount and charges, the totals, what is paid
// now and from where, and a note. SAVE stores it through the purchase holder and closes.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddBoxIcon from '@mui/icons-material/AddBox';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { AmountTextField } from '../../widgets/amount_text_field';
import { PaymentAmountField } from '../../widgets/payment_amount_field';
import { MethodChip } from '../pos/payment_methods';
import { amountOf } from './purchase_entry';
import { PurchaseLineCard } from './purchase_line_card';
import { PurchaseProductPicker } from './purchase_product_picker';
import { purchasePayMethods } from './purchase_texts';
import { useNewPurchaseScreen, type OpenProductPicker } from './use_new_purchase_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Kept outside the component so that the hook receives the same function on each render. The hook
 * decides when the sheet opens and supplies the source and the callback; this function only turns
 * them into the element to show.
 */
const openPicker: OpenProductPicker = (source, addNewProduct) => <PurchaseProductPicker source={source} addNewProduct={addNewProduct} />;

/**
 * The amount is wrapped so that its sign, currency and digits keep their left-to-right order on an
 * Urdu page. The label may be an element because the GST row needs the same wrapping for its
 * label.
 */
function TotalRow({ label, value, color, strong = false }: { label: ReactNode; value: string; color?: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 0.25 }}>
      <Typography sx={{ fontSize: strong ? 17 : 14, fontWeight: strong ? 800 : 500, color }}>{label}</Typography>
      <Typography sx={{ fontSize: strong ? 18 : 14, fontWeight: strong ? 800 : 600, color }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * State, loading and saving live in the hook, and this component turns them into fields and passes
 * each edit back. Amounts are not computed here: subtotal, tax, total and due come from the hook's
 * figures on each render, so the form shows what the hook has worked out. For 2 × 1,000 with 17%
 * added it shows a subtotal of 2000, GST of 340 and a total of 2340.
 */
export function NewPurchaseScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useNewPurchaseScreen(openPicker);
  const f = s.figures;
  // The payment as typed, not limited to the total. Above zero it brings up the payment methods,
  // and below the total it brings up the due row. With a total of 2340, typing 1,500 shows both, 0
  // shows only the due row, and 5000 shows the methods and the change but no due.
  const typedPaid = amountOf(s.paid.text);
  // Both accents are adjusted to the light or dark theme, because they colour text on the page and
  // its cards. Blue marks GST and change, red marks discount and due.
  const blue = textToneOf(BrandColors.blue, tokens.isLight);
  const red = textToneOf(BrandColors.red, tokens.isLight);
  // A plain function that is called, not a component used as a tag. A component defined in here
  // would be a new type on each render, so React would rebuild its content and the rate field
  // would lose focus at every keystroke. Without a label the section simply has no accessible
  // name, as with the totals.
  const box = (children: ReactNode, label?: string) => (
    <Box component="section" aria-label={label} sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5 }}>
      {children}
    </Box>
  );
  // Hands the raw text upward instead of a number, so half-typed or invalid input stays in the
  // field as written. Called as a function for the same reason as the box above. Direction is
  // fixed left to right so that digits and a minus sign read correctly in Urdu.
  const numberField = (label: string, value: string, onChange: (text: string) => void) => (
    <AmountTextField label={label} value={value} onText={onChange} fullWidth slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }} />
  );
  // While a save runs, the ring takes the button's place, so SAVE cannot be pressed a second time
  // from the header. When saving ends with the form still open, the button returns for another
  // try. The keys are needed because the header receives its actions as an array.
  const saveAction = s.saving ? (
    <Box key="saving" sx={{ width: 64, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label={tr('Saving', 'محفوظ ہو رہا ہے')} />
    </Box>
  ) : (
    <Button key="save" onClick={s.save} sx={{ color: '#FFFFFF', fontWeight: 800 }}>
      {tr('SAVE', 'محفوظ')}
    </Button>
  );
  // An empty string stands for no supplier. Its menu entry is disabled, so a chosen supplier can
  // be exchanged but not cleared from the list. Lines are keyed by their own key rather than their
  // position, so deleting one does not move another card's state, and the last remaining line
  // cannot be deleted. Each GST switch updates only its own flag, so the tax-included choice is
  // still there after GST is turned off and on again. Discount, charges and GST rows appear only
  // above zero, while subtotal and total stay visible.
  return (
    <PageFrame header={<HeaderBar title={tr('New Purchase', 'نئی خریداری')} actions={[saveAction]} />} bodySx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        select
        label={tr('Supplier (Optional)', 'سپلائر (اختیاری)')}
        value={s.supplier?.id ?? ''}
        onChange={(e) => s.setSupplier(s.suppliers.find((sup) => sup.id === Number(e.target.value)) ?? null)}
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        <MenuItem value="" disabled>
          {tr('Select Supplier', 'سپلائر منتخب کریں')}
        </MenuItem>
        {s.suppliers.map((sup) => (
          <MenuItem key={sup.id} value={sup.id}>
            {sup.name}
          </MenuItem>
        ))}
      </TextField>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
        {tr('Items', 'آئٹمز')}
      </Typography>
      {s.lines.map((line, index) => (
        <PurchaseLineCard
          key={line.key}
          line={line}
          index={index}
          deletable={s.lines.length > 1}
          onChange={(change) => s.changeLine(line.key, change)}
          onPick={() => void s.pickProduct(line.key)}
          onDelete={() => s.removeLine(line.key)}
        />
      ))}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" startIcon={<AddIcon />} onClick={s.addLine} sx={{ flex: 1 }}>
          {tr('Add Item', 'آئٹم شامل کریں')}
        </Button>
        <Button variant="outlined" startIcon={<AddBoxIcon />} onClick={s.addNewProduct} sx={{ flex: 1 }}>
          {tr('New Product', 'نئی مصنوعات')}
        </Button>
      </Box>
      {box(
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography id="apply-gst" sx={{ fontWeight: 700 }}>
              {tr('Apply GST to this Purchase', 'اس خریداری پر GST لاگو کریں')}
            </Typography>
            <Switch checked={s.gst.apply} onChange={(e) => s.setGst((g) => ({ ...g, apply: e.target.checked }))} slotProps={{ input: { 'aria-labelledby': 'apply-gst' } }} />
          </Box>
          {s.gst.apply ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Typography sx={{ flex: 1, fontSize: 14 }}>{tr('GST Rate (%)', 'GST شرح (%)')}</Typography>
                <TextField size="small" label={tr('Rate', 'شرح')} value={s.rateText} onChange={(e) => s.changeRate(e.target.value)} sx={{ width: 96 }} slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }} />
              </Box>
              {f.tax > 0 ? (
                <Typography data-testid="gst-amount" sx={{ fontWeight: 700, color: blue }}>
                  <Ltr>{`GST: ${CurrencyFormatter.formatUngrouped(f.tax)}`}</Ltr>
                </Typography>
              ) : null}
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography id="tax-included" sx={{ fontSize: 14 }}>
                    {tr('Tax Included in Price', 'قیمت میں ٹیکس شامل')}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
                    {tr('Cost already contains GST — back-calculated for reports', 'لاگت میں GST شامل ہے — رپورٹس کے لیے الگ شمار')}
                  </Typography>
                </Box>
                <Switch checked={s.gst.included} onChange={(e) => s.setGst((g) => ({ ...g, included: e.target.checked }))} slotProps={{ input: { 'aria-labelledby': 'tax-included' } }} />
              </Box>
            </Box>
          ) : null}
        </>,
        'GST',
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {numberField(tr('Discount', 'رعایت'), s.discount, s.setDiscount)}
        {numberField(tr('Other Charges', 'دیگر چارجز'), s.otherCharges, s.setOtherCharges)}
      </Box>
      {box(
        <Box data-testid="purchase-totals">
          <TotalRow label={tr('Subtotal:', 'ذیلی کل:')} value={CurrencyFormatter.formatUngrouped(f.subtotal)} />
          {f.discount > 0 ? <TotalRow label={tr('Discount:', 'رعایت:')} value={`-${CurrencyFormatter.formatUngrouped(f.discount)}`} color={red} /> : null}
          {f.otherCharges > 0 ? <TotalRow label={tr('Other Charges:', 'دیگر چارجز:')} value={`+${CurrencyFormatter.formatUngrouped(f.otherCharges)}`} /> : null}
          {f.tax > 0 ? <TotalRow label={<Ltr>GST:</Ltr>} value={`+${CurrencyFormatter.formatUngrouped(f.tax)}`} color={blue} /> : null}
          <Divider sx={{ my: 1 }} />
          <TotalRow label={tr('Total', 'کل:')} value={CurrencyFormatter.formatUngrouped(f.total)} strong />
        </Box>,
      )}
      <PaymentAmountField controller={s.paid} decoration={{ label: tr('Amount Paid', 'ادا شدہ رقم'), prefixText: 'PKR' }} />
      {typedPaid > 0 ? (
        <Box>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('Pay From', 'ادائیگی از')}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {purchasePayMethods(s.accounts, tr).map((method) => (
              <MethodChip key={method.key} method={method} selected={s.paymentMethod === method.key} onTap={() => s.setPaymentMethod(method.key)} />
            ))}
          </Box>
        </Box>
      ) : null}
      {s.change > 0 ? (
        <Box data-testid="purchase-change" sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700, color: blue }}>{tr('Change:', 'واپس دینے ہیں:')}</Typography>
          <Typography sx={{ fontWeight: 800, color: blue }}>
            <Ltr>{CurrencyFormatter.formatUngrouped(s.change)}</Ltr>
          </Typography>
        </Box>
      ) : null}
      {typedPaid < f.total ? (
        <Box data-testid="purchase-due" sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700, color: red }}>{tr('Due:', 'بقایا:')}</Typography>
          <Typography sx={{ fontWeight: 800, color: red }}>
            <Ltr>{CurrencyFormatter.formatUngrouped(f.due)}</Ltr>
          </Typography>
        </Box>
      ) : null}
      <TextField label={tr('Note (optional)', 'نوٹ (اختیاری)')} value={s.note} onChange={(e) => s.setNote(e.target.value)} multiline minRows={2} />
    </PageFrame>
  );
}
