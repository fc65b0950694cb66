// One saved quotation: header, items and totals, the actions its status offers (sent, accepted,
// converted into a sale, cancelled, deleted) and sharing as a PDF or a WhatsApp text. English,
// except "Payment Method" and "Delete".
import { useState, type ElementType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import ChatIcon from '@mui/icons-material/Chat';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import HourglassDisabledIcon from '@mui/icons-material/HourglassDisabled';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SendIcon from '@mui/icons-material/Send';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { customerNameOf, quotationDay } from '../../documents/quotation_texts';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { doubleToString } from '../../lib/number_text';
import type { QuotationModel } from '../../models/quotation_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { StatusChip } from './quotation_status';
import { useQuotationDetailScreen } from './use_quotation_detail_screen';

const BLUE = BrandColors.blue;
const GREEN = BrandColors.actionGreen;
const RED = BrandColors.red;
const PURPLE = BrandColors.purple;
const WHATSAPP = '#25D366';
const ORANGE = '#F97316';

type Detail = ReturnType<typeof useQuotationDetailScreen>;

function money(amount: number): ReactNode {
  return <Ltr>{CurrencyFormatter.format(amount)}</Ltr>;
}

function Card({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return <Box sx={{ bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '14px', p: 2, mb: 1.5 }}>{children}</Box>;
}

function InfoRow({ icon: Icon, label, value }: { icon: ElementType; label: string; value: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Icon sx={{ fontSize: 18, color: tokens.textMuted }} />
      <Typography sx={{ fontSize: 14, minWidth: 0 }}>
        <Box component="bdi" sx={{ color: tokens.textMuted }}>{`${label}:`}</Box> <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

function TotalRow({ label, amount, color, grand = false }: { label: string; amount: number; color?: string; grand?: boolean }) {
  const tokens = useThemeTokens();
  const ink = color === undefined ? undefined : textToneOf(color, tokens.isLight);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5, fontWeight: grand ? 700 : 400 }}>
      <Typography sx={{ fontSize: grand ? 14 : 13, fontWeight: 'inherit', color: grand ? ink : undefined }}>{label}</Typography>
      <Typography data-testid={`total-${label}`} sx={{ fontSize: grand ? 15 : 13, fontWeight: 'inherit', color: ink }}>
        {money(Math.abs(amount))}
      </Typography>
    </Box>
  );
}

function StatusMenu({ s, quotation }: { s: Detail; quotation: QuotationModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const red = textToneOf(RED, tokens.isLight);
  const choose = (run: () => void) => () => {
    setAnchor(null);
    run();
  };
  const status = quotation.status;
  return (
    <>
      <IconButton color="inherit" aria-label="More" disabled={s.held} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {status === 'draft' ? (
          <MenuItem onClick={choose(() => s.changeStatus(quotation, 'sent'))}>
            <ListItemIcon>
              <SendIcon sx={{ color: textToneOf(BLUE, tokens.isLight) }} fontSize="small" />
            </ListItemIcon>
            Mark as Sent
          </MenuItem>
        ) : null}
        {status === 'sent' ? (
          <MenuItem onClick={choose(() => s.changeStatus(quotation, 'accepted'))}>
            <ListItemIcon>
              <CheckCircleIcon sx={{ color: textToneOf(GREEN, tokens.isLight) }} fontSize="small" />
            </ListItemIcon>
            Mark Accepted
          </MenuItem>
        ) : null}
        <MenuItem onClick={choose(() => s.changeStatus(quotation, 'cancelled'))} sx={{ color: red }}>
          <ListItemIcon>
            <CancelIcon sx={{ color: red }} fontSize="small" />
          </ListItemIcon>
          Cancel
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

function ItemsCard({ quotation }: { quotation: QuotationModel }) {
  const tokens = useThemeTokens();
  const head = { fontSize: 12, fontWeight: 700, color: tokens.textMuted } as const;
  return (
    <Card>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography sx={{ ...head, flex: 4 }}>Item</Typography>
        <Typography sx={{ ...head, flex: 2, textAlign: 'center' }}>Qty × Price</Typography>
        <Typography sx={{ ...head, flex: 2, textAlign: 'end' }}>Total</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      {quotation.items.map((item, index) => (
        <Box key={item.id ?? index} data-testid="quotation-item" sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.75 }}>
          <Typography sx={{ flex: 4, fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>{item.productName}</Typography>
          <Typography sx={{ flex: 2, fontSize: 12, color: tokens.textMuted, textAlign: 'center' }}>
            <Ltr>{`${doubleToString(item.quantity)} × ${CurrencyFormatter.format(item.price)}`}</Ltr>
          </Typography>
          <Typography sx={{ flex: 2, fontSize: 14, fontWeight: 700, textAlign: 'end', color: textToneOf(GREEN, tokens.isLight) }}>{money(item.totalPrice)}</Typography>
        </Box>
      ))}
    </Card>
  );
}

function DetailView({ s, quotation }: { s: Detail; quotation: QuotationModel }) {
  const tokens = useThemeTokens();
  const actions = [
    <Tooltip key="pdf" title="Share PDF">
      <IconButton color="inherit" aria-label="Share PDF" onClick={() => s.shareAsPdf(quotation)}>
        <PictureAsPdfIcon />
      </IconButton>
    </Tooltip>,
    <Tooltip key="whatsapp" title="Share via WhatsApp">
      <IconButton aria-label="Share via WhatsApp" onClick={() => s.shareViaWhatsApp(quotation)} sx={{ color: WHATSAPP }}>
        <ChatIcon />
      </IconButton>
    </Tooltip>,
  ];
  if (s.hasMenu) actions.push(<StatusMenu key="menu" s={s} quotation={quotation} />);
  const status = quotation.status;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={quotation.quotationNo} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Card>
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
          <InfoRow icon={PersonIcon} label="Customer" value={customerNameOf(quotation)} />
          {quotation.validUntil ? <InfoRow icon={CalendarTodayIcon} label="Valid Until" value={quotationDay(quotation.validUntil)} /> : null}
          {quotation.note ? <InfoRow icon={NotesIcon} label="Notes" value={quotation.note} /> : null}
        </Card>
        <Typography sx={{ fontSize: 12, fontWeight: 600, letterSpacing: '1.2px', color: tokens.textMuted, mb: 1 }}>ITEMS</Typography>
        <ItemsCard quotation={quotation} />
        <Card>
          <TotalRow label="Subtotal" amount={quotation.subtotal} />
          {quotation.laborCharges > 0 ? <TotalRow label="Labor / Service" amount={quotation.laborCharges} /> : null}
          {quotation.discountAmount > 0 ? <TotalRow label="Discount" amount={quotation.discountAmount} color={RED} /> : null}
          <Divider sx={{ my: 0.75 }} />
          <TotalRow label="Grand Total" amount={quotation.grandTotal} color={GREEN} grand />
        </Card>
        {status === 'draft' ? <ActionButton icon={SendIcon} color={BLUE} text="Mark as Sent" disabled={s.held} onClick={() => s.changeStatus(quotation, 'sent')} /> : null}
        {status === 'sent' ? <ActionButton icon={CheckCircleIcon} color={BrandColors.actionGreenDeep} text="Mark as Accepted" disabled={s.held} onClick={() => s.changeStatus(quotation, 'accepted')} /> : null}
        {s.canConvert ? <ActionButton icon={ShoppingBagIcon} color={PURPLE} text="Convert to Sale" disabled={s.held} onClick={() => s.convertToSale(quotation)} /> : null}
      </Box>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1.5, p: 3 }}>{children}</Box>;
}

function MissingReference({ back }: { back: () => void }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: tokens.headerBackground, color: '#FFFFFF' }}>
        <Toolbar sx={{ minHeight: 56, justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
            Quotation
          </Typography>
        </Toolbar>
      </AppBar>
      <Centred>
        <LinkOffIcon sx={{ fontSize: 56, color: tokens.textMuted }} />
        <Typography>Missing quotation reference. Go back and open the quotation again from the list.</Typography>
        <Button onClick={back}>Back</Button>
      </Centred>
    </Box>
  );
}

function LoadError({ text, retry, back }: { text: string; retry: () => void; back: () => void }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title="Quotation" />
      <Centred>
        <HourglassDisabledIcon sx={{ fontSize: 56, color: ORANGE }} />
        <Typography>{text === '' ? 'Could not load this quotation.' : text}</Typography>
        <Button variant="contained" onClick={retry}>
          Retry
        </Button>
        <Button onClick={back}>Back</Button>
      </Centred>
    </Box>
  );
}

export function QuotationDetailScreen({ argument }: { argument?: unknown }) {
  const tokens = useThemeTokens();
  const s = useQuotationDetailScreen(argument);
  if (s.id === null) return <MissingReference back={s.back} />;
  if (s.loading) {
    return (
      <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', bgcolor: tokens.pageBackground }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  if (s.quotation) return <DetailView s={s} quotation={s.quotation} />;
  return <LoadError text={s.errorText} retry={s.retry} back={s.back} />;
}
