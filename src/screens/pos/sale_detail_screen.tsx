// One sale: header, amounts and items. An administrator corrects the paid amount of a sale with
// a due, or cancels it and settles what was paid; anyone may print or share it. Closes with true
// after a cancellation.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PaymentIcon from '@mui/icons-material/Payment';
import PersonIcon from '@mui/icons-material/Person';
import PrintIcon from '@mui/icons-material/Print';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { AppNavigation } from '../../navigation/app_navigation';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { PaymentMethodHelper } from '../../lib/payment_method_helper';
import { Ltr } from '../../widgets/ltr';
import type { SaleModel } from '../../models/sale_model';
import { HeaderBar } from '../../widgets/header_bar';
import { LocalVoiceNotePlayback } from '../../widgets/local_voice_note_playback';
import { PrintPreviewScreen } from '../printing/print_preview_screen';
import { useSaleDetailScreen } from './use_sale_detail_screen';
import { useMethodName } from '../../widgets/use_method_name';
import { textToneOf } from '../../theme/text_tones';

/**
 * Any state other than completed or cancelled gets amber, so partial and unknown states look
 * alike. The result is used for the card's border and also has alpha digits appended for the state
 * badge, so each colour returned here must be a six-digit hex value.
 */
function headerColor(status: string): string {
  if (status === 'completed') return BrandColors.actionGreen;
  if (status === 'cancelled') return BrandColors.red;
  return BrandColors.amber;
}

/** Sale and delivery states in Urdu; any other state shows its stored key in capitals. */
const URDU_STATES: Readonly<Record<string, string>> = {
  completed: 'مکمل',
  partial: 'جزوی',
  cancelled: 'منسوخ',
  pending: 'زیر التوا',
  delivered: 'ڈیلیور ہو گیا',
};

/**
 * One line of the details card: the label takes the free width and pushes the value to the far
 * end. Only the value is wrapped in Ltr, since the label is translated and follows the page's
 * direction. The caller passes the value ready for display; nothing is formatted or translated
 * here.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '3px' }}>
      {icon}
      <Typography sx={{ flex: 1, fontSize: 13, color: tokens.textSecondary }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: tokens.textPrimary }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * The background is the given colour with two hex digits of alpha appended, so the colour must be
 * written as # and six digits. A short form such as #F00 would become #F0014, which is not a valid
 * colour, and the tint would be lost. The text colour goes through textToneOf instead, which takes
 * the light or dark theme into account.
 */
