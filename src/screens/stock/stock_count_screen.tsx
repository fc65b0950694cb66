// The physical stock count: every live product with its expected quantity and a count field, the
// counted and variance figures, and approval into one adjustment per difference.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import InventoryIcon from '@mui/icons-material/Inventory2';
import LabelIcon from '@mui/icons-material/LocalOffer';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { parseStrictInt } from '../../lib/number_text';
import { useTr } from '../../widgets/localization_scope';
import { typedQuantityError } from '../../widgets/typed_amount_error';
import { TRACKING_BATCH_EXPIRY, type ProductModel } from '../../models/product_model';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { WindowedList } from '../../widgets/windowed_list';
import { useStockCountScreen } from './use_stock_count_screen';
import { VoiceSearchField } from '../../widgets/voice_search_field';

/**
 * Draws the stock count from the state and actions that useStockCountScreen returns; nothing here
 * holds a count of its own. A typed text goes from a row's field to the hook through setCount and
 * comes back through countOf, and the row works out its difference from that text on the next
 * render. The app bar actions, the summary and the bottom bar are built first as separate pieces
 * and then handed to PageFrame. Loading, saving and the number of counted products decide which of
 * them show or respond.
 */
function Metric({ value, label, colour, testId }: { value: number; label: string; colour: string; testId: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography data-testid={testId} sx={{ fontSize: 22, fontWeight: 800, color: colour }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{label}</Typography>
    </Box>
  );
}

/**
 * What a row needs from its parent. The row keeps no state, so it can be unmounted and mounted
 * again by a list without losing what was typed.
 */
interface RowProps {
  product: ProductModel;
  /**
   * The raw field text, not a number, so that half-typed or invalid input stays in the field
   * exactly as entered while the row reports the problem.
   */
  text: string;
  /**
   * Gets the unparsed text on each change; parsing for display happens again in the row when the
   * new text comes back as a prop.
   */
  onCount(text: string): void;
  onBatches(): void;
}

/**
 * Shows one product with its expected stock and turns the typed text into two separate messages: a
 * status, when the text parses, and a problem, when typedQuantityError returns one. Both are
 * recomputed on each render, so they follow the text and the product's current stock.
 */
function ProductRow({ product, text, onCount, onBatches }: RowProps) {
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const tr = useTr();
  // Null here means that the text gave no number. It is kept apart from 0, because a typed 0 is a
  // real count: with 10 in stock it gives a variance of -10.
  const count = parseStrictInt(text);
  // A count that is not a whole number of 0 or more is said under the name; it is never approved.
  const problem = typedQuantityError(text, tr);
  // Counted minus expected, so a surplus is positive and a shortage negative. With 10 expected, a
  // count of 12 gives 2 and a count of 7 gives -3; with no count there is no difference at all.
  const difference = count === null ? null : count - product.stockQuantity;
  // Null hides the status line. A difference of 0 has no signed part and reads as matched.
  // Otherwise only a surplus needs its "+" added, since String already writes the minus: 2 becomes
  // "+2" in blue and -3 becomes "-3" in red. The signed part stays separate from the word so that
  // it can be wrapped in Ltr and keep its sign in front within Urdu text.
  const status =
    difference === null
      ? null
      : difference === 0
        ? { signed: null, text: tr('Matched', 'برابر'), colour: tones.green }
        : { signed: difference > 0 ? `+${difference}` : String(difference), text: tr('variance', 'فرق'), colour: difference > 0 ? tones.blue : tones.red };
  // The barcode and its separator are added only when there is a barcode, so a null or empty one
  // leaves just quantity and unit, such as "10 pcs".
  const onHand = `${product.stockQuantity} ${product.unit}${product.barcode ? ` · ${product.barcode}` : ''}`;
  // The batch button appears only for products tracked by batch and expiry, and is disabled until
  // the product has an id. It sits in a span because a disabled button fires no pointer events,
  // and the Tooltip needs an element that does. The field's aria-label names the product, which
  // tells apart the otherwise identical count fields for a screen reader.
  return (
    <Box data-testid="count-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderBottom: `1px solid ${tokens.border}`, bgcolor: tokens.card }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="count-name" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {product.name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
          {tr(`Expected ${onHand}`, `متوقع ${onHand}`)}
        </Typography>
        {status ? (
          <Typography data-testid="count-status" sx={{ fontSize: 12, fontWeight: 700, color: status.colour }}>
            {status.signed === null ? status.text : <><Ltr>{status.signed}</Ltr>{` ${status.text}`}</>}
          </Typography>
        ) : null}
        {problem !== undefined ? (
          <Typography role="alert" data-testid="count-problem" sx={{ fontSize: 12, fontWeight: 700, color: tones.red }}>
            {problem}
          </Typography>
        ) : null}
      </Box>
      {product.trackingType === TRACKING_BATCH_EXPIRY ? (
        <Tooltip title={tr('Count batches', 'بیچ گنیں')}>
          <span>
            <IconButton aria-label={tr(`Count batches of ${product.name}`, `${product.name} کے بیچ گنیں`)} disabled={product.id === undefined} onClick={onBatches}>
              <InventoryIcon />
            </IconButton>
          </span>
        </Tooltip>
      ) : null}
      <TextField
        label={tr('Count', 'گنتی')}
        size="small"
        value={text}
        onChange={(event) => onCount(event.target.value)}
        error={problem !== undefined}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': tr(`Count of ${product.name}`, `${product.name} کی گنتی`), style: { textAlign: 'center' } } }}
        sx={{ width: 88, flexShrink: 0 }}
      />
    </Box>
  );
}

/**
 * Chooses between spinner, empty message and list, and passes each row callbacks bound to its
 * product. All reading, filtering and saving is left to the hook.
 */
export function StockCountScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const s = useStockCountScreen();
  // The elements sit in an array, so each carries a key for React. Label printing is disabled
  // while nothing is counted, and its explicit disabled colour keeps the icon a translucent white
  // in place of the theme's own disabled colour.
  const actions = [
    <Tooltip key="scan" title={tr('Scan barcode', 'بارکوڈ اسکین')}>
      <IconButton color="inherit" aria-label={tr('Scan barcode', 'بارکوڈ اسکین')} onClick={s.scan}>
        <QrCodeScannerIcon />
      </IconButton>
    </Tooltip>,
    <Tooltip key="labels" title={tr('Print counted labels', 'گنی ہوئی پروڈکٹس کے لیبل پرنٹ کریں')}>
      <span>
        <IconButton color="inherit" aria-label={tr('Print counted labels', 'گنی ہوئی پروڈکٹس کے لیبل پرنٹ کریں')} disabled={s.figures.counted === 0} onClick={s.printLabels} sx={{ '&.Mui-disabled': { color: '#FFFFFF66' } }}>
          <LabelIcon />
        </IconButton>
      </span>
    </Tooltip>,
  ];
  // The title and actions stay up during loading, while the summary and search field wait for the
  // data, so no zero figures flash up first. The products figure takes the length of s.products
  // and not of s.visible, so narrowing the list by a search leaves it unchanged.
  const header = (
    <>
      <ScreenAppBar title={tr('Stock Count', 'اسٹاک گنتی')} actions={actions} />
      {s.isLoading ? null : (
        <>
          <Box data-testid="count-summary" sx={{ display: 'flex', mx: 2, mt: 1.5, py: 1.25, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
            <Metric value={s.products.length} label={tr('Products', 'پروڈکٹس')} colour={tones.blue} testId="metric-products" />
            <Metric value={s.figures.counted} label={tr('Counted', 'گنی گئیں')} colour={tones.green} testId="metric-counted" />
            <Metric value={s.figures.variance} label={tr('Variance', 'فرق')} colour={tones.amber} testId="metric-variance" />
          </Box>
          <Box sx={{ px: 2, py: 1.25 }}>
            <VoiceSearchField
              value={s.query}
              onChange={s.setQuery}
              placeholder={tr('Search product, barcode, category...', 'پروڈکٹ، بارکوڈ، زمرہ تلاش کریں...')}
              label={tr('Search products', 'پروڈکٹس تلاش کریں')}
              clearable
              clearLabel={tr('Clear search', 'تلاش صاف کریں')}
              dir="auto"
              sx={{ bgcolor: tokens.surface }}
            />
          </Box>
        </>
      )}
    </>
  );
  // Both buttons are disabled while a save runs, so an approval cannot be started twice from here
  // and the expected quantities cannot be filled in halfway through one. The approve button also
  // swaps its label for a spinner and a saving text.
  const bar = (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.25, bgcolor: tokens.card, borderTop: `1px solid ${tokens.border}` }}>
      <Button fullWidth variant="outlined" disabled={s.isSaving} onClick={s.fillExpected} sx={{ flex: 1, py: 1.25, fontWeight: 700 }}>
        {tr('Set Expected', 'متوقع بھریں')}
      </Button>
      <Button fullWidth variant="contained" disabled={s.isSaving} onClick={s.approve} sx={{ flex: 1, py: 1.25, fontWeight: 700 }}>
        {s.isSaving ? (
          <>
            <CircularProgress size={16} color="inherit" sx={{ me: 1 }} />
            {tr('Saving...', 'محفوظ ہو رہا ہے...')}
          </>
        ) : (
          tr('Approve', 'منظور کریں')
        )}
      </Button>
    </Box>
  );
  // Loading is tested before the empty list, otherwise "No products found." would show while the
  // products are still being read. The bottom bar is withheld for the same period, so nothing can
  // be approved before there is a list. In the row callback, a product without an id ignores
  // typing, because counts are stored by id. The body hides its overflow and lays out as a column,
  // which leaves the scrolling to the WindowedList.
  return (
    <PageFrame header={header} bottomBar={s.isLoading ? undefined : bar} bottomBarBackground={tokens.card} bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {s.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      ) : s.visible.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: tokens.textMuted, py: 6 }}>{tr('No products found.', 'کوئی پروڈکٹ نہیں ملی۔')}</Typography>
      ) : (
        <WindowedList
          items={s.visible}
          keyOf={(p) => String(p.id)}
          row={(p) => <ProductRow product={p} text={s.countOf(p.id)} onCount={(text) => p.id !== undefined && s.setCount(p.id, text)} onBatches={() => s.countBatches(p)} />}
          estimateHeight={76}
          bottomPadding={8}
          data-testid="count-list"
        />
      )}
    </PageFrame>
  );
}
