// One saved quotation: header, items and totals, the actions its status offers (sent, accepted,
// converted into a sale, cancelled, deleted) and sharing as a PDF or a WhatsApp text.
import { useState, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import ChatIcon from '@mui/icons-material/Chat';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SendIcon from '@mui/icons-material/Send';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { customerNameOf, quotationDay } from '../../documents/quotation_texts';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { quantityText } from '../../lib/number_text';
import type { QuotationModel } from '../../models/quotation_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { DetailCard, DetailInfoRow, DetailTotalRow, LoadErrorPage, MissingReferencePage } from '../../widgets/detail_page_parts';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { Ltr } from '../../widgets/ltr';
import { StatusChip } from './quotation_status';
import { useQuotationDetailScreen } from './use_quotation_detail_screen';

/**
 * These brand colours are used raw as the fill of ActionButton and as the colour handed to
 * DetailTotalRow, while the text and icons drawn here in blue, green or red pass through
 * textToneOf with the theme's lightness first. Follow that split when adding a coloured element.
 */
const BLUE = BrandColors.blue;
const GREEN = BrandColors.actionGreen;
const RED = BrandColors.red;
const PURPLE = BrandColors.purple;
/**
 * Unlike the brand colours above, this one goes straight onto the share icon in light and dark
 * themes alike.
 */
const WHATSAPP = '#25D366';

/**
 * Derived from the hook's return type, so the components below accept exactly what the hook
 * yields, and a member renamed or dropped there shows up here as a type error.
 */
type Detail = ReturnType<typeof useQuotationDetailScreen>;

/**
 * Returns an element, not a string, so it cannot be placed inside a template literal. That is why
 * the quantity and price cell in ItemsCard calls CurrencyFormatter.format itself and wraps the
 * whole expression in one Ltr.
 */
function money(amount: number): ReactNode {
  return <Ltr>{CurrencyFormatter.format(amount)}</Ltr>;
}

/**
 * At most one step forward is offered: a draft can become sent and a sent one accepted, and any
 * other status leaves only Cancel and Delete. Those two are not checked against the status here,
 * so DetailView's test of s.hasMenu is what keeps the menu off a quotation that should not have
 * it. The quotation comes as its own prop because s.quotation may be empty, whereas this one is
 * known to be loaded.
 */
function StatusMenu({ s, quotation }: { s: Detail; quotation: QuotationModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Holds the pressed button and doubles as the open flag: null means closed, so position and
  // visibility cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const red = textToneOf(RED, tokens.isLight);
  // Takes an action and returns the click handler for it, so each item closes the menu in the same
  // way. Calling choose(...) while rendering runs nothing; the action waits for the click.
  const choose = (run: () => void) => () => {
    // The menu is told to close before the action starts, because an action may open a dialog of
    // its own and the two overlays should not compete for focus. Nothing waits for the action to
    // finish.
    setAnchor(null);
    run();
  };
  const status = quotation.status;
  return (
    <>
      <IconButton color="inherit" aria-label={tr('More', 'مزید')} disabled={s.held} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {status === 'draft' ? (
          <MenuItem onClick={choose(() => s.changeStatus(quotation, 'sent'))}>
            <ListItemIcon>
              <SendIcon sx={{ color: textToneOf(BLUE, tokens.isLight) }} fontSize="small" />
            </ListItemIcon>
            {tr('Mark as Sent', 'بھیجی گئی لکھیں')}
          </MenuItem>
        ) : null}
        {status === 'sent' ? (
          <MenuItem onClick={choose(() => s.changeStatus(quotation, 'accepted'))}>
            <ListItemIcon>
              <CheckCircleIcon sx={{ color: textToneOf(GREEN, tokens.isLight) }} fontSize="small" />
            </ListItemIcon>
            {tr('Mark Accepted', 'منظور شدہ لکھیں')}
          </MenuItem>
        ) : null}
        <MenuItem onClick={choose(() => s.changeStatus(quotation, 'cancelled'))} sx={{ color: red }}>
          <ListItemIcon>
            <CancelIcon sx={{ color: red }} fontSize="small" />
          </ListItemIcon>
          {tr('Cancel', 'منسوخ کریں')}
        </MenuItem>
        <Divider />
        <MenuItem onClick={choose(() => s.deleteQuotation(quotation))} sx={{ color: red }}>
          <ListItemIcon>
            <DeleteIcon sx={{ color: red }} fontSize="small" />
          </ListItemIcon>
          {tr('Delete', 'حذف')}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * The icon prop is renamed to Icon because JSX treats a lowercase tag as an HTML element. The fill
 * is repeated under hover since a contained button would otherwise change to the theme's own hover
 * colour; the brightness filter darkens whichever colour was passed. The label is fixed white, so
 * a caller must choose a colour dark enough to read it on.
 */
function ActionButton({ icon: Icon, color, text, onClick, disabled }: { icon: ElementType; color: string; text: string; onClick: () => void; disabled: boolean }) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<Icon />}
      disabled={disabled}
      onClick={onClick}
      sx={{ mb: 1, py: 1.25, borderRadius: '10px', fontWeight: 700, bgcolor: color, color: '#FFFFFF', '&:hover': { bgcolor: color, filter: 'brightness(0.92)' } }}
    >
      {text}
    </Button>
  );
}

/**
 * The heading and every row share the flex shares 4, 2 and 2, which keeps the columns aligned:
 * about half the width for the name and a quarter for each of the others. Change them together.
 * The line total is read from item.totalPrice, not multiplied out here. An item without an id is
 * keyed by its position, and a quotation with no items shows just the headings and the divider.
 */
function ItemsCard({ quotation }: { quotation: QuotationModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const head = { fontSize: 12, fontWeight: 700, color: tokens.textMuted } as const;
  return (
    <DetailCard>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography sx={{ ...head, flex: 4 }}>{tr('Item', 'آئٹم')}</Typography>
        <Typography sx={{ ...head, flex: 2, textAlign: 'center' }}>{tr('Qty × Price', 'مقدار × قیمت')}</Typography>
        <Typography sx={{ ...head, flex: 2, textAlign: 'end' }}>{tr('Total', 'کل')}</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      {quotation.items.map((item, index) => (
        <Box key={item.id ?? index} data-testid="quotation-item" sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.75 }}>
          <Typography sx={{ flex: 4, fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>{item.productName}</Typography>
          <Typography sx={{ flex: 2, fontSize: 12, color: tokens.textMuted, textAlign: 'center' }}>
            <Ltr>{`${quantityText(item.quantity)} × ${CurrencyFormatter.format(item.price)}`}</Ltr>
          </Typography>
          <Typography sx={{ flex: 2, fontSize: 14, fontWeight: 700, textAlign: 'end', color: textToneOf(GREEN, tokens.isLight) }}>{money(item.totalPrice)}</Typography>
        </Box>
      ))}
    </DetailCard>
  );
}

/**
 * Draws a quotation that is already loaded. The amounts are taken from the model and never added
 * up here; labour and discount rows appear only above zero, so with both at 0 the card shows just
 * Subtotal and Grand Total. The forward step is offered both in the menu and as a wide button, and
 * both call the same changeStatus, so a change to one condition belongs in the other too.
 */
function DetailView({ s, quotation }: { s: Detail; quotation: QuotationModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Each element needs a key because the header receives them as an array. The two share buttons
  // stay enabled while s.held is set; only the controls that change the quotation are blocked by
  // it.
  const actions = [
    <Tooltip key="pdf" title={tr('Share PDF', 'PDF شیئر کریں')}>
      <IconButton color="inherit" aria-label={tr('Share PDF', 'PDF شیئر کریں')} onClick={() => s.shareAsPdf(quotation)}>
        <PictureAsPdfIcon />
      </IconButton>
    </Tooltip>,
    <Tooltip key="whatsapp" title={tr('Share via WhatsApp', 'WhatsApp پر بھیجیں')}>
      <IconButton aria-label={tr('Share via WhatsApp', 'WhatsApp پر بھیجیں')} onClick={() => s.shareViaWhatsApp(quotation)} sx={{ color: WHATSAPP }}>
        <ChatIcon />
      </IconButton>
    </Tooltip>,
  ];
  // The array is built anew on each render, so this push cannot pile up menus. Being last, the
  // menu follows the share buttons.
  if (s.hasMenu) actions.push(<StatusMenu key="menu" s={s} quotation={quotation} />);
  // A status such as 'converted' matches neither comparison below and gets no forward button.
  // Converting depends on s.canConvert instead of on a status word tested here.
  const status = quotation.status;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={quotation.quotationNo} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <DetailCard>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ color: textToneOf(BLUE, tokens.isLight), fontSize: 18, fontWeight: 700 }}>
                <Ltr>{quotation.quotationNo}</Ltr>
              </Typography>
              <Typography sx={{ fontSize: 13, color: tokens.textMuted }}>
                <Ltr>{quotationDay(quotation.createdAt)}</Ltr>
              </Typography>
            </Box>
            <StatusChip quotation={quotation} size={12} />
          </Box>
          <DetailInfoRow icon={PersonIcon} label={tr('Customer', 'گاہک')} value={customerNameOf(quotation)} />
          {quotation.validUntil ? <DetailInfoRow icon={CalendarTodayIcon} label={tr('Valid Until', 'کب تک کارآمد')} value={quotationDay(quotation.validUntil)} /> : null}
          {quotation.note ? <DetailInfoRow icon={NotesIcon} label={tr('Notes', 'نوٹس')} value={quotation.note} /> : null}
        </DetailCard>
        <Typography sx={{ fontSize: 12, fontWeight: 600, letterSpacing: '1.2px', color: tokens.textMuted, mb: 1 }}>{tr('ITEMS', 'اشیاء')}</Typography>
        <ItemsCard quotation={quotation} />
        <DetailCard>
          <DetailTotalRow label={tr('Subtotal', 'ذیلی کل')} id="Subtotal" amount={quotation.subtotal} />
          {quotation.laborCharges > 0 ? <DetailTotalRow label={tr('Labor / Service', 'مزدوری / سروس')} id="Labor / Service" amount={quotation.laborCharges} /> : null}
          {quotation.discountAmount > 0 ? <DetailTotalRow label={tr('Discount', 'رعایت')} id="Discount" amount={quotation.discountAmount} color={RED} /> : null}
          <Divider sx={{ my: 0.75 }} />
          <DetailTotalRow label={tr('Grand Total', 'کل رقم')} id="Grand Total" amount={quotation.grandTotal} color={GREEN} grand />
        </DetailCard>
        {status === 'draft' ? <ActionButton icon={SendIcon} color={BLUE} text={tr('Mark as Sent', 'بھیجی گئی لکھیں')} disabled={s.held} onClick={() => s.changeStatus(quotation, 'sent')} /> : null}
        {status === 'sent' ? <ActionButton icon={CheckCircleIcon} color={BrandColors.actionGreenDeep} text={tr('Mark as Accepted', 'منظور شدہ لکھیں')} disabled={s.held} onClick={() => s.changeStatus(quotation, 'accepted')} /> : null}
        {s.canConvert ? <ActionButton icon={ShoppingBagIcon} color={PURPLE} text={tr('Convert to Sale', 'فروخت میں تبدیل کریں')} disabled={s.held} onClick={() => s.convertToSale(quotation)} /> : null}
      </Box>
    </Box>
  );
}

