// The page of one customer: who it is, what the balance means, contact actions, payment, the
// ledger and statement, editing, deleting and the sale history. Closes with true once deleted.
import { moneySign } from '../../lib/money';
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatIcon from '@mui/icons-material/Chat';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import HistoryIcon from '@mui/icons-material/History';
import PaymentIcon from '@mui/icons-material/Payment';
import PhoneIcon from '@mui/icons-material/Phone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ShareIcon from '@mui/icons-material/Share';
import type { CustomerModel } from '../../models/customer_model';
import type { SaleModel } from '../../models/sale_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { DateFormatter } from '../../lib/date_formatter';
import { avatarLetter } from '../../lib/initials';
import { AppFileImage } from '../../widgets/app_file_image';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { WindowedList } from '../../widgets/windowed_list';
import { useCustomerDetailScreen } from './use_customer_detail_screen';

/**
 * These constants are the raw shades. Where one colours text it first goes through textToneOf with
 * the theme's lightness, while fills and borders take it unchanged: BLUE is the Call button's
 * background and the statement button's border as it stands, but that button's label is toned.
 */
const GREEN = '#16A34A';
const RED = '#DC2626';
const BLUE = '#2563EB';
const AVATAR_GREEN = '#2BB673';
const WHATSAPP = '#25D366';

/**
 * The name is used by Header below and also passed on from here, so importers of this module can
 * reach it too. Dropping the line breaks them without affecting this screen.
 */
export { avatarLetter };

type Tr = (en: string, ur: string) => string;

/** The balance word and its colour (null: the muted text colour). */
export function balanceMeaning(balance: number, tr: Tr): [string, string | null] {
  // Only the sign decides the wording, and it comes from moneySign instead of a direct comparison
  // with zero. The balance is seen from the shop's side: a positive one, such as 500, is money the
  // customer still has to pay, and a negative one is money the shop owes the customer.
  const sign = moneySign(balance);
  if (sign > 0) return [tr('Owes You', 'آپ کے پیسے لینے ہیں'), RED];
  if (sign < 0) return [tr('You Owe', 'آپ نے دینے ہیں'), GREEN];
  // The muted colour belongs to the theme, which this plain function cannot read because it calls
  // no hook. It returns null and leaves the choice to the caller.
  return [tr('Settled', 'صاف'), null];
}

/**
 * Both the surface and the border come from the theme tokens, so content placed inside should take
 * its text colours from the same tokens to stay readable.
 */
function Card({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return <Box sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '14px', p: 2, mb: 1.5 }}>{children}</Box>;
}

/**
 * The amount still due appears only above zero, so a sale with a dueAmount of 0 shows just its
 * total. The Urdu label runs right to left, so only the amount is isolated between U+2066 and
 * U+2069. The English text is left to right as a whole and goes inside Ltr complete with its
 * label.
 */
