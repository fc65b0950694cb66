// The bill of one sale laid out like the printed receipt, with "Print Bill" (the thermal printer,
// else the PDF invoice in the print dialog) and "Share PDF". Without a sale it shows the sale
// completed last. The bill is English in both languages, as it prints, so it is marked not to be
// translated; the page around it follows the language.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ShareIcon from '@mui/icons-material/Share';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { DateFormatter } from '../../lib/date_formatter';
import { PaymentMethodHelper } from '../../lib/payment_method_helper';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import type { SaleItemModel } from '../../models/sale_item_model';
import type { SaleModel } from '../../models/sale_model';
import { HeaderBar } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import { usePrintPreviewScreen } from './use_print_preview_screen';
import { useMethodName } from '../../widgets/use_method_name';

/**
 * Draws one of three bodies, chosen from what usePrintPreviewScreen returns: a notice when there
 * is no sale, a spinner while items are being read, or the bill sheet. The hook owns all state and
 * the print and share steps; the components here only format values and pass presses on. The sheet
 * is built from three small row components, for details, for totals and for the item table. The
 * bottom bar with the two actions appears only together with the bill.
 */
const GREEN = BrandColors.actionGreen;
const RED = BrandColors.red;
const INK = '#111827';
const MUTED = '#6B7280';
/**
 * Shared by every divider on the sheet, so the sections stay evenly spaced.
 */
const RULE = { my: '10px', borderColor: '#E5E7EB' } as const;

/**
 * Both props may be left out. A sale without items has them read by its id, and items given
 * without a sale are not used.
 */
export interface PrintPreviewScreenProps {
  sale?: SaleModel | null;
  items?: readonly SaleItemModel[] | null;
}

/**
 * The bdi element isolates the value's direction, so an Urdu customer or account name cannot
 * reorder the text around it. Breaking anywhere keeps a long value without spaces inside the
 * sheet.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '2px' }}>
      <Typography sx={{ color: MUTED, fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ color: INK, fontSize: 13, fontWeight: 600, textAlign: 'end', overflowWrap: 'anywhere' }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * Label and value take the same colour, while bold moves the label from 500 to 700 and the value
 * from 600 to 700. The tests read these rows by their test id, in the order they are drawn.
 */
