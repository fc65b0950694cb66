// The purchase return wizard: step 1 the supplier, step 2 one of its purchases, step 3 the
// quantities to send back, the refund method with how the total splits, a note and Save.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import PeopleIcon from '@mui/icons-material/People';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { DateFormatter } from '../../lib/date_formatter';
import type { PurchaseModel } from '../../models/purchase_model';
import type { SupplierModel } from '../../models/supplier_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner, CentredText } from '../../widgets/centred_state';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { supplierInitials } from './purchase_return_figures';
import { usePurchaseReturnScreen, type PurchaseReturnScreenState, type RefundMethod } from './use_purchase_return_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';


/**
 * The icon arrives already coloured by the calling step, so only the title takes its colour from
 * the theme tokens here.
 */
function StepHeader({ icon, title }: { icon: ReactNode; title: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      {icon}
      <Typography sx={{ fontWeight: 800, fontSize: 16, color: tokens.textPrimary }}>{title}</Typography>
    </Box>
  );
}

/**
 * With onClick the whole row becomes one ButtonBase, as the supplier and purchase lists need.
 * Without it the row is a plain Box, which LinesList relies on: its rows hold their own
 * IconButtons, and a button inside a button is not valid HTML.
 */
function Tile({ onClick, children }: { onClick?: () => void; children: ReactNode }) {
  const tokens = useThemeTokens();
  const body = <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.25, width: '100%', textAlign: 'start' }}>{children}</Box>;
  // Both branches share this one style object, so a tappable tile and a plain one keep the same
  // border, radius and spacing. A change that suits only one of them has to be split off at the
  // return below.
  const sx = { display: 'flex', width: '100%', borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, mb: 1 };
  return onClick ? (
    <ButtonBase onClick={onClick} sx={sx}>
      {body}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{body}</Box>
  );
}

/**
 * A press hands the whole supplier row to s.chooseSupplier, and this component does not move the
 * wizard itself: PurchaseReturnScreen picks the step from s.step. The phone line is left out when
 * the phone is empty or missing. The red badge needs a balance above zero, so a supplier at 0 or
 * with a negative balance shows no badge.
 */
function SupplierStep({ s }: { s: PurchaseReturnScreenState }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <>
      <StepHeader icon={<PeopleIcon sx={{ color: BrandColors.purple }} />} title={tr('Step 1: Select Supplier', 'مرحلہ 1: سپلائر منتخب کریں')} />
      {s.suppliers.length === 0 ? (
        <CentredText>{tr('No suppliers found. Add a supplier first.', 'کوئی سپلائر نہیں۔ پہلے سپلائر شامل کریں۔')}</CentredText>
      ) : (
        s.suppliers.map((supplier: SupplierModel) => (
          <Tile key={supplier.id} onClick={() => s.chooseSupplier(supplier)}>
            <Avatar sx={{ bgcolor: alpha(BrandColors.purple, 0.15), color: textToneOf(BrandColors.purple, tokens.isLight), fontWeight: 800 }}>{supplierInitials(supplier.name)}</Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, color: tokens.textPrimary }}>
                {supplier.name}
              </Typography>
              {supplier.phone ? (
                <Typography noWrap sx={{ fontSize: 12, color: tokens.textMuted }}>
                  <Ltr>{supplier.phone}</Ltr>
                </Typography>
              ) : null}
            </Box>
            {supplier.currentBalance > 0 ? (
              <Typography sx={{ fontSize: 12, fontWeight: 700, px: 1, py: 0.25, borderRadius: '8px', color: textToneOf(BrandColors.red, tokens.isLight), bgcolor: alpha(BrandColors.red, 0.12) }}>
                <Ltr>{CurrencyFormatter.formatRs(supplier.currentBalance)}</Ltr>
              </Typography>
            ) : null}
            <ForwardChevron sx={{ color: tokens.textMuted }} />
          </Tile>
        ))
      )}
    </>
  );
}

/**
 * Works like SupplierStep, with s.choosePurchase taking the pressed row. s.supplier can be null by
 * its type, so the name falls back to an empty text instead of failing. The due line appears only
 * above zero: a purchase of 5,000 with 0 due shows just its total.
 */
