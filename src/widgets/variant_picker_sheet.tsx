// The sheet that lists a product's active variants and gives back the one chosen.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CloseIcon from '@mui/icons-material/Close';
import TuneIcon from '@mui/icons-material/Tune';
import { showBottomSheet } from '../routing/modal_routes';
import { useNavigator } from '../navigation/navigator_context';
import type { NavigatorController } from '../routing/navigator_controller';
import { BrandColors } from '../theme/brand_colors';
import { useTextTones } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { CurrencyFormatter } from '../lib/currency_formatter';
import { debugLog } from '../lib/debug_log';
import type { ProductModel } from '../models/product_model';
import type { ProductVariantModel } from '../models/product_variant_model';
import { ProductVariantRepository } from '../repositories/product_variant_repository';
import { BusinessText } from './business_text';
import { useTr } from './localization_scope';

/**
 * Shows a product's variants in a draggable bottom sheet and resolves a promise with the one
 * tapped. The opener pushes the sheet, the sheet loads its rows by product id, and a tap pops the
 * navigator with the variant wrapped in this class. The opener tests for the class with
 * instanceof, so a pop without a selection reads as undefined; the close button and a long
 * downward drag pop that way. Load state and sheet height live in component state, while the drag
 * in progress is kept in a ref between pointer events.
 */
export class VariantSelection {
  constructor(readonly variant: ProductVariantModel) {}
}

/**
 * Heights in percent of the screen: the sheet opens at 55, and a drag draws it no lower than 30
 * and no higher than 85.
 */
const OPEN_AT = 55;
const MIN_AT = 30;
const MAX_AT = 85;
/** Dragged below this share of the screen, the sheet goes away. */
const DISMISS_BELOW = 22;

/** Opens the variant sheet for the product; gives the chosen variant, or undefined when closed. */
export function showVariantPickerDialog(navigator: NavigatorController, product: ProductModel): Promise<VariantSelection | undefined> {
  return showBottomSheet<VariantSelection>(navigator, <VariantPickerSheet product={product} />, { topRadius: 16 }).then((result) =>
    result instanceof VariantSelection ? result : undefined,
  );
}

/**
 * The Urdu text wraps the number in the isolate marks U+2066 and U+2069, so it keeps its
 * left-to-right order inside right-to-left text.
 */
