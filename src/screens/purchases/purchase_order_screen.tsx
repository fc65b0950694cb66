// The purchase order editor: the strip of saved orders, the header with supplier, number, status
// and total, the lines, and the bottom bar of documents, save and receive; the layout follows
// the language's direction.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import NoteAddOutlinedIcon from '@mui/icons-material/NoteAddOutlined';
import type { PurchaseOrderModel } from '../../models/purchase_order_model';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones, type TextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { IsoDateField } from './purchase_order_dialogs';
import type { PurchaseOrderEditor } from './purchase_order_editor';
import { orderTotal, remainingOf, type PoLine } from './purchase_order_lines';
import { usePoDocuments, type PoDocuments } from './use_po_documents';
import { usePurchaseOrderScreen } from './use_purchase_order_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/** An order's stored status in Urdu; English shows it as stored, in capitals. */
const URDU_STATUS: Record<string, string> = {
  draft: 'مسودہ',
  sent: 'بھیجا گیا',
  partially_received: 'جزوی وصول',
  received: 'وصول شدہ',
  cancelled: 'منسوخ',
};

/** A product's tracking kind in Urdu; English shows it as stored. */
const URDU_TRACKING: Record<string, string> = { batch_expiry: 'بیچ و میعاد', serial_imei: 'سیریل / IMEI' };

/**
 * Hands back a function instead of a finished text, because the language comes from a hook that
 * has to run at the top of a component, while the status is only picked inside the markup.
 * OrderCard and Header both call it once per render and then pass their own status.
 */
function useStatusText(): (status: string) => string {
  const urdu = useIsUrdu();
  // A status missing from the Urdu table is shown as stored instead of leaving a blank. Capitals
  // change letters only, so partially_received reads PARTIALLY_RECEIVED in English, underscore
  // included.
  return (status) => (urdu ? (URDU_STATUS[status] ?? status) : status.toUpperCase());
}

/**
 * Works on the stored status, not on the translated text, so the colour is the same in both
 * languages. The comparison is exact and in lower case. The tones come in as an argument, which
 * keeps this a plain function without hooks; the strip's card and the header share it, so one
 * status has one colour in both places.
 */
export function statusTone(status: string, tones: TextTones): string {
  if (status === 'received') return tones.green;
  if (status === 'sent' || status === 'partially_received') return tones.amber;
  if (status === 'cancelled') return tones.red;
  // A draft ends here, and so does any status not named above; a newly added status therefore
  // shows in blue until it gets its own branch.
  return tones.blue;
}

/**
 * Shows one order of the strip and keeps no state; a tap anywhere on the card calls onOpen. The
 * amount is the order's own totalAmount, whereas Header adds up the editor's lines, so the two
 * figures can differ while the open order has edits that are not saved.
 */
function OrderCard({ order, isCurrent, onOpen }: { order: PurchaseOrderModel; isCurrent: boolean; onOpen(): void }) {
  const tr = useTr();
  const statusText = useStatusText();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // The fixed width together with flexShrink 0 makes the strip scroll sideways; without them a
  // long row of orders would be squeezed into the screen's width. An order with an empty or absent
  // supplier name shows the general word for supplier, so the card keeps its four rows.
  return (
    <Box
      data-testid="po-card"
      onClick={onOpen}
      sx={{ flexShrink: 0, width: 170, p: 1.25, borderRadius: '12px', bgcolor: tokens.card, cursor: 'pointer', border: `${isCurrent ? 2 : 1}px solid ${isCurrent ? BrandColors.actionGreen : tokens.border}` }}
    >
      <Typography noWrap sx={{ fontWeight: 800, fontSize: 13 }}>
        <Ltr>{order.poNo}</Ltr>
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary }}>
        {order.supplierName || tr('Supplier', 'سپلائر')}
      </Typography>
      <Typography data-testid="po-card-status" sx={{ fontSize: 11, fontWeight: 800, color: statusTone(order.status, tones) }}>
        {statusText(order.status)}
      </Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
        <Ltr>{CurrencyFormatter.formatUngrouped(order.totalAmount)}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * A controlled row: what is typed goes up through onChange and comes back as the next line prop.
 * Each edit hands over a copy of the line with one text replaced, so the key survives and the
 * screen can find the line again. The texts are passed on unparsed; typing 12 in the quantity
 * gives qtyText "1" and then "12", and an emptied field gives an empty text instead of jumping to
 * 0.
 */
