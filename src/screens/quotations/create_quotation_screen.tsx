// The form of a new quotation: optional customer and validity date, lines picked from the
// catalogue, labour, discount, notes and the running totals. English in both languages.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import PersonIcon from '@mui/icons-material/Person';
import RemoveIcon from '@mui/icons-material/Remove';
import SaveIcon from '@mui/icons-material/Save';
import { addDays, format, startOfDay } from 'date-fns';
import { useTheme } from '@mui/material/styles';
import { activeClock } from '../../lib/clock';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { useCreateQuotationScreen } from './use_create_quotation_screen';

const BLUE = BrandColors.blue;
const GREEN = BrandColors.actionGreen;
const RED = BrandColors.red;

/** An amount as its magnitude: "PKR 2,500". */
function magnitude(amount: number): ReactNode {
  return <Ltr>{CurrencyFormatter.format(Math.abs(amount))}</Ltr>;
}

function SectionLabel({ children, end }: { children: string; end?: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 0.75, minHeight: 32 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', color: tokens.textMuted }}>{children}</Typography>
      {end}
    </Box>
  );
}

function boxSx(tokens: ReturnType<typeof useThemeTokens>, active: boolean) {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 1.25,
    width: '100%',
    p: 1.5,
    borderRadius: '12px',
    textAlign: 'start',
    bgcolor: tokens.card,
    border: `1px solid ${active ? BLUE : tokens.border}`,
  } as const;
}

/** The date box the picker opens from. */
function ValidUntilBox() {
  const tokens = useThemeTokens();
  const picker = usePickerContext<Date | null>();
  const date = picker.value;
  return (
    <ButtonBase ref={picker.triggerRef} data-testid="valid-until-box" onClick={() => picker.setOpen((open) => !open)} sx={boxSx(tokens, false)}>
      <CalendarTodayIcon sx={{ color: tokens.textMuted }} />
      <Typography sx={{ flex: 1 }}>{date ? <Ltr>{format(date, 'dd MMM yyyy')}</Ltr> : 'No expiry'}</Typography>
    </ButtonBase>
  );
}

