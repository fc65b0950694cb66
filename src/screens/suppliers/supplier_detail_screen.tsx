// The page of one supplier: who it is, what the shop owes it (or has paid in advance), calling
// and WhatsApp, the payment, the ledger, editing, and its purchases.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChatIcon from '@mui/icons-material/Chat';
import EditIcon from '@mui/icons-material/Edit';
import HistoryIcon from '@mui/icons-material/History';
import PaymentIcon from '@mui/icons-material/Payment';
import PhoneIcon from '@mui/icons-material/Phone';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { CurrencyFormatter, wholeRupees } from '../../lib/currency_formatter';
import { DateFormatter } from '../../lib/date_formatter';
import { avatarLetter } from '../../lib/initials';
import type { PurchaseModel } from '../../models/purchase_model';
import type { SupplierModel } from '../../models/supplier_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf, useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { supplierBalanceState } from './supplier_list_filter';
import { useSupplierBalanceColour } from './supplier_list_screen';
import { useSupplierDetailScreen } from './use_supplier_detail_screen';

/**
 * Shows one supplier as a page: a header card with its balance, buttons for the phone, payment and
 * ledger, and a card for each purchase. The hook is given the supplier the page was opened with
 * and returns the current one, along with the purchases and the button handlers. The drawing code
 * reads only that returned supplier, so a refresh in the hook reaches the title, header and phone
 * buttons together. The sign of the balance picks both the words and the colour, while the amount
 * is printed without a sign.
 */
const WHATSAPP = '#25D366';
/**
 * Used for the outline of the ledger button only; its text colour is derived separately from the
 * brand's action green, according to the theme.
 */
const LEDGER_GREEN = '#2BB673';

/**
 * Each pair is English first, then Urdu, because it is spread straight into `tr`. The keys are the
 * states `supplierBalanceState` is used to look up here, and the `Record` type makes a missing one
 * a compile error.
 */
const STATE_WORDS: Readonly<Record<'owe' | 'advance' | 'settled', readonly [string, string]>> = {
  owe: ['You Owe', 'آپ نے دینے ہیں'],
  advance: ['They Owe', 'انہوں نے دینے ہیں'],
  settled: ['Settled', 'صاف'],
};

/**
 * Shows the total, and beneath it what is still due on that purchase.
 */