function TotalRow({ label, value, color = INK, bold = false }: { label: string; value: string; color?: string; bold?: boolean }) {
  return (
    <Box data-testid="preview-total" sx={{ display: 'flex', justifyContent: 'space-between', py: '3px' }}>
      <Typography sx={{ color, fontSize: 14, fontWeight: bold ? 700 : 500 }}>{label}</Typography>
      <Typography sx={{ color, fontSize: 14, fontWeight: bold ? 700 : 600 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Item, quantity, price and total share the width 3:1:2:2, so the item name gets three eighths of
 * what the gaps leave.
 */
const COLUMNS = '3fr 1fr 2fr 2fr';

/**
 * Every row is a grid of its own, and the columns line up only because all rows use the same
 * template. Breaking anywhere matters for that too: it lets a long product name shrink to its
 * share instead of widening its column in one row. Callers pass exactly four cells, since a fifth
 * would have no alignment and would wrap onto a second line.
 */
function Cells({ cells, heading = false }: { cells: ReactNode[]; heading?: boolean }) {
  // Logical sides: the sheet is left to right in both languages.
  const align = ['start', 'center', 'end', 'end'] as const;
  return (
    <Box role="row" sx={{ display: 'grid', gridTemplateColumns: COLUMNS, gap: '6px', py: '4px' }}>
      {cells.map((cell, i) => (
        <Typography
          key={i}
          role={heading ? 'columnheader' : 'cell'}
          sx={{ color: INK, fontSize: 12, fontWeight: heading ? 700 : 400, textAlign: align[i], overflowWrap: 'anywhere' }}
        >
          <bdi>{cell}</bdi>
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The defaults turn a missing prop into null. The hook compares with null strictly, so an
 * undefined that reached it would count as a given sale or a given item list.
 */
export function PrintPreviewScreen({ sale: givenSale = null, items: givenItems = null }: PrintPreviewScreenProps) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const methodName = useMethodName();
  const tokens = useThemeTokens();
  const { printing, sale, loading, itemsUnreadable, items, business, showTax, ntn, strn, printBill, sharePdf } = usePrintPreviewScreen(givenSale, givenItems);

  let body: ReactNode;
  // The missing sale is tested first, which also lets the last branch read the sale's fields
  // without further checks.
  if (!sale) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: tokens.textSecondary }}>
          {urdu ? 'فروخت کا کوئی ڈیٹا نہیں' : <Ltr>No sale data</Ltr>}
        </Typography>
      </Box>
    );
  } else if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: GREEN }} aria-label={tr('Loading items', 'اشیاء لوڈ ہو رہی ہیں')} />
      </Box>
    );
  } else {
    // One flag decides the subtotal, the GST row and the tax note, so they cannot disagree. With a
    // total of 5300 and tax of 300 the bill shows a subtotal of 5000 and "+ PKR 300"; with the
    // flag off it shows 5300 and no tax row. Either way the rows add up to the sale's total.
    const taxShown = showTax && sale.taxAmount > 0;
    // Uses || so that a name of nothing but spaces, empty once trimmed, also falls back to the
    // default.
    const shopName = business?.shopName?.trim() || 'My Business';
    // Here a missing value becomes an empty string, and the sheet leaves out the whole line;
    // address and customer phone work the same way.
    const phone = business?.phone?.trim() ?? '';
    const address = business?.address?.trim() ?? '';
    const customerPhone = sale.customerPhone?.trim() ?? '';
    // Undefined means no balance is known, which differs from zero. Zero still draws the divider,
    // but a row needs more than 0.01 in either direction: 1500 gives a red "Customer Balance",
    // -250 a green "Customer Advance" of 250, and 0.005 gives neither.
    const balance = sale.customerCurrentBalance;
    // The const assertion keeps 'center' a literal type, which the sx prop needs for textAlign.
    const centred = { textAlign: 'center', color: MUTED, fontSize: 13 } as const;
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box
          dir="ltr"
          translate="no"
          data-testid="invoice-sheet"
          sx={{ bgcolor: '#FFFFFF', color: INK, borderRadius: '12px', border: `1px solid ${tokens.border}`, p: '18px', maxWidth: 560, mx: 'auto' }}
        >
          <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, color: INK }}>
            <bdi>{shopName}</bdi>
          </Typography>
          {phone !== '' && <Typography sx={centred}>{phone}</Typography>}
          {address !== '' && (
            <Typography sx={centred}>
              <bdi>{address}</bdi>
            </Typography>
          )}
          {ntn.trim() !== '' && <Typography sx={centred}>{`NTN: ${ntn.trim()}`}</Typography>}
          {strn.trim() !== '' && <Typography sx={centred}>{`Sales Tax/STRN: ${strn.trim()}`}</Typography>}
          <Divider sx={RULE} />
          <InfoRow label="Invoice:" value={sale.invoiceNo} />
          <InfoRow label="Date:" value={DateFormatter.formatDateString(sale.createdAt)} />
          <InfoRow label="Customer:" value={sale.customerNameDisplay} />
          {customerPhone !== '' && <InfoRow label="Mobile:" value={customerPhone} />}
          <InfoRow label="Payment:" value={PaymentMethodHelper.label(methodName(sale.paymentMethod))} />
          <Divider sx={RULE} />
          <Box role="table" aria-label={tr('Items', 'اشیاء')}>
            <Cells heading cells={['Item', 'Qty', 'Price', 'Total']} />
            {items.map((item, index) => (
              <Cells
                key={item.id ?? index}
                cells={[item.productName, String(item.quantity), CurrencyFormatter.format(item.salePrice), CurrencyFormatter.format(item.totalPrice)]}
              />
            ))}
          </Box>
          {itemsUnreadable && <Typography sx={{ color: RED, fontSize: 12, py: '4px' }}>{tr('The items of this sale could not be read.', 'اس فروخت کی اشیاء پڑھی نہیں جا سکیں۔')}</Typography>}
          <Divider sx={RULE} />
          <TotalRow label="Subtotal" value={CurrencyFormatter.format(taxShown ? sale.totalAmount - sale.taxAmount : sale.totalAmount)} />
          {taxShown && <TotalRow label="GST" value={`+ ${CurrencyFormatter.format(sale.taxAmount)}`} />}
          <TotalRow label="Paid" value={CurrencyFormatter.format(sale.paidAmount)} />
          {sale.dueAmount > 0 && <TotalRow label="Due" value={CurrencyFormatter.format(sale.dueAmount)} color={RED} bold />}
          {sale.customerId !== undefined && balance !== undefined && (
            <>
              <Divider data-testid="balance-divider" sx={RULE} />
              {balance > 0.01 && <TotalRow label="Customer Balance" value={CurrencyFormatter.format(balance)} color={RED} bold />}
              {balance < -0.01 && <TotalRow label="Customer Advance" value={CurrencyFormatter.format(Math.abs(balance))} color={GREEN} bold />}
            </>
          )}
          <Typography sx={{ textAlign: 'center', color: INK, fontSize: 14, fontWeight: 600, mt: '16px' }}>Thank you for your business!</Typography>
          {taxShown && <Typography sx={{ textAlign: 'center', color: MUTED, fontSize: 11, mt: '4px' }}>Local GST tracking only - not FBR POS integrated.</Typography>}
        </Box>
      </Box>
    );
  }

  // The bar waits for loading to end, so a bill cannot be printed or shared with an empty list
  // while its items are still on the way. Only the print button is disabled during printing;
  // sharing stays available. The promises are discarded with void because both steps catch their
  // errors and report them by snack bar.
  return (
    <PageFrame
      header={<HeaderBar title={tr('Invoice Preview', 'انوائس کا پیش نظارہ')} showHome />}
      bodySx={{ display: 'flex', flexDirection: 'column', color: tokens.textPrimary }}
      bottomBarBackground={tokens.surface}
      bottomBar={
        sale && !loading ? (
          <Box sx={{ display: 'flex', gap: '12px', p: 2, borderTop: `1px solid ${tokens.border}`, bgcolor: tokens.surface }}>
            <Button variant="outlined" aria-label={tr('Share PDF', 'PDF شیئر کریں')} startIcon={<ShareIcon />} onClick={() => void sharePdf()} sx={{ flex: 1, fontWeight: 700, py: '10px' }}>
              {urdu ? 'PDF شیئر کریں' : <Ltr>Share PDF</Ltr>}
            </Button>
            <Button
              variant="contained"
              aria-label={tr('Print Bill', 'بل پرنٹ کریں')}
              disabled={printing}
              onClick={() => void printBill()}
              startIcon={printing ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : <ReceiptIcon />}
              sx={{ flex: 1, fontWeight: 700, py: '10px', bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.actionGreenDeep } }}
            >
              {urdu ? 'بل پرنٹ کریں' : <Ltr>Print Bill</Ltr>}
            </Button>
          </Box>
        ) : undefined
      }
    >
      {body}
    </PageFrame>
  );
}
