// The delivery orders by status: four filter chips, one row per order with its state's badge,
// the customer, the member and the status; a row opens its detail page.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import GroupsIcon from '@mui/icons-material/Groups';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import type { DeliveryOrderModel } from '../../models/delivery_order_model';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner, CentredText } from '../../widgets/centred_state';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { deliveryStatusColor, deliveryStatusText, RoundBadge } from './delivery_look';
import { DELIVERY_FILTERS, useDeliveryQueueScreen } from './use_delivery_queue_screen';
import { WindowedList } from '../../widgets/windowed_list';

/**
 * Shows the orders the queue hook holds for the chosen chip and hands each tap back to it. A chip
 * sets the filter, and the hook answers with a loading flag and the orders; pulling down refreshes
 * them, and coming near the end of the list asks for more. Rows keep no state and only call
 * onOpen, which the screen ties to their order. Colour and status text come from the shared
 * delivery looks, so the queue names a state as the detail page does.
 */
function OrderRow({ order, onOpen }: { order: DeliveryOrderModel; onOpen: () => void }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const line = [order.customerName ?? tr('Walk-in Customer', 'واک اِن گاہک'), order.staffName ?? tr('No staff', 'کوئی عملہ نہیں'), deliveryStatusText(order.status, tr)].join(' - ');
  return (
    <ButtonBase
      data-testid="delivery-order"
      onClick={onOpen}
      sx={{ display: 'flex', width: '100%', gap: 1.5, alignItems: 'center', textAlign: 'start', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5, mb: 1 }}
    >
      <RoundBadge icon={LocalShippingIcon} color={deliveryStatusColor(order.status)} opacity={0.18} testId="delivery-order-badge" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          <Ltr>{order.invoiceNo}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }} noWrap>
          {line}
        </Typography>
      </Box>
      <ForwardChevron />
    </ButtonBase>
  );
}

/**
 * Keeps no list or filter of its own; both live in the hook, and this function only picks which
 * body to show.
 */
export function DeliveryQueueScreen() {
  const tokens = useThemeTokens();
  const s = useDeliveryQueueScreen();
  const tr = useTr();
  // The button is an icon without text, so the label gives it a name for screen readers and the
  // title a tooltip.
  const staffAction = (
    <IconButton color="inherit" aria-label={tr('Delivery staff', 'ڈیلیوری عملہ')} title={tr('Delivery staff', 'ڈیلیوری عملہ')} onClick={s.openStaff}>
      <GroupsIcon />
    </IconButton>
  );
  // Loading is tested before the empty list, so "No delivery orders" is not shown while a read is
  // still running. The chips sit in a named group and carry aria-pressed, which tells the chosen
  // one apart without its colour. The list is the part that scrolls: minHeight 0 lets it shrink
  // inside the column, and the header and chips stay in place. Rows are keyed by order id, and 96
  // is the height assumed for a row.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Delivery Queue', 'ڈیلیوری قطار')} actions={[staffAction]} />
      <Box role="group" aria-label={tr('Delivery status', 'ڈیلیوری کی حالت')} sx={{ display: 'flex', gap: 1, px: 1.5, py: 1, overflowX: 'auto', flexShrink: 0 }}>
        {DELIVERY_FILTERS.map((status) => (
          <Chip key={status} label={deliveryStatusText(status, tr)} color={s.filter === status ? 'primary' : 'default'} variant={s.filter === status ? 'filled' : 'outlined'} aria-pressed={s.filter === status} onClick={() => s.setFilter(status)} />
        ))}
      </Box>
      {s.loading ? (
        <CentredSpinner />
      ) : s.orders.length === 0 ? (
        <CentredText>{tr('No delivery orders', 'کوئی ڈیلیوری آرڈر نہیں')}</CentredText>
      ) : (
        <PullToRefresh onRefresh={s.refresh} sx={{ flex: 1, minHeight: 0, px: 1.5, pt: 0.5 }} data-testid="delivery-queue-list">
          <WindowedList items={s.orders} keyOf={(order) => String(order.id)} row={(order) => <OrderRow order={order} onOpen={() => s.openOrder(order)} />} estimateHeight={96} bottomPadding={16} onNearEnd={s.loadMore} />
        </PullToRefresh>
      )}
    </Box>
  );
}