function StockBadge({ variant }: { variant: ProductVariantModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // A row without stock gets no badge, as the row itself then carries the out-of-stock label.
  if (variant.stockQuantity < 1) return null;
  // The alert level itself counts as low: with an alert at 5, a stock of 5 is amber and 6 is
  // muted.
  const low = variant.stockQuantity <= variant.lowStockAlert;
  return (
    <Typography component="span" data-testid="variant-stock" sx={{ fontSize: 11, color: low ? tones.amber : tokens.textMuted }}>
      {tr(`Stock: ${variant.stockQuantity}`, `اسٹاک: \u2066${variant.stockQuantity}\u2069`)}
    </Typography>
  );
}

/**
 * A null list means the load failed and an empty one that there are no variants; both end in the
 * same "No variants found." text.
 */
type Loaded = { loading: true } | { loading: false; variants: readonly ProductVariantModel[] | null };

export function VariantPickerSheet({ product }: { product: ProductModel }) {
  const tr = useTr();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const [loaded, setLoaded] = useState<Loaded>({ loading: true });
  const [heightPct, setHeightPct] = useState(OPEN_AT);
  // Null when no drag is under way. pct is the height the drag asks for before clamping, which the
  // height in state can't tell.
  const drag = useRef<{ startY: number; startPct: number; pct: number } | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so a load that finishes after the sheet is gone, or after the
    // product id changed, doesn't set state.
    let alive = true;
    // A product without an id has nothing to look up; it takes the same path as a real load, with
    // an empty list.
    const load = product.id === undefined ? Promise.resolve([]) : new ProductVariantRepository().getVariantsForProduct(product.id);
    load.then(
      (variants) => alive && setLoaded({ loading: false, variants }),
      (error: unknown) => {
        debugLog(`[VariantPicker] loading variants failed: ${String(error)}`);
        if (alive) setLoaded({ loading: false, variants: null });
      },
    );
    return () => {
      alive = false;
    };
  }, [product.id]);

  const onHandleDown = (event: ReactPointerEvent<HTMLElement>) => {
    // Capture keeps the move and up events coming to the handle when the pointer leaves this thin
    // strip. The optional call skips it where the method doesn't exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { startY: event.clientY, startPct: heightPct, pct: heightPct };
  };
  const onHandleMove = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    // Moves also arrive from a mouse that merely hovers over the handle; without a press there is
    // nothing to measure from.
    if (!d) return;
    // clientY grows downward, so a downward drag shrinks the sheet. In an 800 px window, from 55,
    // a drag of 200 px gives 55 - 25 = 30, and 280 px gives 20.
    const pct = d.startPct - ((event.clientY - d.startY) / window.innerHeight) * 100;
    // The raw value is kept for the release, and only the drawn height is clamped: at 20 the sheet
    // still stands at 30.
    d.pct = pct;
    setHeightPct(Math.min(MAX_AT, Math.max(MIN_AT, pct)));
  };
  // Runs for a cancelled pointer as well as a lifted one, so both settle the drag by the same
  // threshold.
  const onHandleUp = () => {
    const d = drag.current;
    drag.current = null;
    // Must test the raw value, since the drawn height never goes below 30 and could not pass this
    // check. In the 800 px window, a drag of 260 px gives 22.5 and the sheet stays at 30, while
    // 280 px gives 20 and closes it.
    if (d && d.pct < DISMISS_BELOW) navigator.pop();
  };

  const variants = loaded.loading ? [] : (loaded.variants ?? []);
  return (
    <Box role="group" aria-label={tr('Select Variant', 'ویریئنٹ منتخب کریں')} sx={{ height: `${heightPct}dvh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
        sx={{ py: 1.25, cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1, flexShrink: 0 }}>
        <TuneIcon sx={{ color: BrandColors.actionGreen }} />
        <Typography component="h2" noWrap sx={{ flex: 1, fontWeight: 700, fontSize: 16, color: tokens.textPrimary }}>
          {tr(`Select Variant — ${product.name}`, `ویریئنٹ منتخب کریں — ${product.name}`)}
        </Typography>
        <IconButton aria-label={tr('Close', 'بند کریں')} title={tr('Close', 'بند کریں')} onClick={() => navigator.pop()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflow: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        {loaded.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label={tr('Loading variants', 'ویریئنٹ لوڈ ہو رہے ہیں')} sx={{ color: BrandColors.actionGreen }} />
          </Box>
        ) : variants.length === 0 ? (
          <Typography sx={{ p: 4, textAlign: 'center', color: tokens.textMuted }}>{tr('No variants found.', 'کوئی ویریئنٹ نہیں ملا۔')}</Typography>
        ) : (
          <Box role="list" aria-label={tr('Variants', 'ویریئنٹس')}>
            {variants.map((variant, index) => {
              // Blocks the tap, dims the name and price and swaps the add icon for a label. The
              // row's own disabled opacity is set back to 1, so that the red label stays at full
              // strength.
              const out = variant.stockQuantity < 1;
              return (
                <Box role="listitem" key={variant.id ?? index}>
                  {index > 0 && <Divider />}
                  <ListItemButton
                    disabled={out}
                    onClick={() => navigator.pop(new VariantSelection(variant))}
                    sx={{ py: 1.25, '&.Mui-disabled': { opacity: 1 } }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      {/* The name starts on the page's start side and keeps its own direction inside. */}
                      <Typography sx={{ textAlign: 'start', fontSize: 16, fontWeight: 600, color: tokens.textPrimary, opacity: out ? 0.38 : 1 }}>
                        <bdi>{variant.name}</bdi>
                      </Typography>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                        <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, color: tones.green, opacity: out ? 0.24 : 1 }}>
                          {BusinessText.ltr(CurrencyFormatter.format(variant.salePrice))}
                        </Typography>
                        <StockBadge variant={variant} />
                      </Box>
                    </Box>
                    {out ? (
                      <Typography sx={{ fontSize: 12, color: tones.red, fontWeight: 600 }}>{tr('Out of stock', 'اسٹاک ختم')}</Typography>
                    ) : (
                      <AddCircleIcon sx={{ color: BrandColors.actionGreen }} />
                    )}
                  </ListItemButton>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}