function PurchaseStep({ s }: { s: PurchaseReturnScreenState }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <>
      <StepHeader icon={<ReceiptLongIcon sx={{ color: BrandColors.purple }} />} title={tr('Step 2: Select Purchase', 'مرحلہ 2: خریداری منتخب کریں')} />
      <Typography sx={{ mb: 1, color: tokens.textSecondary }}>{`${tr('Supplier: ', 'سپلائر: ')}${s.supplier?.name ?? ''}`}</Typography>
      {s.purchases.length === 0 ? (
        <CentredText>{tr('No purchases found for this supplier.', 'اس سپلائر کی کوئی خریداری نہیں ملی۔')}</CentredText>
      ) : (
        s.purchases.map((purchase: PurchaseModel) => (
          <Tile key={purchase.id} onClick={() => s.choosePurchase(purchase)}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, color: tokens.textPrimary }}>
                <Ltr>{purchase.purchaseNo}</Ltr>
              </Typography>
              <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{DateFormatter.formatDateString(purchase.createdAt)}</Typography>
            </Box>
            <Box sx={{ textAlign: 'end' }}>
              <Typography sx={{ fontWeight: 700, color: textToneOf(BrandColors.actionGreen, tokens.isLight) }}>
                <Ltr>{CurrencyFormatter.formatRs(purchase.totalAmount)}</Ltr>
              </Typography>
              {purchase.dueAmount > 0 ? (
                <Typography sx={{ fontSize: 12, color: textToneOf(BrandColors.red, tokens.isLight) }}>
                  {tr('Due: ', 'بقایا: ')}
                  <Ltr>{CurrencyFormatter.formatRs(purchase.dueAmount)}</Ltr>
                </Typography>
              ) : null}
            </Box>
            <ForwardChevron sx={{ color: tokens.textMuted }} />
          </Tile>
        ))
      )}
    </>
  );
}

/**
 * Holds no quantities of its own. Each row reads its figures through s.returnedOf and
 * s.quantityOf, and each press goes back through s.change with a step of 1 or -1, after which the
 * new state redraws the row. The index travels with the line into both quantityOf and change, so
 * the two must be given the same one. Empty lines give an empty array, which renders nothing.
 */
function LinesList({ s }: { s: PurchaseReturnScreenState }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const urdu = useIsUrdu();
  return s.lines.map((line, index) => {
    // What was returned earlier lowers the limit of this return. For a line of 10 with 3 already
    // returned, More is disabled once 7 are chosen. When all 10 are back the limit is 0, so a
    // chosen quantity of 0 disables both buttons. The Returned text and its amber colour start at
    // 1, while any smaller amount still counts in the limit.
    const before = s.returnedOf(line);
    // The quantity chosen for this return, not the quantity bought. Less is disabled below 1, so
    // pressing it at 1 is the last step down, to 0, and this row cannot ask for a negative
    // quantity.
    const quantity = s.quantityOf(line, index);
    // The double spaces around the sign survive only because the detail text below is drawn with
    // whiteSpace 'pre'; normal HTML would collapse them to one. The English line is wrapped in Ltr
    // as a whole, whereas the Urdu line must stay right to left and so isolates just its numeric
    // parts.
    const figures = `${line.quantity}  ×  ${CurrencyFormatter.formatRs(line.purchasePrice)}`;
    // In Urdu the figures sit in isolates inside the right-to-left line.
    const detail = urdu
      ? `مقدار: \u2066${figures}\u2069${before >= 1 ? `  •  واپس: \u2066${before}\u2069` : ''}`
      : `Qty: ${figures}${before >= 1 ? `  •  Returned: ${before}` : ''}`;
    // The key falls back to the position when a line has no id. The "at-" prefix keeps such a key
    // apart from a numeric id: position 2 gives "at-2", never 2. A positional key fits only while
    // the lines keep their order.
    return (
      <Tile key={line.id ?? `at-${index}`}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{line.productName}</Typography>
          <Typography data-testid="line-detail" sx={{ fontSize: 12, whiteSpace: 'pre', color: before >= 1 ? textToneOf(BrandColors.amber, tokens.isLight) : tokens.textMuted }}>
            {urdu ? detail : <Ltr>{detail}</Ltr>}
          </Typography>
        </Box>
        <IconButton aria-label={tr('Less', 'کم')} disabled={quantity < 1} onClick={() => s.change(line, index, -1)}>
          <RemoveCircleIcon sx={{ color: quantity < 1 ? tokens.textMuted : BrandColors.red }} />
        </IconButton>
        <Typography data-testid="chosen-quantity" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 800, color: tokens.textPrimary }}>
          {quantity}
        </Typography>
        <IconButton aria-label={tr('More', 'زیادہ')} disabled={quantity >= line.quantity - before} onClick={() => s.change(line, index, 1)}>
          <AddCircleIcon sx={{ color: quantity >= line.quantity - before ? tokens.textMuted : BrandColors.actionGreen }} />
        </IconButton>
      </Tile>
    );
  });
}

