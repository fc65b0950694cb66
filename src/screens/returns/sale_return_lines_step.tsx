// Step 2 of the return wizard: the opened sale's header, a tile per returnable line (quantity,
// condition, reason), the refund method with the return preview, and the bottom panel with the
// return total and the save button.
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RemoveIcon from '@mui/icons-material/Remove';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import type { SaleItemModel } from '../../models/sale_item_model';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { REFUND_CASH, REFUND_CUSTOMER_BALANCE, REFUND_REPLACE } from '../../models/sale_return_split';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones, type TextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import type { AppThemeTokens } from '../../theme/app_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { previewRows, rs, type PreviewTone } from './sale_return_values';
import { RETURN_REASONS } from './sale_return_flow';
import type { SaleReturnScreenState } from './use_sale_return_screen';

/**
 * Each entry holds the stored key, the English label, the Urdu label and the tint. The keys go
 * into the state as they are, and 'good' has to match the value the reducer gives a newly opened
 * line. `LineTile` uses the green text tone for 'good' and the red one for any other key, so a
 * third condition would need its own choice there.
 */
const CONDITIONS: readonly [string, string, string, string][] = [
  ['good', 'Good', 'ٹھیک', BrandColors.actionGreen],
  ['damaged', 'Damaged', 'خراب', BrandColors.red],
];

/**
 * Stored method, English label, Urdu label and icon component, in the order the buttons appear.
 * The method is compared with `s.refundMethod` and passed back unchanged on a press, so it has to
 * stay one of the shared constants and not a label.
 */
const METHODS: readonly [string, string, string, ElementType][] = [
  [REFUND_CASH, 'Cash Refund', 'نقد واپسی', PaymentsIcon],
  [REFUND_CUSTOMER_BALANCE, 'Add to Balance', 'بیلنس میں جمع', AccountBalanceWalletIcon],
  [REFUND_REPLACE, 'Replace Item', 'آئٹم بدلیں', SwapHorizIcon],
];

/** The stored reasons and the preview's rows in Urdu; the reasons are stored in English. */
const URDU: Readonly<Record<string, string>> = {
  'Damaged product': 'خراب پروڈکٹ',
  'Wrong item': 'غلط آئٹم',
  'Customer changed mind': 'گاہک نے ارادہ بدل لیا',
  'Warranty claim': 'وارنٹی کلیم',
  'Return items': 'واپس اشیاء',
  'Item value before discount': 'رعایت سے پہلے اشیاء کی مالیت',
  'Invoice discount share': 'انوائس کی رعایت کا حصہ',
  'Extra / shipping not refunded': 'اضافی / ترسیل واپس نہیں',
  'Return value': 'واپسی کی مالیت',
  'Current invoice due': 'انوائس کا موجودہ بقایا',
  'Money movement': 'رقم کی منتقلی',
  'Credit to customer account': 'گاہک کے کھاتے میں جمع',
  'Applied to invoice due': 'انوائس کے بقایا میں کٹوتی',
  'Invoice due after return': 'واپسی کے بعد انوائس کا بقایا',
  'Cash / bank refund now': 'ابھی نقد / بینک واپسی',
  'New customer advance credit': 'گاہک کا نیا ایڈوانس',
  'Sales income reversal': 'فروخت کی آمدنی واپس',
  'Stock added back': 'اسٹاک واپس شامل',
  'COGS reversed': 'مال کی لاگت واپس',
  'Damaged stock not added': 'خراب اسٹاک شامل نہیں',
};

/** The text in the language `tr` picks, from the Urdu table above. */
const inUrdu = (tr: (en: string, ur: string) => string, text: string) => tr(text, URDU[text] ?? text);

/**
 * Maps a preview row's tone to a text colour. 'muted' and 'faint' come from the theme tokens, and
 * a row without a tone gets the primary text colour.
 */
function toneColor(tone: PreviewTone | undefined, tokens: AppThemeTokens, tones: TextTones): string {
  if (tone === 'muted') return tokens.textSecondary;
  if (tone === 'faint') return tokens.textMuted;
  if (tone === undefined) return tokens.textPrimary;
  // Whatever tone is left is used directly as a key of `TextTones`, so a new `PreviewTone` needs
  // either an entry of that name there or a branch above.
  return tones[tone];
}

/** The tint, border and text of a choice button, selected or plain. */
function choiceSx(selected: boolean, color: string, text: string, tokens: AppThemeTokens) {
  // The selected background is built by appending two hex digits of alpha to `color` (1F is 31 of
  // 255, about 12%), so `color` has to be a six-digit hex value; a named or rgb() colour would
  // give invalid CSS. `text` is separate because the label uses a theme tone and not the tint
  // itself.
  return {
    flex: 1,
    minHeight: 44,
    borderRadius: '10px',
    fontWeight: 600,
    fontSize: 13,
    bgcolor: selected ? `${color}1F` : tokens.pageBackground,
    border: selected ? `2px solid ${color}` : `1px solid ${tokens.border}`,
    color: selected ? text : tokens.textSecondary,
  };
}