function AmountCard({ label, amount, color }: { label: string; amount: number; color: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="amount-card" sx={{ flex: 1, p: '10px', borderRadius: '10px', bgcolor: `${color}14` }}>
      <Typography sx={{ fontSize: 12, color: textToneOf(color, tokens.isLight) }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color: textToneOf(color, tokens.isLight) }}>
        <Ltr>{CurrencyFormatter.format(amount)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Draws what useSaleDetailScreen returns and stores nothing itself; editing, cancelling and
 * sharing are the hook's functions, started from the buttons here. The prop is renamed givenSale
 * because it is only the starting point: everything drawn uses the hook's sale, which changes
 * after a correction. Reading the prop instead would leave the old state and amounts on the page
 * after a successful edit.
 */
export function SaleDetailScreen({ sale: givenSale }: { sale: SaleModel }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  // Turns a stored payment key into a name fit to show. A sale paid into a money account holds a
  // key such as account_5, so printing sale.paymentMethod directly would put that key on the page.
  const methodName = useMethodName();
  const tokens = useThemeTokens();
  // Serves both the sale state and the delivery state. For partial it gives PARTIAL in English and
  // جزوی in Urdu. The tests compare the badge with the stored state in capitals, so a change of
  // wording here reaches them too.
  const state = (key: string) => (urdu ? (URDU_STATES[key] ?? key.toUpperCase()) : key.toUpperCase());
  // The two may-flags only decide which buttons exist; the functions behind them ask the user and
  // do the work. place is passed on wherever this page opens another one.
  const { place, sale, items, loading, mayCancel, mayEditPaid, dateText, editPaidAmount, cancelSale, shareWhatsApp } = useSaleDetailScreen(givenSale);
  // Printing is in the list from the start because it is open to everyone, and the buttons added
  // below follow it in the header. Each button needs its own key, as React tells the entries of an
  // array apart by it. The preview receives the sale and items of the current render, so it shows
  // a corrected paid amount.
  const actions = [
    <IconButton key="print" color="inherit" aria-label={tr('Print / PDF', 'پرنٹ / PDF')} title={tr('Print / PDF', 'پرنٹ / PDF')} onClick={() => void place.navigator.push(<PrintPreviewScreen sale={sale} items={items} />)}>
      <PrintIcon />
    </IconButton>,
  ];
  // The flag is read again on every render, so the button goes or stays according to the sale as
  // it is now. A cashier does not get it even when the sale has a due.
  if (mayEditPaid)
    actions.push(
      <IconButton key="edit" aria-label={tr('Edit Paid Amount', 'ادا شدہ رقم تبدیل کریں')} title={tr('Edit Paid Amount', 'ادا شدہ رقم تبدیل کریں')} onClick={() => void editPaidAmount()}>
        <EditIcon sx={{ color: '#93C5FD' }} />
      </IconButton>,
    );
  // Kept apart from the edit flag, because a fully paid sale can still be cancelled although it
  // has no due to correct. The click opens the confirmation first and cancels nothing by itself.
  if (mayCancel)
    actions.push(
      <IconButton key="cancel" aria-label={tr('Cancel Sale', 'فروخت منسوخ کریں')} title={tr('Cancel Sale', 'فروخت منسوخ کریں')} onClick={() => void cancelSale()}>
        <DeleteIcon sx={{ color: '#FCA5A5' }} />
      </IconButton>,
    );

  // Worked out on each render from the current state, so a correction that settles the due turns
  // the card from amber to green without reopening the page.
  const color = headerColor(sale.saleStatus);
  // The outer box is positioned so that the share button can stay in its corner while only the
  // middle part scrolls. The 96px of bottom padding lets the last item scroll clear of that
  // button. Header and date are outside the loading switch and show at once; details, amounts and
  // items wait. The due card appears only above 0, and the delivery row and queue button only for
  // a delivery. In English the payment name is put in capitals, in Urdu it goes through labelIn.
  // An item without an id uses its position as key.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={sale.invoiceNo} actions={actions} />
      <Typography dir="ltr" sx={{ textAlign: 'center', fontSize: 11, color: tokens.textSecondary, py: '2px' }}>{dateText}</Typography>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '12px', pb: '96px' }}>
          <Box sx={{ p: '12px', borderLeft: `4px solid ${color}`, borderRadius: '10px', bgcolor: tokens.card, mb: '12px' }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: '6px' }}>
              <Typography sx={{ fontWeight: 700 }}>
                <Ltr>{sale.invoiceNo}</Ltr>
              </Typography>
              <Typography data-testid="sale-status" sx={{ fontSize: 11, fontWeight: 700, color: textToneOf(color, tokens.isLight), px: '8px', borderRadius: '8px', bgcolor: `${color}1F` }}>
                {state(sale.saleStatus)}
              </Typography>
            </Box>
            <InfoRow icon={<PersonIcon fontSize="small" />} label={tr('Customer', 'کسٹمر')} value={sale.customerNameDisplay} />
            <InfoRow icon={<PaymentIcon fontSize="small" />} label={tr('Payment', 'ادائیگی')} value={urdu ? PaymentMethodHelper.labelIn(methodName(sale.paymentMethod), tr) : methodName(sale.paymentMethod).toUpperCase()} />
            {sale.deliveryMode && <InfoRow icon={<LocalShippingIcon fontSize="small" />} label={tr('Delivery', 'ڈیلیوری')} value={state(sale.deliveryStatus)} />}
            <InfoRow icon={<CalendarTodayIcon fontSize="small" />} label={tr('Date', 'تاریخ')} value={dateText} />
            {sale.deliveryMode && (
              <Button variant="outlined" size="small" sx={{ mt: 1 }} onClick={() => void AppNavigation.pushNamed(place, '/delivery-queue')}>
                {tr('Open Delivery Queue', 'ڈیلیوری کی فہرست کھولیں')}
              </Button>
            )}
          </Box>
          <LocalVoiceNotePlayback referenceType="sale" referenceId={sale.id ?? 0} margin="0 0 12px" />
          <Box sx={{ display: 'flex', gap: '8px', mb: '12px' }}>
            <AmountCard label={tr('Total', 'کل')} amount={sale.totalAmount} color={BrandColors.blue} />
            <AmountCard label={tr('Paid', 'ادا')} amount={sale.paidAmount} color={BrandColors.actionGreen} />
            {sale.dueAmount > 0 && <AmountCard label={tr('Due', 'بقایا')} amount={sale.dueAmount} color={BrandColors.red} />}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '6px' }}>
            <ShoppingBasketIcon fontSize="small" />
            <Typography sx={{ fontWeight: 700 }}>{tr(`Items (${items.length})`, `اشیاء (\u2066${items.length}\u2069)`)}</Typography>
          </Box>
          <Box sx={{ borderRadius: '10px', bgcolor: tokens.card }}>
            {items.map((item, index) => (
              <Box key={item.id ?? index} data-testid="sale-item" sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px', borderTop: index === 0 ? 'none' : `1px solid ${tokens.border}` }}>
                <Typography sx={{ width: 24, height: 24, borderRadius: '12px', bgcolor: tokens.infoTint, textAlign: 'center', fontSize: 12, lineHeight: '24px' }}>{index + 1}</Typography>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{item.productName}</Typography>
                  <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
                    <Ltr>{`${item.quantity} × ${CurrencyFormatter.format(item.salePrice)}`}</Ltr>
                  </Typography>
                </Box>
                <Typography sx={{ fontWeight: 700, color: textToneOf(BrandColors.actionGreen, tokens.isLight) }}>
                  <Ltr>{CurrencyFormatter.format(item.totalPrice)}</Ltr>
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <Fab aria-label={tr('Share on WhatsApp', 'WhatsApp پر بھیجیں')} title={tr('Share on WhatsApp', 'WhatsApp پر بھیجیں')} onClick={shareWhatsApp} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: '#25D366', color: '#FFFFFF' }}>
        <WhatsAppIcon />
      </Fab>
    </Box>
  );
}
