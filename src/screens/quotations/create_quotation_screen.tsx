// The form of a new quotation: optional customer and validity date, lines picked from the
// catalogue, labour, discount, notes and the running totals.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { addDays, format, startOfDay } from 'date-fns';
import { activeClock } from '../../lib/clock';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import { FormCustomerTile, FormLines, FormSaveButton, FormSectionLabel, FormTotalLine, formTileSx } from '../../widgets/order_form_parts';
import { useCreateQuotationScreen } from './use_create_quotation_screen';

const GREEN = BrandColors.actionGreen;
const RED = BrandColors.red;

/** The date box the picker opens from. */
function ValidUntilBox() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The box receives no value or handlers as props. It stands in for the picker's field and reads
  // both from the picker's context, so it can be rendered only inside a picker.
  const picker = usePickerContext<Date | null>();
  const date = picker.value;
  // The trigger ref tells the picker which element it was opened from. A click toggles the
  // calendar, and the date is kept left to right so that Urdu text around it does not reorder its
  // parts.
  return (
    <ButtonBase ref={picker.triggerRef} data-testid="valid-until-box" onClick={() => picker.setOpen((open) => !open)} sx={formTileSx(tokens, false)}>
      <CalendarTodayIcon sx={{ color: tokens.textMuted }} />
      <Typography sx={{ flex: 1 }}>{date ? <Ltr>{format(date, 'dd MMM yyyy')}</Ltr> : tr('No expiry', 'کوئی میعاد نہیں')}</Typography>
    </ButtonBase>
  );
}

/**
 * Passes on real dates only. Once a date is set, this picker can replace it but does not hand back
 * an empty value.
 */
function ValidUntilPicker({ value, onPick }: { value: Date | null; onPick: (date: Date) => void }) {
  // Read once when the picker mounts, so the limits stay put while the form is open. For 16
  // December 2026 the range runs to 16 December 2027, and an empty picker opens around 15 January
  // 2027.
  const [today] = useState(() => startOfDay(activeClock().now()));
  return (
    <DatePicker
      value={value}
      onAccept={(date) => {
        // The accepted value can be null by the picker's type, while onPick takes a Date.
        if (date) onPick(date);
      }}
      minDate={today}
      maxDate={addDays(today, 365)}
      referenceDate={addDays(today, 30)}
      // Months change at once, without the slide: lighter on low-end phones.
      reduceAnimations
      slots={{ field: ValidUntilBox }}
    />
  );
}

/**
 * Draws the form from what the hook returns and keeps no state of its own. Labour and discount
 * come in two shapes: the typed text feeds the fields, the number feeds the totals. Their rows are
 * drawn above 0 only, yet a labour of -100 on a subtotal of 1000 still gives a grand total of 900.
 */
export function CreateQuotationScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useCreateQuotationScreen();
  // A plain function that returns elements, called as moneyField(...) and not used as a component.
  // A component defined here would be a new type on every render, so React would remount the field
  // and the user would lose focus while typing. The hint serves as both placeholder and
  // aria-label, which is the name the tests find the field by.
  const moneyField = (label: string, hint: string, value: string, onText: (text: string) => void) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <FormSectionLabel>{label}</FormSectionLabel>
      {/* "PKR" and the amount read left to right in both languages. */}
      <TextField
        dir="ltr"
        value={value}
        onChange={(e) => onText(e.target.value)}
        placeholder={hint}
        size="small"
        fullWidth
        slotProps={{ input: { startAdornment: <Typography sx={{ color: tokens.textMuted, marginInlineEnd: 0.75, fontSize: 14 }}>PKR</Typography> }, htmlInput: { inputMode: 'decimal', 'aria-label': hint, dir: 'ltr' } }}
      />
    </Box>
  );
  // The middle box needs minHeight 0 to shrink below its content and scroll while the header stays
  // in place. The ids of the total lines are fixed English keys, so the tests can use them in
  // either language.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('New Quotation', 'نئی کوٹیشن')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <FormSectionLabel>{tr('CUSTOMER (Optional)', 'گاہک (اختیاری)')}</FormSectionLabel>
        <FormCustomerTile name={s.customer?.name ?? null} onPick={s.pickCustomer} onClear={s.clearCustomer} />
        <FormSectionLabel>{tr('VALID UNTIL', 'کب تک کارآمد')}</FormSectionLabel>
        <ValidUntilPicker value={s.validUntil} onPick={s.setValidUntil} />
        <FormLines
          title={tr('ITEMS', 'اشیاء')}
          addText={tr('Add Item', 'آئٹم شامل کریں')}
          emptyText={tr('No items added', 'کوئی آئٹم شامل نہیں')}
          onAdd={s.addItem}
          lines={s.lines}
          quantityText={String}
          onStep={s.changeQuantity}
          onRemove={s.removeLine}
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {moneyField(tr('LABOR / SERVICE', 'مزدوری / سروس'), tr('Labor Charges', 'مزدوری'), s.labourText, s.setLabourText)}
          {moneyField(tr('DISCOUNT', 'رعایت'), tr('Discount', 'رعایت'), s.discountText, s.setDiscountText)}
        </Box>
        <FormSectionLabel>{tr('NOTES', 'نوٹس')}</FormSectionLabel>
        <TextField value={s.notes} onChange={(e) => s.setNotes(e.target.value)} placeholder={tr('Optional notes / terms...', 'اختیاری نوٹس / شرائط...')} multiline minRows={3} maxRows={3} fullWidth slotProps={{ htmlInput: { 'aria-label': tr('Notes', 'نوٹس'), dir: 'auto' } }} />
        <Box sx={{ mt: 2, p: 2, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
          <FormTotalLine id="Subtotal" label={tr('Subtotal', 'ذیلی کل')} amount={s.subtotal} />
          {s.labour > 0 ? <FormTotalLine id="Labor / Service" label={tr('Labor / Service', 'مزدوری / سروس')} amount={s.labour} /> : null}
          {s.discount > 0 ? <FormTotalLine id="Discount" label={tr('Discount', 'رعایت')} amount={s.discount} color={RED} /> : null}
          <Divider sx={{ my: 0.75 }} />
          <FormTotalLine id="Grand Total" label={tr('Grand Total', 'کل رقم')} amount={s.grandTotal} color={GREEN} grand />
        </Box>
        <FormSaveButton text={tr('Save Quotation', 'کوٹیشن محفوظ کریں')} disabled={s.saveDisabled} onClick={s.save} />
      </Box>
    </Box>
  );
}