function LineTile({ line, onChange, onRemove }: { line: PoLine; onChange(next: PoLine): void; onRemove(): void }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const kind = line.product.trackingType;
  // The suffix brings its own separator, so a product with kind none leaves no dangling dot. With
  // stock 5, alert 2 and kind batch_expiry the English line reads "Stock 5, alert 2 ·
  // batch_expiry". An Urdu reader sees a kind outside the table as stored.
  const tracking = kind !== 'none' ? ` · ${urdu ? (URDU_TRACKING[kind] ?? kind) : kind}` : '';
  // Shared by the quantity and cost fields. inputMode only suggests a number keypad on touch
  // devices and filters nothing, so letters or a stray sign can still reach onChange; whoever
  // reads qtyText and costText has to cope with them.
  const numeric = { htmlInput: { inputMode: 'numeric' as const, style: { textAlign: 'center' as const } } };
  return (
    <Box data-testid="po-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Tooltip title={tr('Remove', 'ہٹائیں')}>
        <IconButton aria-label={tr('Remove', 'ہٹائیں')} size="small" onClick={onRemove}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Tooltip>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{line.product.name}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
          {urdu ? `اسٹاک \u2066${line.product.stockQuantity}\u2069، الرٹ \u2066${line.product.lowStockAlert}\u2069${tracking}` : <Ltr>{`Stock ${line.product.stockQuantity}, alert ${line.product.lowStockAlert}${tracking}`}</Ltr>}
        </Typography>
        {line.receivedQty > 0 ? (
          <Typography data-testid="po-line-received" sx={{ fontSize: 12, color: tones.green }}>
            {urdu ? `وصول \u2066${line.receivedQty}\u2069 · باقی \u2066${remainingOf(line)}\u2069` : <Ltr>{`Received ${line.receivedQty} · Remaining ${remainingOf(line)}`}</Ltr>}
          </Typography>
        ) : null}
      </Box>
      <TextField label={tr('Qty', 'مقدار')} size="small" value={line.qtyText} onChange={(e) => onChange({ ...line, qtyText: e.target.value })} slotProps={numeric} sx={{ width: 64, flexShrink: 0 }} />
      <TextField label={tr('Cost', 'لاگت')} size="small" value={line.costText} onChange={(e) => onChange({ ...line, costText: e.target.value })} slotProps={numeric} sx={{ width: 80, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Holds no state of its own: fields show what the editor has, and edits go back through
 * selectSupplier and setField. The total is computed from e.lines on each render, so a quantity
 * changed in a LineTile shows here without a save. The void before the asynchronous calls means
 * their results are not awaited; anything they change arrives through the editor's next render.
 */
function Header({ e }: { e: PurchaseOrderEditor }) {
  const tr = useTr();
  const statusText = useStatusText();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // With no saved order open there is no stored status, so a new order is labelled and coloured as
  // a draft.
  const status = e.current?.status ?? 'draft';
  // An empty string stands for no supplier chosen, which keeps the select controlled from the
  // first render; undefined would make it start uncontrolled. The event's value is typed as a
  // string, so Number turns it into the numeric id before selectSupplier gets it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField select size="small" label={tr('Supplier', 'سپلائر')} value={e.supplier?.id ?? ''} onChange={(ev) => e.selectSupplier(Number(ev.target.value))} sx={{ flex: 1, minWidth: 0 }}>
          {e.suppliers.map((s) => (
            <MenuItem key={s.id} value={s.id}>
              {s.name}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography data-testid="po-no" sx={{ fontSize: 11, color: tokens.textSecondary }}>
            <Ltr>{e.poNo}</Ltr>
          </Typography>
          <Typography data-testid="po-status" sx={{ fontSize: 11, fontWeight: 800, color: statusTone(status, tones) }}>
            {statusText(status)}
          </Typography>
          <Typography data-testid="po-total" sx={{ fontSize: 20, fontWeight: 900, color: tones.green }}>
            <Ltr>{CurrencyFormatter.formatUngrouped(orderTotal(e.lines))}</Ltr>
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <IsoDateField label={tr('Expected date', 'متوقع تاریخ')} value={e.expectedDate} onChange={(t) => e.setField('expectedDate', t)} />
        </Box>
        <Button variant="outlined" onClick={() => void e.markSent()}>
          {tr('Sent', 'بھیج دیا')}
        </Button>
      </Box>
      <TextField size="small" label={tr('Note for supplier', 'سپلائر کے لیے نوٹ')} value={e.note} onChange={(ev) => e.setField('note', ev.target.value)} fullWidth />
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button size="small" variant="outlined" onClick={() => void e.addProduct()}>
          {tr('Add Product', 'پروڈکٹ شامل کریں')}
        </Button>
        <Button size="small" variant="outlined" onClick={() => void e.scanProduct()}>
          {tr('Scan', 'اسکین')}
        </Button>
        <Button size="small" variant="outlined" onClick={() => void e.addLowStockSuggestions()}>
          {tr('Low Stock Suggestions', 'کم اسٹاک کی تجاویز')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The two rows have different gates. WhatsApp, PDF and print depend on the lines, saving a draft
 * depends only on whether a save is running, and receiving is left to the editor's canReceive.
 */
function BottomBar({ e, docs }: { e: PurchaseOrderEditor; docs: PoDocuments }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // One valid line is enough for the three document buttons. Save Draft does not look at this, so
  // a press with no valid line still reaches e.saveDraft.
  const anyValid = e.valid.length > 0;
  // Each button passes its own flag, so a save spins only in Save Draft and a receipt only in
  // Receive. The inherited colour lets the same spinner suit an outlined and a filled button;
  // undefined leaves the icon slot out.
  const spinner = (on: boolean): ReactNode => (on ? <CircularProgress size={16} color="inherit" /> : undefined);
  // The attribute's name is a constant from the snack bar host, and JSX cannot take a variable as
  // an attribute name, hence the spread of an object with a computed key. The marker belongs on
  // the bar's outermost box, which spans both rows.
  return (
    <Box {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.25, bgcolor: tokens.card, borderTop: `1px solid ${tokens.border}` }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth variant="outlined" disabled={!anyValid} onClick={docs.whatsApp}>
          WhatsApp
        </Button>
        <Button fullWidth variant="outlined" disabled={!anyValid} onClick={docs.sharePdf}>
          PDF
        </Button>
        <Button fullWidth variant="outlined" disabled={!anyValid} onClick={docs.printPdf}>
          {tr('Print', 'پرنٹ')}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth variant="outlined" disabled={e.isSaving} startIcon={spinner(e.isSaving)} onClick={() => void e.saveDraft()}>
          {tr('Save Draft', 'مسودہ محفوظ کریں')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={!e.canReceive}
          startIcon={spinner(e.isReceiving)}
          onClick={() => void e.receive()}
          sx={{ bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.brandGreen } }}
        >
          {e.isReceiving ? tr('Receiving...', 'وصول ہو رہا ہے...') : tr('Receive', 'وصول کریں')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Takes one editor object from usePurchaseOrderScreen and gives that same object to the documents
 * hook, the header, the lines and the bottom bar, so the parts of one render agree with each
 * other.
 */
export function PurchaseOrderScreen() {
  const tr = useTr();
  const e = usePurchaseOrderScreen();
  // Has to follow the editor, because the documents are built from it.
  const docs = usePoDocuments(e);
  const tokens = useThemeTokens();
  // The entries need keys because they are passed as an array. Delete is null unless the editor
  // allows deleting the open draft. Its button can be disabled during a save, and a disabled
  // button fires no pointer events, so the span gives the tooltip something to listen on.
  const actions = [
    <Tooltip key="new" title={tr('New blank PO', 'نیا خالی آرڈر')}>
        <IconButton aria-label={tr('New blank PO', 'نیا خالی آرڈر')} onClick={() => e.reset()} sx={{ color: 'inherit' }}>
          <NoteAddOutlinedIcon />
        </IconButton>
    </Tooltip>,
    e.canDeleteDraft ? (
      <Tooltip key="delete" title={tr('Delete draft', 'مسودہ حذف کریں')}>
        <span>
          <IconButton aria-label={tr('Delete draft', 'مسودہ حذف کریں')} disabled={e.isSaving} onClick={() => void e.deleteDraft()} sx={{ color: 'inherit' }}>
            <DeleteOutlineIcon />
          </IconButton>
        </span>
      </Tooltip>
    ) : null,
  ];
  // The choice depends on whether a saved order is open, not on the number: the header shows
  // e.poNo for a new order too, while the title then says only that the order is new.
  const title = e.current ? tr(`Purchase Order ${e.poNo}`, `خریداری آرڈر \u2066${e.poNo}\u2069`) : tr('New Purchase Order', 'نیا خریداری آرڈر');
  // While loading, the footer is left out and a spinner replaces the body, so nothing can be
  // typed, saved or received before the editor is ready. In the strip the check for an undefined
  // id matters: without it an order lacking an id would equal the missing id of no open order and
  // be marked current. Lines are changed and removed by key through an updater function, so an
  // edit applies to the latest lines; keys must be unique, or one edit would hit two rows.
  return (
    <PageFrame header={<ScreenAppBar title={title} actions={actions} />} footer={e.isLoading ? undefined : <BottomBar e={e} docs={docs} />}>
      {e.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
          {e.savedOrders.length > 0 ? (
            <Box data-testid="po-strip" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
              {e.savedOrders.map((o) => (
                <OrderCard key={o.id} order={o} isCurrent={o.id !== undefined && o.id === e.current?.id} onOpen={() => void e.openOrder(o)} />
              ))}
            </Box>
          ) : null}
          <Header e={e} />
          {e.lines.length === 0 ? (
            <Box sx={{ textAlign: 'center', py: 4 }}>
              <Typography dir="auto" sx={{ color: tokens.textMuted, mb: 1.5 }}>
                {tr('Start blank, add one product, scan, or load low-stock suggestions.', 'خالی شروع کریں، ایک پروڈکٹ شامل کریں، اسکین کریں، یا کم اسٹاک کی تجاویز لائیں۔')}
              </Typography>
              <Button variant="contained" onClick={() => void e.addProduct()}>
                {tr('Add One Product', 'ایک پروڈکٹ شامل کریں')}
              </Button>
            </Box>
          ) : (
            e.lines.map((line) => (
              <LineTile
                key={line.key}
                line={line}
                onChange={(next) => e.setLines((lines) => lines.map((l) => (l.key === line.key ? next : l)))}
                onRemove={() => e.setLines((lines) => lines.filter((l) => l.key !== line.key))}
              />
            ))
          )}
        </Box>
      )}
    </PageFrame>
  );
}