/**
 * The two tiles act as one choice because neither keeps a state: selected is worked out from
 * s.method, so setting one value deselects the other on the next render. aria-pressed tells a
 * screen reader what the thicker border and the tint show by sight.
 */
function RefundTile({ s, value, label }: { s: PurchaseReturnScreenState; value: RefundMethod; label: string }) {
  const tokens = useThemeTokens();
  const selected = s.method === value;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => s.setMethod(value)}
      sx={{
        flex: 1,
        p: 1.25,
        borderRadius: '12px',
        border: `${selected ? 2 : 1}px solid ${selected ? BrandColors.purple : tokens.border}`,
        bgcolor: selected ? alpha(BrandColors.purple, 0.1) : tokens.card,
        color: selected ? textToneOf(BrandColors.purple, tokens.isLight) : tokens.textPrimary,
        fontWeight: 700,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The value comes as finished text, sign and currency included. Ltr keeps a leading minus on the
 * proper side of the number when the surrounding row reads right to left in Urdu.
 */
function AllocationRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography sx={{ fontSize: 13, color }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Does no splitting itself beyond one subtraction; the amounts come from s.figures. With due 300
 * and applied 1,000 under supplier credit, it shows 1,000 off the payable and 1,000 - 300 = 700
 * becoming an advance. With due 300, applied 300 and cash 700 under cash back, it shows 300
 * applied to the due and 700 in cash. The 0.01 margins hide rows that would exist only through
 * floating-point remainders, such as a gross of 900.004 against a total of 900.
 */
function Allocation({ s }: { s: PurchaseReturnScreenState }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const f = s.figures;
  // The box is hidden until something with a value is chosen, while ItemsStep goes on showing its
  // total line. The check on s.purchase also narrows its type, which lets otherCharges be read
  // below without a null test.
  if (!f || !s.purchase || f.total <= 0) return null;
  const tone = (c: string) => textToneOf(c, tokens.isLight);
  // Any method other than 'cash_back' counts as credit, the exact opposite of cashBack in
  // ItemsStep. The two tests must stay opposites, or the hint under this box would contradict its
  // rows. The cash row does not look at the method, only at f.cash.
  const credit = s.method !== 'cash_back';
  return (
    <Box data-testid="allocation" sx={{ p: 1.25, borderRadius: '12px', border: `1px solid ${tokens.border}`, bgcolor: tokens.card }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, mb: 0.5, color: tokens.textPrimary }}>
        {tr('Outstanding on PO: ', 'PO پر بقایا: ')}
        <Ltr>{CurrencyFormatter.formatRs(f.due)}</Ltr>
      </Typography>
      {f.gross > f.total + 0.01 ? <AllocationRow label={tr('Item value before discount', 'ڈسکاؤنٹ سے پہلے آئٹمز کی قیمت')} value={CurrencyFormatter.formatRs(f.gross)} color={tokens.textMuted} /> : null}
      {f.discountShare > 0.01 ? <AllocationRow label={tr('Purchase discount share', 'خریداری ڈسکاؤنٹ کا حصہ')} value={`-${CurrencyFormatter.formatRs(f.discountShare)}`} color={tone(BrandColors.actionGreen)} /> : null}
      {s.purchase.otherCharges > 0.01 ? <AllocationRow label={tr('Other charges not returned', 'دیگر اخراجات واپس نہیں')} value={CurrencyFormatter.formatRs(s.purchase.otherCharges)} color={tokens.textSecondary} /> : null}
      <AllocationRow label={credit ? tr('Reduces supplier payable', 'سپلائر کی واجب رقم کم') : tr('Applied to PO due', 'PO کے بقایا میں شامل')} value={CurrencyFormatter.formatRs(f.applied)} color={tone(BrandColors.actionGreen)} />
      {f.cash > 0 ? <AllocationRow label={tr('Cash back from supplier', 'سپلائر سے کیش واپس')} value={CurrencyFormatter.formatRs(f.cash)} color={tone(BrandColors.amber)} /> : null}
      {credit && f.due < f.applied ? <AllocationRow label={tr('↳ becomes supplier advance', '↳ سپلائر ایڈوانس بنے گا')} value={CurrencyFormatter.formatRs(f.applied - f.due)} color={tone(BrandColors.blue)} /> : null}
    </Box>
  );
}

/**
 * Lines, method, split and note all read and write the same s, so a changed quantity or method
 * shows in the total, the box and the hint on the next render. The save button is disabled only
 * while s.saving is true, which keeps a second press from starting another save meanwhile. It does
 * not look at the total, so a press with nothing chosen still reaches s.save.
 */
function ItemsStep({ s }: { s: PurchaseReturnScreenState }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // Missing figures count as a total of 0, so the total line can be drawn before there is anything
  // to work out.
  const total = s.figures?.total ?? 0;
  // Switches the hint between its two texts. Both say that the due is cleared first; they differ
  // in where the rest goes, cash or an advance. The cash text also gets a tinted, padded box.
  const cashBack = s.method === 'cash_back';
  return (
    <>
      <StepHeader icon={<AssignmentReturnIcon sx={{ color: BrandColors.purple }} />} title={tr('Step 3: Select Items to Return', 'مرحلہ 3: واپسی کے آئٹمز')} />
      <Typography sx={{ mb: 1, color: tokens.textSecondary }}>
        {tr('Purchase: ', 'خریداری: ')}
        <Ltr>{s.purchase?.purchaseNo ?? ''}</Ltr>
      </Typography>
      <LinesList s={s} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 1 }}>
        <Typography data-testid="return-total" sx={{ fontWeight: 800, fontSize: 17, color: textToneOf(BrandColors.amber, tokens.isLight) }}>
          {tr('Return Total: ', 'واپسی کل: ')}
          <Ltr>{CurrencyFormatter.formatRs(total)}</Ltr>
        </Typography>
        <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{tr('Refund Method', 'واپسی کا طریقہ')}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <RefundTile s={s} value="supplier_credit" label={tr('Supplier Credit', 'سپلائر کریڈٹ')} />
          <RefundTile s={s} value="cash_back" label={tr('Cash Back', 'کیش واپس')} />
        </Box>
        <Allocation s={s} />
        <Typography
          sx={{ fontSize: 12, p: cashBack ? 1 : 0, borderRadius: '8px', bgcolor: cashBack ? alpha(BrandColors.actionGreen, 0.1) : 'transparent', color: tokens.textSecondary }}
        >
          {cashBack
            ? tr('Outstanding due is cleared first; any extra is refunded in cash.', 'پہلے بقایا صاف ہو گا؛ باقی رقم کیش میں واپس ملے گی۔')
            : tr('Outstanding due is cleared first; any extra becomes a supplier advance.', 'پہلے بقایا صاف ہو گا؛ باقی رقم سپلائر ایڈوانس بنے گی۔')}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{tr('Note (optional)', 'نوٹ (اختیاری)')}</Typography>
        <TextField value={s.note} onChange={(e) => s.setNote(e.target.value)} placeholder={tr('Reason for return...', 'واپسی کی وجہ...')} multiline maxRows={2} size="small" slotProps={{ htmlInput: { 'aria-label': tr('Note', 'نوٹ') } }} />
        <Button
          fullWidth
          variant="contained"
          disabled={s.saving}
          onClick={s.save}
          startIcon={s.saving ? <CircularProgress size={16} color="inherit" /> : undefined}
          sx={{ py: 1.25, fontWeight: 800, bgcolor: BrandColors.actionGreenDeep }}
        >
          {s.saving ? tr('Processing...', 'جاری ہے...') : tr('Save Purchase Return', 'خریداری واپسی محفوظ کریں')}
        </Button>
      </Box>
    </>
  );
}

/**
 * Calls the hook once and passes its one state object down as s. The step components keep no state
 * of their own, so replacing one with another loses nothing by itself. Calling the hook again
 * inside a step would create a second, separate state.
 */
export function PurchaseReturnScreen() {
  const tr = useTr();
  const s = usePurchaseReturnScreen();
  let body: ReactNode;
  // Loading is tested first, so the spinner replaces whichever step is current for as long as it
  // lasts. Steps 1 and 2 are matched by number and any other value falls through to ItemsStep, so
  // a new step needs its own branch before the last else.
  if (s.loading) body = <CentredSpinner />;
  else if (s.step === 1) body = <SupplierStep s={s} />;
  else if (s.step === 2) body = <PurchaseStep s={s} />;
  else body = <ItemsStep s={s} />;
  // The header stands outside the chosen body, so it stays in place through loading and step
  // changes.
  return (
    <PageFrame header={<HeaderBar title={tr('Purchase Return', 'خریداری واپسی')} />} bodySx={{ p: 2 }}>
      {body}
    </PageFrame>
  );
}