/**
 * One returnable line with its quantity stepper. Condition and reason show only while the quantity
 * is above 0; going back to 0 hides them but doesn't reset them, since the reducer's quantity
 * change leaves both alone, so earlier choices reappear with the next plus.
 */
function LineTile({ s, line }: { s: SaleReturnScreenState; line: SaleItemModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // The cast holds because `saleItems` is filled from `returnableSaleLines`, which drops lines
  // without an id.
  const id = line.id as number;
  const already = s.alreadyReturned[id] ?? 0;
  // The same limit the reducer clamps to: 10 sold with 4 returned leaves 6, and plus is disabled
  // once the quantity reaches 6. Change both together, or the button and the state will disagree
  // about the last step.
  const returnable = line.quantity - already;
  const q = s.returnQty[id] ?? 0;
  // Falls back to the condition the reducer gives each opened line, so one of the two buttons is
  // shown as pressed even without an entry.
  const condition = s.conditions[id] ?? 'good';
  return (
    <Box data-testid="return-line" sx={{ p: '12px', borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{line.productName}</Typography>
        <Typography sx={{ fontWeight: 600, color: tones.green, flexShrink: 0 }}>
          <Ltr>{rs(line.salePrice)}</Ltr>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 13, color: tokens.textSecondary }}>
        <Typography sx={{ fontSize: 13 }}>{`${tr('Sold: ', 'فروخت: ')}${line.quantity}`}</Typography>
        {already > 0 && (
          <Typography sx={{ fontSize: 11, fontWeight: 700, px: '6px', borderRadius: '6px', bgcolor: tokens.warningTint, color: tones.amber }}>
            {tr(`Returned: ${already}`, `واپس ہو چکا: \u2066${already}\u2069`)}
          </Typography>
        )}
        <Typography sx={{ fontSize: 13, ml: 'auto' }}>{tr(`Returnable: ${returnable}`, `واپس ہو سکتا ہے: \u2066${returnable}\u2069`)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography sx={{ fontSize: 14, color: tokens.textPrimary }}>{tr('Return: ', 'واپسی: ')}</Typography>
        <IconButton aria-label={tr(`Less ${line.productName}`, `${line.productName} کم کریں`)} disabled={q < 1} onClick={() => s.changeQty(line, -1)} sx={{ color: BrandColors.red }}>
          <RemoveIcon />
        </IconButton>
        <Typography data-testid="return-qty" sx={{ fontWeight: 700, minWidth: 24, textAlign: 'center', color: tokens.textPrimary }}>
          {q}
        </Typography>
        <IconButton aria-label={tr(`More ${line.productName}`, `${line.productName} زیادہ کریں`)} disabled={q >= returnable} onClick={() => s.changeQty(line, 1)} sx={{ color: BrandColors.actionGreen }}>
          <AddIcon />
        </IconButton>
      </Box>
      {q > 0 && (
        <>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {CONDITIONS.map(([key, label, urdu, color]) => (
              <ButtonBase key={key} aria-label={tr(label, urdu)} aria-pressed={condition === key} onClick={() => s.setCondition(id, key)} sx={choiceSx(condition === key, color, key === 'good' ? tones.green : tones.red, tokens)}>
                {tr(label, urdu)}
              </ButtonBase>
            ))}
          </Box>
          <TextField select size="small" label={tr('Reason', 'وجہ')} value={s.reasons[id] ?? RETURN_REASONS[0]} onChange={(e) => s.setReason(id, e.target.value)}>
            {RETURN_REASONS.map((reason) => (
              <MenuItem key={reason} value={reason}>
                {inUrdu(tr, reason)}
              </MenuItem>
            ))}
          </TextField>
        </>
      )}
    </Box>
  );
}

/**
 * Shows what the return would do with the refund method now chosen; the method is an argument of
 * `previewRows`, so picking another one rebuilds the rows. Labels go through the Urdu table, and a
 * label missing from it appears in English in both languages.
 */
function Preview({ s }: { s: SaleReturnScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // Comes after the hooks so that they run in the same order on each render. It also narrows both
  // values to non-null for `previewRows`. Rows are keyed by index because dividers carry no label
  // to use instead.
  if (!s.selectedSale || !s.values) return null;
  return (
    <Box data-testid="return-preview" sx={{ p: '10px', borderRadius: '10px', bgcolor: tokens.surfaceRaised, display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <InfoOutlinedIcon sx={{ fontSize: 18, color: tones.blue }} />
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: tokens.textPrimary }}>{tr('Return preview before saving', 'محفوظ کرنے سے پہلے واپسی کا جائزہ')}</Typography>
      </Box>
      {previewRows(s.selectedSale, s.values, s.refundMethod).map((row, index) =>
        'divider' in row ? (
          <Divider key={index} />
        ) : (
          <Box key={index} data-testid="preview-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{inUrdu(tr, row.label)}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 600, color: toneColor(row.tone, tokens, tones) }}>
              <Ltr>{row.value}</Ltr>
            </Typography>
          </Box>
        ),
      )}
    </Box>
  );
}

/**
 * The method buttons, with two parts below that appear on their own conditions. The preview needs
 * a return total above 0, so it stays hidden until some quantity gives the return a value. The
 * note on dues and advance credit needs both the balance method and a sale with a `customerId`.
 */
function RefundMethodSection({ s }: { s: SaleReturnScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  return (
    <Box sx={{ p: '12px', borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{tr('Refund Method', 'واپسی کا طریقہ')}</Typography>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {METHODS.map(([key, label, urdu, Icon]) => {
          // The state holds a single method, so at most one button is pressed; a method that isn't
          // in `METHODS` would leave all of them plain.
          const selected = s.refundMethod === key;
          // The shared choice style is spread first, so the column layout, gap and padding set
          // here are added to it and would win over keys of the same name. The icon gets its own
          // colour because, when not given one, it would simply follow the button's text.
          return (
            <ButtonBase key={key} aria-label={tr(label, urdu)} aria-pressed={selected} onClick={() => s.setRefundMethod(key)} sx={{ ...choiceSx(selected, BrandColors.blue, tones.blue, tokens), flexDirection: 'column', gap: '4px', py: '8px' }}>
              <Icon sx={{ color: selected ? tones.blue : tokens.textSecondary }} />
              {tr(label, urdu)}
            </ButtonBase>
          );
        })}
      </Box>
      {s.values && s.values.total > 0 && <Preview s={s} />}
      {s.selectedSale?.customerId !== undefined && s.refundMethod === REFUND_CUSTOMER_BALANCE && (
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', p: '10px', borderRadius: '10px', bgcolor: '#0B3B2A', color: '#E7F5EC' }}>
          <InfoOutlinedIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 12 }}>
            {tr('Return clears any outstanding due first; any extra becomes advance credit.', 'واپسی پہلے بقایا صاف کرتی ہے؛ باقی رقم ایڈوانس بن جاتی ہے۔')}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Lays out the sale's header, one tile per line in `saleItems` and the refund section. Lines
 * already returned in full never reach it, as the reducer filters them out when the sale is
 * opened. In the header's total, the Urdu label stands outside `Ltr` and only the amount inside,
 * so the label keeps its right-to-left flow.
 */
export function SaleReturnLinesStep({ s }: { s: SaleReturnScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const sale = s.selectedSale;
  // No sale is selected before one is opened and again after a save, when the reducer sets
  // `selectedSale` back to null; the step then renders nothing. The check also lets the code below
  // read the sale without null tests.
  if (!sale) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
      <Box data-testid="return-sale-header" sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: tokens.infoTint }}>
        <ReceiptIcon sx={{ color: BrandColors.blue }} />
        <Box>
          <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>
            <Ltr>{sale.invoiceNo}</Ltr>
          </Typography>
          <Typography sx={{ fontSize: 13, color: tones.blue }}>
            {tr('', 'کل: ')}
            <Ltr>{tr(`Total: ${rs(sale.totalAmount)}`, rs(sale.totalAmount))}</Ltr>
          </Typography>
        </Box>
      </Box>
      {s.saleItems.map((line) => (
        <LineTile key={line.id} s={s} line={line} />
      ))}
      <RefundMethodSection s={s} />
    </Box>
  );
}

/** The fixed panel under step 2: the return total and the save button. */
export function SaleReturnSavePanel({ s }: { s: SaleReturnScreenState }) {
  // The total reads 0 while `s.values` is missing. The button depends only on `s.saving`, which
  // blocks a second press during a save; with a total of 0 a press still calls `s.save()`. The
  // promise is dropped with `void`, so this panel neither waits for the result nor handles a
  // rejection.
  const tr = useTr();
  const tokens = useThemeTokens();
  // The disabled style repeats the amber and white because Material UI would otherwise grey the
  // button out, and here disabled means a save is running, shown by the spinner and a slight fade.
  // The `aria-label` stays 'Save Return' throughout, so the button's accessible name doesn't
  // follow the visible text to 'Processing...'.
  const tones = useTextTones();
  return (
    <Box {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ p: '12px 16px', bgcolor: tokens.surface, borderTop: `1px solid ${tokens.border}`, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600, color: tokens.textPrimary }}>{tr('Return Total', 'واپسی کل')}</Typography>
        <Typography data-testid="return-total" sx={{ fontWeight: 700, fontSize: 18, color: tones.amber }}>
          <Ltr>{rs(s.values?.total ?? 0)}</Ltr>
        </Typography>
      </Box>
      <Button
        fullWidth
        aria-label={tr('Save Return', 'واپسی محفوظ کریں')}
        disabled={s.saving}
        onClick={() => void s.save()}
        startIcon={s.saving ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <CheckIcon />}
        sx={{ height: 52, borderRadius: '12px', bgcolor: BrandColors.amberDeep, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: BrandColors.amberDeep }, '&.Mui-disabled': { bgcolor: BrandColors.amberDeep, color: '#FFFFFF', opacity: 0.8 } }}
      >
        {s.saving ? tr('Processing...', 'محفوظ ہو رہا ہے...') : tr('Save Return', 'واپسی محفوظ کریں')}
      </Button>
    </Box>
  );
}