function SaleCard({ sale }: { sale: SaleModel }) {
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  return (
    <Box data-testid="sale-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '10px', p: 1.5, mb: 1 }}>
      <ReceiptIcon sx={{ color: tokens.textSecondary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          <Ltr>{sale.invoiceNo}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
          <Ltr>{DateFormatter.formatDateString(sale.createdAt)}</Ltr>
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography sx={{ fontWeight: 700 }}>
          <Ltr>{CurrencyFormatter.format(sale.totalAmount)}</Ltr>
        </Typography>
        {sale.dueAmount > 0 ? (
          <Typography sx={{ fontSize: 12, color: textToneOf(RED, tokens.isLight) }}>
            {urdu ? `بقایا: \u2066${CurrencyFormatter.format(sale.dueAmount)}\u2069` : <Ltr>{`Due: ${CurrencyFormatter.format(sale.dueAmount)}`}</Ltr>}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * The word carries the direction of the debt and the figure is printed without a sign. A balance
 * of -100 reads "You Owe" next to the formatted 100; keeping the minus as well would state the
 * direction twice.
 */
function Header({ customer }: { customer: CustomerModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const [word, colour] = balanceMeaning(customer.currentBalance, tr);
  // Null has to be handled before textToneOf, because the muted token is already a theme colour
  // and needs no toning. The word and the amount share this one tone, so they cannot disagree.
  const tone = colour === null ? tokens.textMuted : textToneOf(colour, tokens.isLight);
  // This is handed to AppFileImage as its fallback. It has the same 72 by 72 size as the photo, so
  // the name beside it stays in place whichever of the two is drawn.
  const letter = <Avatar sx={{ width: 72, height: 72, bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', fontSize: 28, fontWeight: 700 }}>{avatarLetter(customer.name)}</Avatar>;
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <AppFileImage path={customer.photoPath} alt={customer.name} fallback={letter} sx={{ width: 72, height: 72, borderRadius: '50%' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="customer-detail-name" sx={{ fontSize: 20, fontWeight: 800, overflowWrap: 'anywhere' }}>{customer.name}</Typography>
          {customer.phone ? (
            <Typography sx={{ color: tokens.textSecondary }}>
              <Ltr>{customer.phone}</Ltr>
            </Typography>
          ) : null}
          {customer.address ? <Typography sx={{ color: tokens.textSecondary, fontSize: 13 }}>{customer.address}</Typography> : null}
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography data-testid="balance-word" sx={{ fontWeight: 700, color: tone }}>
          {word}
        </Typography>
        <Typography data-testid="balance-amount" sx={{ fontSize: 22, fontWeight: 800, color: tone }}>
          <Ltr>{CurrencyFormatter.format(Math.abs(customer.currentBalance))}</Ltr>
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * The prop only feeds the hook. Everything rendered below reads s.customer, and new markup should
 * do the same, since reading the prop would bypass the customer the hook currently holds.
 */
export function CustomerDetailScreen({ customer: initial }: { customer: CustomerModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useCustomerDetailScreen(initial);
  const customer = s.customer;
  // Null, an empty string and a string of blanks all count as no phone, which removes the Call and
  // WhatsApp row. Payment, ledger and statement do not depend on it.
  const hasPhone = (customer.phone ?? '').trim() !== '';
  // The buttons are passed to the header as an array, so each needs its own key. Edit is offered
  // to everyone and comes first.
  const actions = [
    <IconButton key="edit" color="inherit" aria-label={tr('Edit', 'ترمیم')} onClick={s.edit}>
      <EditIcon />
    </IconButton>,
  ];
  // Delete is added after Edit, and only when the hook reports an admin; other users get a header
  // with the single Edit button.
  if (s.isAdmin) {
    actions.push(
      <Tooltip key="delete" title={tr('Delete Customer', 'گاہک حذف کریں')}>
        <IconButton aria-label={tr('Delete Customer', 'گاہک حذف کریں')} sx={{ color: '#FCA5A5' }} onClick={s.deleteCustomer}>
          <DeleteIcon />
        </IconButton>
      </Tooltip>,
    );
  }
  // Each button spreads this first and then adds its own colours, so a later property wins over a
  // shared one. In the Call and WhatsApp pair the added flex: 1 replaces the full width as the
  // starting size, and the two split the row evenly.
  const wide = { width: '100%', py: 1.25, mb: 1, fontWeight: 700, borderRadius: '10px' } as const;
  // The sale history tests loading before emptiness, otherwise "No sales yet" would show while the
  // first sales are still being fetched. Rows are keyed by sale id, so ids must not repeat in
  // s.sales when loadMoreSales brings in further ones near the end of the list. The height of 74
  // is only an estimate, worth adjusting if SaleCard's layout changes.
  return (
    <PageFrame header={<HeaderBar title={customer.name} actions={actions} />} windowsBody>
      <Box sx={{ p: 2 }}>
        <Header customer={customer} />
        {hasPhone ? (
          <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
            <Button variant="contained" startIcon={<PhoneIcon />} onClick={s.callCustomer} sx={{ ...wide, flex: 1, bgcolor: BLUE }}>
              {tr('Call', 'کال کریں')}
            </Button>
            <Button variant="contained" startIcon={<ChatIcon />} onClick={s.whatsAppCustomer} sx={{ ...wide, flex: 1, bgcolor: WHATSAPP, color: '#000000' }}>
              WhatsApp
            </Button>
          </Box>
        ) : null}
        <Button variant="contained" startIcon={<PaymentIcon />} onClick={s.receivePayment} sx={{ ...wide, bgcolor: '#15803D' }}>
          {tr('Receive Payment', 'ادائیگی وصول کریں')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<HistoryIcon />}
          onClick={s.viewLedger}
          sx={{ ...wide, color: textToneOf(AVATAR_GREEN, tokens.isLight), borderColor: AVATAR_GREEN }}
        >
          {tr('View Ledger', 'کھاتہ دیکھیں')}
        </Button>
        <Button variant="outlined" startIcon={<ShareIcon />} onClick={s.shareStatement} sx={{ ...wide, color: textToneOf(BLUE, tokens.isLight), borderColor: BLUE }}>
          {tr('Share Statement', 'اسٹیٹمنٹ شیئر کریں')}
        </Button>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, mt: 2, mb: 1 }}>
          {tr('Sale History', 'سیل ہسٹری')}
        </Typography>
        {s.salesLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={28} />
          </Box>
        ) : s.sales.length === 0 ? (
          <Typography sx={{ color: tokens.textMuted, textAlign: 'center', py: 2 }}>{tr('No sales yet', 'ابھی کوئی سیل نہیں')}</Typography>
        ) : (
          <WindowedList items={s.sales} keyOf={(sale) => String(sale.id)} row={(sale) => <SaleCard sale={sale} />} estimateHeight={74} onNearEnd={s.loadMoreSales} data-testid="sale-list" />
        )}
      </Box>
    </PageFrame>
  );
}
