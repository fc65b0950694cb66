// Price labels for the thermal printer: products ticked (all visible, or every one without a
// barcode), 1, 2, 3 or 5 copies each, and the print button at the foot.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import LabelOffIcon from '@mui/icons-material/LabelOff';
import PrintIcon from '@mui/icons-material/Print';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import type { ProductModel } from '../../models/product_model';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { WindowedList } from '../../widgets/windowed_list';
import { LABEL_COPIES, useBarcodeLabels } from './use_barcode_labels';
import { VoiceSearchField } from '../../widgets/voice_search_field';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Draws the label screen: a bar with the selection tools, a search field, the list of products and
 * a print button at the foot. useBarcodeLabels holds the query, the selection, the copies and the
 * printing state, and the components here only show them and call back. A tick travels from the
 * card's checkbox through `onTick` to the hook and returns as the `ticked` prop. The selection is
 * kept by product id, apart from the visible list, so a search can hide a selected product without
 * dropping it.
 */
type Tr = ReturnType<typeof useTr>;

/**
 * Only 1 takes the singular; 5 gives "5 copies".
 */
function copiesText(n: number, tr: Tr): string {
  return n === 1 ? tr('1 copy', '1 کاپی') : tr(`${n} copies`, `${n} کاپیاں`);
}

/**
 * The card is a `label` element, so a tap anywhere on it toggles the checkbox. The card keeps no
 * tick itself: it passes the new state to `onTick` and shows what `ticked` says. The checkbox is
 * disabled for a product without an id, because the selection works by id. Its own `aria-label`
 * makes the name read out just the product's, not all the text on the card.
 */
function LabelCard({ product, ticked, onTick }: { product: ProductModel; ticked: boolean; onTick: (on: boolean) => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // A barcode of blanks counts as none: '   ' trims to an empty string and becomes null. Any other
  // barcode is kept as stored, not trimmed. This one value decides the second line, the icon and
  // its colour.
  const barcode = product.barcode?.trim() ? product.barcode : null;
  return (
    <Box sx={{ px: 1.5, pb: 1 }}>
      <Box component="label" data-testid="label-card" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '6px 12px 6px 4px', borderRadius: '12px', bgcolor: tokens.surface, border: `${ticked ? 2 : 1}px solid ${ticked ? BrandColors.actionGreen : tokens.border}`, cursor: 'pointer' }}>
        <Checkbox checked={ticked} disabled={product.id === undefined} onChange={(e) => onTick(e.target.checked)} slotProps={{ input: { 'aria-label': product.name } }} sx={{ '&.Mui-checked': { color: BrandColors.actionGreen } }} />
        <Box dir="auto" sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: tokens.textPrimary }}>
            {product.name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: tokens.textSecondary }}>
            {barcode ?? tr(`No barcode - prints TM-${product.id}`, `بارکوڈ نہیں - پرنٹ ہو گا \u2066TM-${product.id}\u2069`)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          {barcode ? <QrCode2Icon sx={{ color: tones.blue }} /> : <LabelOffIcon sx={{ color: tones.amber }} />}
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: tokens.textPrimary, whiteSpace: 'nowrap' }}>{CurrencyFormatter.formatUngrouped(product.salePrice)}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

export function BarcodeLabelScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useBarcodeLabels();
  // The button has only an icon, so the same text is given twice: as a tooltip for the pointer and
  // as the accessible name.
  const action = (
    <Tooltip title={tr('Select missing barcodes', 'بغیر بارکوڈ والی منتخب کریں')}>
      <IconButton aria-label={tr('Select missing barcodes', 'بغیر بارکوڈ والی منتخب کریں')} onClick={s.selectMissingBarcodes} sx={{ color: '#FFFFFF' }}>
        <LabelOffIcon />
      </IconButton>
    </Tooltip>
  );
  // The tools and the search stay away until loading ends. An empty `visible` list gives the same
  // message whether nothing matches or there are no products at all. In the list, a product
  // without an id is shown unticked before the selection is asked. The chosen number of copies
  // goes through `Number`, so the hook gets a number even if the event carries text.
  const body = s.loading ? (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
    </Box>
  ) : (
    <>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25, flexShrink: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
          <Button variant="outlined" size="small" startIcon={<SelectAllIcon />} onClick={s.selectVisible} sx={{ whiteSpace: 'nowrap' }}>
            {tr('Select Visible', 'نظر آنے والی منتخب کریں')}
          </Button>
          <TextField select size="small" value={s.copies} onChange={(e) => s.setCopies(Number(e.target.value))} slotProps={{ htmlInput: { 'aria-label': tr('Copies', 'کاپیاں') } }} sx={{ flex: 1, minWidth: 0 }}>
            {LABEL_COPIES.map((n) => (
              <MenuItem key={n} value={n}>
                {copiesText(n, tr)}
              </MenuItem>
            ))}
          </TextField>
          <Tooltip title={tr('Clear selection', 'انتخاب صاف کریں')}>
            <IconButton aria-label={tr('Clear selection', 'انتخاب صاف کریں')} onClick={s.clearSelection}>
              <ClearAllIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <VoiceSearchField
          value={s.query}
          onChange={s.setQuery}
          placeholder={tr('Search products for labels...', 'لیبل کے لیے پروڈکٹ تلاش کریں...')}
          label={tr('Search products for labels...', 'لیبل کے لیے پروڈکٹ تلاش کریں...')}
          clearable
          clearLabel={tr('Clear search', 'تلاش صاف کریں')}
          dir="auto"
          fullWidth={false}
        />
      </Box>
      {s.visible.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 4, color: tokens.textSecondary }}>{tr('No products found.', 'کوئی پروڈکٹ نہیں ملی۔')}</Typography>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <WindowedList data-testid="label-list" items={s.visible} keyOf={(p) => `p_${p.id}`} estimateHeight={68} bottomPadding={16} row={(p) => <LabelCard product={p} ticked={p.id !== undefined && s.selection.has(p.id)} onTick={(on) => s.tick(p, on)} />} />
        </Box>
      )}
    </>
  );
  // The middle part takes the remaining height, and its `minHeight: 0` lets the list scroll inside
  // it, so the print button stays in view. The count on that button covers the whole selection,
  // including products the search hides. The button is disabled with nothing selected and while a
  // print runs. The snack bar attribute is spread in because its name is held in a constant, and
  // the foot's padding grows by the device's safe area.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Barcode Labels', 'بارکوڈ لیبل')} actions={[action]} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Box {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))', flexShrink: 0, borderTop: `1px solid ${tokens.border}` }}>
        <Button
          fullWidth
          variant="contained"
          size="large"
          disabled={s.selectedCount === 0 || s.printing}
          onClick={s.print}
          startIcon={s.printing ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <PrintIcon />}
          sx={{ bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.brandGreen } }}
        >
          {s.printing ? tr('Printing...', 'پرنٹ ہو رہا ہے...') : tr(`Print ${s.selectedCount} product(s)`, `\u2066${s.selectedCount}\u2069 پروڈکٹ پرنٹ کریں`)}
        </Button>
      </Box>
    </Box>
  );
}