function ValidUntilPicker({ value, onPick }: { value: Date | null; onPick: (date: Date) => void }) {
  const [today] = useState(() => startOfDay(activeClock().now()));
  return (
    <DatePicker
      value={value}
      onAccept={(date) => {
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

function LineRow({ name, price, quantity, onMinus, onPlus, onRemove }: { name: string; price: number; quantity: number; onMinus: () => void; onPlus: () => void; onRemove: () => void }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="quote-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, mb: 1, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }} noWrap>
          {name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
          <Ltr>{`${CurrencyFormatter.format(price)} × ${quantity}`}</Ltr>
        </Typography>
      </Box>
      <IconButton size="small" aria-label="Less" onClick={onMinus}>
        <RemoveIcon fontSize="small" />
      </IconButton>
      <Typography data-testid="line-quantity" sx={{ fontWeight: 700, minWidth: 20, textAlign: 'center' }}>
        {quantity}
      </Typography>
      <IconButton size="small" aria-label="More" onClick={onPlus}>
        <AddIcon fontSize="small" />
      </IconButton>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: textToneOf(GREEN, tokens.isLight), minWidth: 72, textAlign: 'end' }}>{magnitude(price * quantity)}</Typography>
      <IconButton size="small" aria-label="Remove" onClick={onRemove} sx={{ color: textToneOf(RED, tokens.isLight) }}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

function TotalLine({ label, amount, color, grand = false }: { label: string; amount: number; color?: string; grand?: boolean }) {
  const tokens = useThemeTokens();
  const ink = color === undefined ? undefined : textToneOf(color, tokens.isLight);
  const size = grand ? 17 : 14;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontSize: size, fontWeight: grand ? 700 : 400, color: grand ? ink : undefined }}>{label}</Typography>
      <Typography data-testid={`total-${label}`} sx={{ fontSize: size, fontWeight: grand ? 800 : 500, color: ink }}>
        {magnitude(amount)}
      </Typography>
    </Box>
  );
}

export function CreateQuotationScreen() {
  const tokens = useThemeTokens();
  const rtl = useTheme().direction === 'rtl';
  const s = useCreateQuotationScreen();
  const moneyField = (label: string, hint: string, value: string, onText: (text: string) => void) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <SectionLabel>{label}</SectionLabel>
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
  const customer = s.customer;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title="New Quotation" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <SectionLabel>CUSTOMER (Optional)</SectionLabel>
        <Box sx={boxSx(tokens, customer !== null)}>
          <ButtonBase onClick={s.pickCustomer} sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start', gap: 1.25, textAlign: 'start' }}>
            <PersonIcon sx={{ color: customer ? textToneOf(BLUE, tokens.isLight) : tokens.textMuted }} />
            <Typography sx={{ flex: 1 }} noWrap>
              {customer ? customer.name : 'Select Customer'}
            </Typography>
            {customer ? null : <ChevronRightIcon sx={{ color: tokens.textMuted, transform: rtl ? 'scaleX(-1)' : undefined }} />}
          </ButtonBase>
          {customer ? (
            <IconButton size="small" aria-label="Clear customer" onClick={s.clearCustomer}>
              <CloseIcon fontSize="small" />
            </IconButton>
          ) : null}
        </Box>
        <SectionLabel>VALID UNTIL</SectionLabel>
        <ValidUntilPicker value={s.validUntil} onPick={s.setValidUntil} />
        <SectionLabel
          end={
            <Button size="small" startIcon={<AddCircleOutlineIcon />} onClick={s.addItem} sx={{ fontWeight: 700, color: textToneOf(BLUE, tokens.isLight) }}>
              Add Item
            </Button>
          }
        >
          ITEMS
        </SectionLabel>
        {s.lines.length === 0 ? (
          <Box sx={{ p: 3, textAlign: 'center', borderRadius: '12px', border: `1px dashed ${tokens.borderStrong}`, color: tokens.textMuted }}>No items added</Box>
        ) : (
          s.lines.map((line, index) => (
            <LineRow
              key={line.productId ?? `line-${index}`}
              name={line.name}
              price={line.price}
              quantity={line.quantity}
              onMinus={() => s.changeQuantity(index, -1)}
              onPlus={() => s.changeQuantity(index, 1)}
              onRemove={() => s.removeLine(index)}
            />
          ))
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {moneyField('LABOR / SERVICE', 'Labor Charges', s.labourText, s.setLabourText)}
          {moneyField('DISCOUNT', 'Discount', s.discountText, s.setDiscountText)}
        </Box>
        <SectionLabel>NOTES</SectionLabel>
        <TextField value={s.notes} onChange={(e) => s.setNotes(e.target.value)} placeholder="Optional notes / terms..." multiline minRows={3} maxRows={3} fullWidth slotProps={{ htmlInput: { 'aria-label': 'Notes', dir: 'auto' } }} />
        <Box sx={{ mt: 2, p: 2, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
          <TotalLine label="Subtotal" amount={s.subtotal} />
          {s.labour > 0 ? <TotalLine label="Labor / Service" amount={s.labour} /> : null}
          {s.discount > 0 ? <TotalLine label="Discount" amount={s.discount} color={RED} /> : null}
          <Divider sx={{ my: 0.75 }} />
          <TotalLine label="Grand Total" amount={s.grandTotal} color={GREEN} grand />
        </Box>
        <Button
          fullWidth
          variant="contained"
          disabled={s.saveDisabled}
          onClick={s.save}
          startIcon={s.saveDisabled ? <CircularProgress size={18} color="inherit" /> : <SaveIcon />}
          sx={{ mt: 2, py: 1.4, borderRadius: '12px', fontWeight: 700, bgcolor: BLUE, '&:hover': { bgcolor: '#1D4ED8' } }}
        >
          Save Quotation
        </Button>
      </Box>
    </Box>
  );
}
