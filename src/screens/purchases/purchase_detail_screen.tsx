// One purchase: its header with status and figures, the payment summary and its lines. An
// administrator corrects the paid amount or cancels it (closing with true); anyone may share it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import NotesIcon from '@mui/icons-material/Notes';
import PaymentIcon from '@mui/icons-material/Payment';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { DateFormatter } from '../../lib/date_formatter';
import type { PurchaseModel } from '../../models/purchase_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PremiumFormSectionHeader, PremiumSectionCard } from '../../widgets/premium_section_card';
import { usePurchaseDetailScreen } from './use_purchase_detail_screen';
import { useMethodName } from '../../widgets/use_method_name';

/**
 * Draws one purchase from the state that its hook supplies: the current record, its lines, the
 * loading flag, the permissions and the actions. The purchase passed in only seeds that hook; what
 * is drawn comes from the hook's own copy, so a corrected payment shows without reopening the
 * page. The status decides the wording and one base colour, from which the hero's tints and its
 * text tone are derived. The helpers above the screen hold no state, and saving, cancelling and
 * sharing are all left to the hook.
 */
const WHATSAPP_GREEN = '#25D366';

/** The stored statuses in Urdu; English shows the stored word in capitals. */
const URDU_STATUS: Record<string, string> = { confirmed: 'تصدیق شدہ', partial: 'جزوی ادا', completed: 'مکمل', cancelled: 'منسوخ', pending: 'زیر التواء' };

/** The fixed payment methods in Urdu; an account's key shows its account's name. */
const URDU_METHOD: Record<string, string> = { cash: 'کیش', bank: 'بینک', wallet: 'والیٹ', credit: 'ادھار' };

/**
 * A status missing from the Urdu table is shown as the stored word, in its stored case, so a new
 * status still appears rather than leaving a blank. For example, "partial" reads "PARTIAL" in
 * English and "جزوی ادا" in Urdu.
 */
export function statusText(status: string, urdu: boolean): string {
  return urdu ? (URDU_STATUS[status] ?? status) : status.toUpperCase();
}

/**
 * Compares the stored word exactly, so it must be given the status itself and not the translated
 * or capitalised text from `statusText`.
 */
export function statusColor(status: string): string {
  if (status === 'confirmed' || status === 'completed') return BrandColors.actionGreen;
  if (status === 'cancelled') return BrandColors.red;
  // Covers partial and pending, and is also the fallback for a status that this code does not
  // know.
  return BrandColors.amber;
}