function PurchaseCard({ purchase }: { purchase: PurchaseModel }) {
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // The due line appears only above 0, so a paid purchase shows just its total. In Urdu the number
  // sits between U+2066 and U+2069, which isolate it as left-to-right text inside a right-to-left
  // sentence; in English the whole line, such as "Due: 2500", goes through `Ltr`. `minWidth: 0`
  // lets the middle column shrink below its text width, so a long purchase number is cut off
  // instead of pushing the amounts out.
  return (
    <Box data-testid="purchase-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '10px', p: 1.5, mb: 1 }}>
      <Box sx={{ display: 'flex', p: 1, borderRadius: '50%', bgcolor: tokens.infoTint }}>
        <ShoppingBagIcon sx={{ color: tones.blue }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          <Ltr>{purchase.purchaseNo}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{DateFormatter.formatDateString(purchase.createdAt)}</Typography>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography sx={{ fontWeight: 700 }}>
          <Ltr>{CurrencyFormatter.formatUngrouped(purchase.totalAmount)}</Ltr>
        </Typography>
        {purchase.dueAmount > 0 ? (
          <Typography data-testid="purchase-due" sx={{ fontSize: 11, color: tones.red }}>
            {urdu ? `بقایا: \u2066${wholeRupees(purchase.dueAmount)}\u2069` : <Ltr>{`Due: ${wholeRupees(purchase.dueAmount)}`}</Ltr>}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Phone and address are left out when null or empty, so a supplier with neither goes from its name
 * straight to the divider.
 */
function Header({ supplier }: { supplier: SupplierModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const colourOf = useSupplierBalanceColour();
  // Worked out once and used for both the word and the amount, so the two can't disagree.
  const colour = colourOf(supplier.currentBalance);
  // `Math.abs` drops the sign because the state word already tells the direction: -3000 reads
  // "They Owe" over "PKR 3000", and 15000 reads "You Owe" over "PKR 15000".
  return (
    <Box sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '14px', p: 2, mb: 1.5, textAlign: 'center' }}>
      <Avatar sx={{ width: 72, height: 72, mx: 'auto', mb: 1, bgcolor: BrandColors.blue, color: '#FFFFFF', fontSize: 28, fontWeight: 700 }}>{avatarLetter(supplier.name)}</Avatar>
      <Typography sx={{ fontSize: 22, fontWeight: 600 }}>{supplier.name}</Typography>
      {supplier.phone ? (
        <Typography sx={{ color: tokens.textSecondary }}>
          <Ltr>{supplier.phone}</Ltr>
        </Typography>
      ) : null}
      {supplier.address ? <Typography sx={{ color: tokens.textSecondary, fontSize: 13 }}>{supplier.address}</Typography> : null}
      <Divider sx={{ my: 1.5 }} />
      <Typography data-testid="balance-word" sx={{ fontSize: 12, fontWeight: 700, color: colour }}>
        {tr(...STATE_WORDS[supplierBalanceState(supplier.currentBalance)])}
      </Typography>
      <Typography data-testid="balance-amount" sx={{ fontSize: 28, fontWeight: 800, color: colour }}>
        <Ltr>{CurrencyFormatter.formatUngrouped(Math.abs(supplier.currentBalance))}</Ltr>
      </Typography>
    </Box>
  );
}

export function SupplierDetailScreen({ supplier: initial }: { supplier: SupplierModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useSupplierDetailScreen(initial);
  // Read this one below, not `initial`, which stays as it was when the page was opened and would
  // show an old balance after a payment or an old phone after an edit.
  const supplier = s.supplier;
  // Null, empty and blank phones all count as none; a phone of two spaces trims to '' and hides
  // both buttons.
  const hasPhone = (supplier.phone ?? '').trim() !== '';
  // Shared by the four buttons and spread first, so that each can add to it or override it. Call
  // and WhatsApp add `flex: 1`, whose zero basis takes the place of the full width and splits
  // their row evenly.
  const wide = { width: '100%', py: 1.25, mb: 1, fontWeight: 700, borderRadius: '10px' } as const;
  const actions = [
    <IconButton key="edit" color="inherit" aria-label={tr('Edit', 'ترمیم')} onClick={s.edit}>
      <EditIcon />
    </IconButton>,
  ];
  // The WhatsApp label turns to a darker green on a light theme, while its outline keeps the same
  // green on both. Purchases are drawn in the order the hook gives them, with no sorting here, and
  // an empty list shows the placeholder text instead.
  return (
    <PageFrame header={<HeaderBar title={supplier.name} actions={actions} />}>
      <Box sx={{ p: 2 }}>
        <Header supplier={supplier} />
        {hasPhone ? (
          <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
            <Button variant="outlined" startIcon={<PhoneIcon />} onClick={s.call} sx={{ ...wide, flex: 1, color: textToneOf(BrandColors.blue, tokens.isLight), borderColor: BrandColors.blue }}>
              {tr('Call', 'کال کریں')}
            </Button>
            <Button variant="outlined" startIcon={<ChatIcon />} onClick={s.whatsApp} sx={{ ...wide, flex: 1, color: tokens.isLight ? '#0E7A3A' : WHATSAPP, borderColor: WHATSAPP }}>
              WhatsApp
            </Button>
          </Box>
        ) : null}
        <Button variant="contained" startIcon={<PaymentIcon />} onClick={s.makePayment} sx={{ ...wide, bgcolor: BrandColors.blue, color: '#FFFFFF' }}>
          {tr('Make Payment', 'ادائیگی کریں')}
        </Button>
        <Button variant="outlined" startIcon={<HistoryIcon />} onClick={s.viewLedger} sx={{ ...wide, color: textToneOf(BrandColors.actionGreen, tokens.isLight), borderColor: LEDGER_GREEN }}>
          {tr('View Ledger', 'کھاتہ دیکھیں')}
        </Button>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, mt: 2, mb: 1 }}>
          {tr('Purchase History', 'خریداری تاریخ')}
        </Typography>
        {s.purchases.length === 0 ? (
          <Typography sx={{ color: tokens.textMuted, textAlign: 'center', py: 2 }}>{tr('No purchases yet', 'ابھی کوئی خریداری نہیں')}</Typography>
        ) : (
          s.purchases.map((purchase) => <PurchaseCard key={purchase.id} purchase={purchase} />)
        )}
      </Box>
    </PageFrame>
  );
}
