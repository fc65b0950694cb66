// One delivery order: its member, payout and note with "Save" and "Pay staff", a tile per line
// with the quantity to hand over now, and "Confirm Delivery". The fields keep their English names
// for the accessibility tree, their labels shown in the app's language.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { leftToRight } from '../../lib/left_to_right';
import type { DeliveryOrderItemModel } from '../../models/delivery_order_item_model';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { deliveryStatusText } from './delivery_look';
import { useDeliveryDetailScreen } from './use_delivery_detail_screen';

/**
 * Draws what the detail hook holds and sends every edit and tap back to it, keeping no state of
 * its own. Until an order is there a spinner takes the place of the body, so an id that matches no
 * order stays on the spinner. The card edits the member, payout and note; each tile below edits
 * the quantity of one line, found by the line's id, and the last button hands over what the tiles
 * hold. One busy flag disables all three buttons together. This constant stands for a null member,
 * because the select works with strings.
 */
const NO_STAFF = '';

/**
 * Holds no quantity itself: the text goes up exactly as typed and comes back as value, so parsing
 * and refusing are left to the hook.
 */
function ItemTile({ line, value, onChange }: { line: DeliveryOrderItemModel; value: string; onChange: (text: string) => void }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // Sold, delivered and stock, in that order, each wrapped to read left to right inside the Urdu
  // line; the English line uses the bare numbers.
  const figures = [line.quantity, line.deliveredQty, line.stockQuantity].map(leftToRight);
  // A line with nothing left to deliver has its field disabled, for example 2 sold and 2
  // delivered. The numeric input mode only picks the phone's keyboard, so text such as "2.5" or
  // "abc" can still reach onChange.
  return (
    <Box data-testid="delivery-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5, mb: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{line.productName}</Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {tr(`Sold ${line.quantity} - delivered ${line.deliveredQty} - stock ${line.stockQuantity}`, `فروخت ${figures[0]} - ڈیلیور ${figures[1]} - اسٹاک ${figures[2]}`)}
        </Typography>
      </Box>
      <TextField
        label={tr('Now', 'ابھی')}
        size="small"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        disabled={line.remainingQty < 1}
        sx={{ width: 76, flexShrink: 0 }}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', 'aria-label': tr('Now', 'ابھی') } }}
      />
    </Box>
  );
}

/**
 * The order of the checks matters: the body below reads the order's fields directly and is built
 * only when loading is over and an order exists.
 */
export function DeliveryDetailScreen({ orderId }: { orderId: number }) {
  const tokens = useThemeTokens();
  const s = useDeliveryDetailScreen(orderId);
  const tr = useTr();
  // Can be missing while loading, which is why the title falls back to the word for delivery.
  const order = s.order;
  // False while there is no order. Once true it blocks "Pay staff" but not "Save", so the payout
  // can still be changed after it was paid.
  const paid = order?.payoutStatus === 'paid';
  // The member's id travels through the select as text: 7 becomes "7" and Number turns it back,
  // while the empty choice becomes null. That choice needs displayEmpty to show its label, and the
  // shrunk field label keeps clear of it. A line without a typed quantity gets an empty string, so
  // its field stays controlled. The delivery button sets its own disabled colours, since the
  // library's grey would otherwise replace the green behind the white spinner.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={order?.invoiceNo ?? tr('Delivery', 'ڈیلیوری')} />
      {s.loading || !order ? (
        <CentredSpinner />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: '12px', bgcolor: tokens.card, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box>
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>
                <Ltr>{order.invoiceNo}</Ltr>
              </Typography>
              <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{`${order.customerName ?? tr('Walk-in Customer', 'واک اِن گاہک')} - ${deliveryStatusText(order.status, tr)}`}</Typography>
            </Box>
            <TextField select fullWidth size="small" label={tr('Delivery staff', 'ڈیلیوری عملہ')} slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }} value={s.staffId === null ? NO_STAFF : String(s.staffId)} onChange={(e) => s.setStaffId(e.target.value === NO_STAFF ? null : Number(e.target.value))}>
              <MenuItem value={NO_STAFF}>{tr('No staff', 'کوئی عملہ نہیں')}</MenuItem>
              {s.staff.map((member) => (
                <MenuItem key={member.id} value={String(member.id)}>
                  {member.name}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              fullWidth
              size="small"
              label={tr('Staff payout', 'عملے کی ادائیگی')}
              value={s.payout}
              onChange={(e) => s.setPayout(e.target.value)}
              slotProps={{ input: { startAdornment: <InputAdornment position="start">PKR </InputAdornment> }, htmlInput: { inputMode: 'decimal', dir: 'ltr', 'aria-label': tr('Staff payout', 'عملے کی ادائیگی') } }}
            />
            <TextField fullWidth size="small" label={tr('Note', 'نوٹ')} value={s.note} onChange={(e) => s.setNote(e.target.value)} slotProps={{ htmlInput: { dir: 'auto', 'aria-label': tr('Note', 'نوٹ') } }} />
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button fullWidth variant="outlined" disabled={s.busy} onClick={s.save}>
                {tr('Save', 'محفوظ کریں')}
              </Button>
              <Button fullWidth variant="contained" disabled={s.busy || paid} onClick={s.payStaff}>
                {paid ? tr('Paid', 'ادا ہو گیا') : tr('Pay staff', 'عملے کو ادا کریں')}
              </Button>
            </Box>
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
            {tr('Items to deliver', 'ڈیلیور کرنے والی اشیاء')}
          </Typography>
          {s.lines.map((line) => (
            <ItemTile key={line.id} line={line} value={s.quantities[line.id] ?? ''} onChange={(text) => s.setQuantity(line.id, text)} />
          ))}
          <Button
            fullWidth
            variant="contained"
            disabled={s.busy}
            onClick={s.deliver}
            startIcon={s.busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <LocalShippingIcon />}
            sx={{ mt: 1, py: 1.25, bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.actionGreenDeep }, '&.Mui-disabled': { bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', opacity: 0.7 } }}
          >
            {tr('Confirm Delivery', 'ڈیلیوری کی تصدیق کریں')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