/** A figure of the hero; its test id names it in English (`kpi-Due`) in both languages. */
function MiniKpi({ id, label, value, color }: { id: string; label: string; value: number; color?: string }) {
  // The tokens supply the card colours and tell whether the theme is light, which `textToneOf`
  // needs to turn an accent into a text colour. A figure given no accent, such as the total, uses
  // the primary text colour instead.
  const tokens = useThemeTokens();
  return (
    <Box data-testid={`kpi-${id}`} sx={{ flex: 1, minWidth: 0, p: '8px 10px', borderRadius: '10px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>{label}</Typography>
      <Typography noWrap sx={{ fontWeight: 800, fontSize: 14, color: color ? textToneOf(color, tokens.isLight) : tokens.textPrimary }}>
        <Ltr>{CurrencyFormatter.format(value)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Takes its value as finished text, unlike `MiniKpi`, which formats a number itself. That lets one
 * row type carry both a method name and an amount; the caller has to format amounts before passing
 * them.
 */
function InfoRow({ icon, label, value, color }: { icon: ReactNode; label: string; value: string; color: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '5px' }}>
      {icon}
      <Typography sx={{ flex: 1, fontSize: 13, color: tokens.textSecondary }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: textToneOf(color, tokens.isLight) }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * The header bar stands outside the loading branch, so the purchase number and the permitted
 * actions are there while the lines are still being read. The body below it is either the spinner
 * or the full content.
 */
export function PurchaseDetailScreen({ purchase: given }: { purchase: PurchaseModel }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  // Names a method from its key. English uses it for all methods and capitalises the result; Urdu
  // looks in the fixed table first and comes here for a key the table lacks, such as that of an
  // account.
  const methodName = useMethodName();
  const tokens = useThemeTokens();
  // Called without conditions and before any branch, as React requires of hooks. The rest of the
  // render reads from its result.
  const s = usePurchaseDetailScreen(given);
  // Use this record below, not `given`. After a correction from 8,000 to 12,500 paid, the object
  // passed in would still show the old amounts and status.
  const p = s.purchase;
  // The base colour serves the hero's tints, at 10% for the background, 18% behind the icon, 30%
  // for the hero's border and 50% for the border of the status.
  const color = statusColor(p.status);
  // Text and icon use this adjusted tone instead of the base colour, since it takes the light or
  // dark theme into account.
  const tone = textToneOf(color, tokens.isLight);
  // Sharing is in the list from the start and has no condition; the other two are appended behind
  // it, so the order is share, edit, cancel whichever of them are present. The elements sit in an
  // array and so need their keys. Their labels are the accessible names, which the tests use to
  // find them.
  const actions = [
    <IconButton key="share" aria-label={tr('Share on WhatsApp', 'واٹس ایپ پر شیئر کریں')} title={tr('Share on WhatsApp', 'واٹس ایپ پر شیئر کریں')} onClick={s.shareWhatsApp}>
      <WhatsAppIcon sx={{ color: WHATSAPP_GREEN }} />
    </IconButton>,
  ];
  // The hook decides this. The tests expect the edit for an owner while an amount is due, and not
  // for a cashier, after a recorded return, on a completed purchase or with a due of 0.005. `void`
  // marks the returned promise as deliberately not awaited.
  if (s.mayEditPaid)
    actions.push(
      <IconButton key="edit" aria-label={tr('Edit Paid Amount', 'ادا شدہ رقم بدلیں')} title={tr('Edit Paid Amount', 'ادا شدہ رقم بدلیں')} onClick={() => void s.editPaidAmount()}>
        <EditIcon sx={{ color: '#93C5FD' }} />
      </IconButton>,
    );
  // Kept apart from the edit permission because the two differ: a purchase with 0.005 due can no
  // longer be edited but can still be cancelled. This button opens the confirmation first, and the
  // page closes with true once the cancel succeeds.
  if (s.mayCancel)
    actions.push(
      <IconButton key="cancel" aria-label={tr('Cancel Purchase', 'خریداری منسوخ کریں')} title={tr('Cancel Purchase', 'خریداری منسوخ کریں')} onClick={() => void s.cancelPurchase()}>
        <DeleteIcon sx={{ color: '#FCA5A5' }} />
      </IconButton>,
    );
  // A missing note and one of blanks alone both become empty text, and the note box is then left
  // out. A shown note sets its direction from its own content, as it may be in either language
  // whatever the app's locale.
  const note = p.note?.trim() ?? '';
  // The due amount appears twice, as a tile and as a summary row, under the same test of being
  // above 0; change both together or they will disagree. A line without an id is keyed by its
  // position. Prices and quantities are wrapped in `Ltr` so that "2 × PKR 1,000" keeps its order
  // in the Urdu layout.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={p.purchaseNo} actions={actions} />
      {s.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box data-testid="purchase-hero" sx={{ p: 1.75, borderRadius: '14px', bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.3)}` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
              <Box sx={{ display: 'inline-flex', p: '8px', borderRadius: '10px', bgcolor: alpha(color, 0.18) }}>
                <ShoppingBagIcon sx={{ color: tone }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  data-testid="purchase-number"
                  noWrap
                  sx={{ fontWeight: 800, fontSize: 16, textDecoration: s.cancelled ? 'line-through' : 'none', color: s.cancelled ? tokens.textMuted : tokens.textPrimary }}
                >
                  <Ltr>{p.purchaseNo}</Ltr>
                </Typography>
                <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary }}>
                  {`${p.supplierName ?? tr('Unknown Supplier', 'نامعلوم سپلائر')} · `}
                  <Ltr>{DateFormatter.formatDateString(p.createdAt)}</Ltr>
                </Typography>
              </Box>
              <Typography data-testid="purchase-status" sx={{ fontSize: 11, fontWeight: 800, color: tone, bgcolor: tokens.card, border: `1px solid ${alpha(color, 0.5)}`, px: 1, py: 0.25, borderRadius: '8px' }}>
                {statusText(p.status, urdu)}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
              <MiniKpi id="Total" label={tr('Total', 'کل')} value={p.totalAmount} />
              <MiniKpi id="Paid" label={tr('Paid', 'ادا')} value={p.paidAmount} color={BrandColors.actionGreen} />
              {p.dueAmount > 0 ? <MiniKpi id="Due" label={tr('Due', 'بقایا')} value={p.dueAmount} color={BrandColors.amber} /> : null}
            </Box>
            {note !== '' ? (
              <Box sx={{ display: 'flex', gap: 1, mt: 1.25, p: 1, borderRadius: '8px', bgcolor: tokens.card }}>
                <NotesIcon sx={{ fontSize: 18, color: tokens.textMuted }} />
                <Typography dir="auto" sx={{ fontSize: 13 }}>
                  {note}
                </Typography>
              </Box>
            ) : null}
          </Box>
          <PremiumSectionCard title={tr('Payment Summary', 'ادائیگی کا خلاصہ')} icon={ReceiptLongIcon} accentColor={textToneOf(BrandColors.blue, tokens.isLight)}>
            <InfoRow icon={<PaymentIcon sx={{ fontSize: 18, color: tokens.textMuted }} />} label={tr('Payment Method', 'ادائیگی کا طریقہ')} value={urdu ? (URDU_METHOD[p.paymentMethod] ?? methodName(p.paymentMethod)) : methodName(p.paymentMethod).toUpperCase()} color={BrandColors.blue} />
            <InfoRow icon={<PaymentsIcon sx={{ fontSize: 18, color: tokens.textMuted }} />} label={tr('Amount Paid', 'ادا شدہ رقم')} value={CurrencyFormatter.format(p.paidAmount)} color={BrandColors.actionGreen} />
            {p.dueAmount > 0 ? (
              <InfoRow icon={<WarningAmberIcon sx={{ fontSize: 18, color: tokens.textMuted }} />} label={tr('Amount Due', 'بقایا رقم')} value={CurrencyFormatter.format(p.dueAmount)} color={BrandColors.amber} />
            ) : null}
          </PremiumSectionCard>
          <Box>
            <PremiumFormSectionHeader title={tr(`Items (${s.items.length})`, `اشیاء (\u2066${s.items.length}\u2069)`)} />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {s.items.map((item, index) => (
                <Box key={item.id ?? index} data-testid="purchase-item" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '10px', overflow: 'hidden' }}>
                  <Box sx={{ width: 4, alignSelf: 'stretch', bgcolor: BrandColors.purple }} />
                  <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
                    <Typography sx={{ fontWeight: 700 }}>{item.productName}</Typography>
                    <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
                      <Ltr>{`${item.quantity} × ${CurrencyFormatter.format(item.purchasePrice)}`}</Ltr>
                    </Typography>
                  </Box>
                  <Typography sx={{ fontWeight: 800, pr: 1.5 }}>
                    <Ltr>{CurrencyFormatter.format(item.totalPrice)}</Ltr>
                  </Typography>
                </Box>
              ))}
            </Box>
          </Box>
          {s.hasReturn ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '10px', bgcolor: alpha(BrandColors.amber, 0.14), color: textToneOf(BrandColors.amber, tokens.isLight) }}>
              <WarningAmberIcon fontSize="small" />
              <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{tr('This purchase has a return recorded', 'اس خریداری کی واپسی درج ہے')}</Typography>
            </Box>
          ) : null}
        </Box>
      )}
    </Box>
  );
}