/**
 * The order of the checks matters: a missing id first, then loading, then the quotation, and the
 * error page last. While loading is set the spinner replaces the details even if a quotation is
 * held, and a held quotation wins over an error text.
 */
export function QuotationDetailScreen({ argument }: { argument?: unknown }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Has to run before the early returns below, since React requires the same hooks in the same
  // order on every render.
  const s = useQuotationDetailScreen(argument);
  // Without an id there is nothing to read again, so this page offers only the way back and no
  // retry.
  if (s.id === null) {
    const text = tr('Missing quotation reference. Go back and open the quotation again from the list.', 'کوٹیشن کا حوالہ موجود نہیں۔ واپس جائیں اور فہرست سے کوٹیشن دوبارہ کھولیں۔');
    return <MissingReferencePage title={tr('Quotation', 'کوٹیشن')} text={text} back={s.back} />;
  }
  if (s.loading) {
    return (
      <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', bgcolor: tokens.pageBackground }}>
        <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
      </Box>
    );
  }
  // The truth check narrows the type, which lets DetailView and its children take a quotation that
  // is never null.
  if (s.quotation) return <DetailView s={s} quotation={s.quotation} />;
  // Reached when loading has ended without a quotation. An error text from the hook goes through
  // tr with its Urdu form from raisedTextUrdu, and retry makes sense here because the id is known.
  return <LoadErrorPage title={tr('Quotation', 'کوٹیشن')} text={s.errorText === '' ? tr('Could not load this quotation.', 'یہ کوٹیشن لوڈ نہیں ہو سکی۔') : tr(s.errorText, raisedTextUrdu(s.errorText))} retry={s.retry} back={s.back} />;
}
