// The product tile of the selling grids, with its detail sheet and the full-screen photo page.
import { useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import InventoryIcon from '@mui/icons-material/Inventory';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import { showBottomSheet } from '../routing/modal_routes';
import { useNavigator } from '../navigation/navigator_context';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { textToneOf } from '../theme/text_tones';
import { CurrencyFormatter } from '../lib/currency_formatter';
import { debugLog } from '../lib/debug_log';
import { leftToRight } from '../lib/left_to_right';
import type { ProductModel } from '../models/product_model';
import type { ProductTransactionPreview } from '../models/product_transaction_preview';
import { AuthProvider } from '../providers/auth_provider';
import { useHolder } from '../providers/use_holder';
import { ProductRepository } from '../repositories/product_repository';
import { AppFileImage } from './app_file_image';
import { BusinessText } from './business_text';
import { useIsUrdu, useTr } from './localization_scope';
import { stockColorOf, stockStateOf } from './stock_state';
import { ZoomableImage } from './zoomable_image';

/**
 * Measured against name.length, so it counts UTF-16 units and not what fits on the tile at a given
 * width.
 */
const DETAILS_NAME_LENGTH = 34;

/** The brand and the model text, each left out when blank, joined with " - ". */
export function productSubtitle(product: ProductModel): string {
  // The type predicate lets the result count as strings after missing parts are dropped. Blankness
  // is tested on the trimmed text, but the kept part isn't trimmed. Brand "A" with model "B" gives
  // "A - B", brand "A" with model "  " gives "A", and two blank parts give ''. Callers rely on
  // that empty string to leave the subtitle line out.
  return [product.brand, product.modelVariant].filter((part): part is string => !!part && part.trim() !== '').join(' - ');
}

/**
 * The optional members switch features on: no editForm means no "Edit" in the detail sheet, and no
 * price means the product's own sale price is shown.
 */
export interface ProductCardProps {
  product: ProductModel;
  /** Without it the card has no Add button. */
  onAdd?: () => void;
  /** Run after the product form opened from the detail sheet has closed. */
  onEdited?: () => Promise<void> | void;
  /** Shown in place of the product's sale price (a pricing-group price). */
  price?: number;
  /** The product form for this product, opened by the sheet's "Edit". */
  editForm?: (product: ProductModel) => ReactNode;
}

/** The party the repository names when a line has none, in Urdu. */
const URDU_PARTY: Record<string, string> = { 'Walk-in Customer': 'واک اِن گاہک', Supplier: 'سپلائر' };

/**
 * The photo, the name and the small details button all open the same detail sheet through
 * openDetail, while Add is a separate button that calls onAdd. They are siblings rather than
 * nested, so a tap on Add doesn't open the sheet as well.
 */
export function ProductCard({ product, onAdd, onEdited, price, editForm }: ProductCardProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  // This state drives the badge, its colour, the fading of the tile and whether Add appears. An
  // 'out' product has no Add button even when onAdd is given.
  const state = stockStateOf(product.stockQuantity, product.lowStockAlert);
  // Used for the amber border alone. The comparison includes equality: with an alert level of 5, a
  // stock of 5 already turns the border amber and 6 doesn't.
  const low = product.stockQuantity <= product.lowStockAlert;
  const subtitle = productSubtitle(product);
  // The name is clamped to two lines on the tile, so the button offers a visible way to the full
  // text. A name of 34 units without a subtitle gets no button, one of 35 does, and any subtitle
  // brings it regardless of the name's length.
  const showDetailsButton = product.name.length > DETAILS_NAME_LENGTH || subtitle !== '';
  // Being out of stock is named without a figure; the other two states include the quantity. In
  // the Urdu text the number goes through leftToRight because it stands inside right-to-left
  // words. A quantity of 3 in state 'low' reads "Low: 3" in English.
  const badge =
    state === 'out'
      ? tr('Out of stock', 'اسٹاک ختم')
      : state === 'low'
        ? tr(`Low: ${product.stockQuantity}`, `کم: ${leftToRight(product.stockQuantity)}`)
        : tr(`Stock: ${product.stockQuantity}`, `اسٹاک: ${leftToRight(product.stockQuantity)}`);
  // The raw colour tints the badge's background at 0.2, while its text goes through textToneOf to
  // suit the theme.
  const badgeColor = stockColorOf(state);

  // Reached from the detail sheet's "Edit". The check also narrows editForm for the call below,
  // since the prop is optional.
  const openEdit = async () => {
    if (!editForm) return;
    // Waits until the form's sheet has closed. The form gets the product as this card held it when
    // the sheet was opened, so later changes to the prop don't reach the open form.
    await showBottomSheet(
      navigator,
      <Box sx={{ height: '92dvh', bgcolor: tokens.pageBackground, overflow: 'auto' }}>{editForm(product)}</Box>,
      { topRadius: 16 },
    );
    // Runs whatever the sheet returned, so it also follows a form closed without saving; the
    // callback must cope with nothing having changed. Calling it before the await above would let
    // the holder reload too early.
    await onEdited?.();
  };
  const openDetail = () => {
    // The detail sheet's result isn't needed, so the promise is deliberately left unawaited.
    // onEdit stays undefined when there is no form, which is what makes the sheet hide its button.
    void showBottomSheet(
      navigator,
      <ProductDetailSheet
        product={product}
        onEdit={
          editForm
            ? () => {
                // The detail sheet has to go first: pop takes the top route, so after opening the
                // form it would close the form instead, and closing the form later would reveal a
                // detail sheet with old figures.
                navigator.pop();
                // openEdit belongs to the card, not to the sheet just popped, so it can go on
                // waiting for the form and then report to the holder.
                void openEdit();
              }
            : undefined
        }
      />,
      { topRadius: 16 },
    );
  };

  // The tile fills its grid cell. The photo takes 42% of the inner height, held between 86 and
  // 132px: 300px gives 126, 400px would give 168 and is capped at 132. The rows below have fixed
  // heights and don't shrink, so prices and badges line up across tiles with the same kind of name
  // row; that row is 54px with a subtitle and 44px without. A cell that is too low cuts off the
  // bottom, because overflow is hidden.
  return (
    <Box
      role="group"
      aria-label={product.name}
      data-stock={state}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tokens.surface,
        borderRadius: '10px',
        border: `1px solid ${low ? alpha(BrandColors.amber, 0.6) : tokens.border}`,
        boxShadow: `0 2px 6px ${alpha('#000000', tokens.isLight ? 0.035 : 0.11)}`,
        opacity: state === 'out' ? 0.5 : 1,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={tr(`Photo of ${product.name}`, `${product.name} کی تصویر`)}
        onClick={openDetail}
        sx={{ height: '42%', minHeight: 86, maxHeight: 132, flexShrink: 0, width: '100%', bgcolor: tokens.surfaceRaised, overflow: 'hidden' }}
      >
        <AppFileImage path={product.photoPath} alt="" fallback={<Inventory2Icon sx={{ fontSize: 40, color: tokens.textMuted }} />} />
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', height: subtitle ? 54 : 44, px: 1, gap: '5px', flexShrink: 0 }}>
        <Tooltip
          title={<span style={{ whiteSpace: 'pre-line' }}>{subtitle ? `${product.name}\n${subtitle}` : product.name}</span>}
          enterDelay={450}
          enterTouchDelay={450}
        >
          <ButtonBase onClick={openDetail} sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start' }}>
            {/* The name starts on the page's start side and keeps its own direction inside. */}
            <Typography
              sx={{
                textAlign: 'start',
                fontSize: 13,
                fontWeight: 700,
                lineHeight: 1.25,
                color: tokens.textPrimary,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              <bdi>{product.name}</bdi>
            </Typography>
            {subtitle && (
              <Typography noWrap sx={{ textAlign: 'start', fontSize: 11, color: tokens.textMuted }}>
                <bdi>{subtitle}</bdi>
              </Typography>
            )}
          </ButtonBase>
        </Tooltip>
        {showDetailsButton && (
          <ButtonBase
            aria-label={tr(`Details of ${product.name}`, `${product.name} کی تفصیل`)}
            onClick={openDetail}
            sx={{
              width: 28,
              height: 28,
              flexShrink: 0,
              borderRadius: '7px',
              bgcolor: alpha(BrandColors.blue, 0.1),
              border: `1px solid ${alpha(BrandColors.blue, 0.5)}`,
            }}
          >
            <ExpandMoreIcon sx={{ fontSize: 18, color: BrandColors.blue }} />
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 36, px: 1, flexShrink: 0 }}>
        <Typography noWrap sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: textToneOf(BrandColors.actionGreen, tokens.isLight) }}>
          {BusinessText.ltr(CurrencyFormatter.format(price ?? product.salePrice))}
        </Typography>
        {onAdd && state !== 'out' && (
          <ButtonBase
            aria-label={tr(`Add ${product.name}`, `${product.name} شامل کریں`)}
            onClick={onAdd}
            sx={{ width: 38, height: 38, borderRadius: '10px', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', flexShrink: 0 }}
          >
            <AddIcon />
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ height: 26, px: 1, pb: 1, flexShrink: 0, display: 'flex', alignItems: 'center', boxSizing: 'content-box' }}>
        <Box
          component="span"
          sx={{ px: 1, py: '2px', borderRadius: '6px', fontSize: 11, fontWeight: 700, color: textToneOf(badgeColor, tokens.isLight), bgcolor: alpha(badgeColor, 0.2) }}
        >
          {badge}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A labelled figure for the detail sheet. The value arrives already formatted. The minimum width
 * of 118px keeps short figures from making narrow tiles, and the sheet's wrapping row moves a tile
 * to the next line when space runs out.
 */
function DetailMetric({ label, value, color }: { label: string; value: string; color: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ minWidth: 118, px: 1.5, py: 1, borderRadius: '10px', bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.35)}` }}>
      <Typography sx={{ fontSize: 11, color: tokens.textMuted }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: textToneOf(color, tokens.isLight) }}>{BusinessText.ltr(value)}</Typography>
    </Box>
  );
}

/**
 * Shows one past sale or purchase, with the document number isolated in bdi so that its direction
 * doesn't disturb the words around it. The party name is looked up in URDU_PARTY for the Urdu
 * text; names not listed there are shown unchanged.
 */
function TransactionPreviewTile({ line }: { line: ProductTransactionPreview }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Anything other than exactly 'sale' is drawn as a purchase, so a further type would need its
  // own branch here and in the wording below.
  const sale = line.type === 'sale';
  const color = sale ? BrandColors.actionGreen : BrandColors.amber;
  const Icon = sale ? PointOfSaleIcon : InventoryIcon;
  // Keeps the first ten characters of the timestamp: "2024-05-01T09:30:00" becomes " •
  // 2024-05-01". A shorter text gives '' and the date is left out with its bullet. The Urdu line
  // calls slice(3) to remove the three characters " • " and puts its own bullet before the
  // isolated date, so the two must change together.
  const date = line.createdAt.length >= 10 ? ` • ${line.createdAt.slice(0, 10)}` : '';
  // The ellipsis depends on the text column's minWidth: 0 as well; without it the flex item would
  // grow to the length of the text.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The role pairs with the role="list" box in the detail sheet, so a tile used elsewhere needs
  // such a parent too.
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1, mb: '7px', border: `1px solid ${tokens.border}`, borderRadius: '8px' }}>
      <Box sx={{ width: 30, height: 30, flexShrink: 0, borderRadius: '7px', bgcolor: alpha(color, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 17, color }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: tokens.textPrimary, ...oneLine }}>
          {sale ? tr('Sale ', 'فروخت ') : tr('Purchase ', 'خریداری ')}
          <bdi>{line.documentNo}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted, ...oneLine }}>
          {tr(`${line.partyName} • Qty ${line.quantity}${date}`, `${URDU_PARTY[line.partyName] ?? line.partyName} • مقدار ${leftToRight(line.quantity)}${date && ` • ${leftToRight(date.slice(3))}`}`)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Checking status is what gives access to lines, so the loading state can't be read as an empty
 * history. There is no failed state: a failed load also ends as 'done'.
 */
type Lines = { status: 'loading' } | { status: 'done'; lines: readonly ProductTransactionPreview[] };

/**
 * Loads the lines for one product and reports where the loading stands. A product without an id
 * has nothing to look up, so it starts as 'done' with an empty list.
 */
function useRecentTransactions(productId: number | undefined): Lines {
  // The initial state is computed by a function, so it is worked out on the first render only.
  // Starting at 'loading' for a known id keeps the empty-history text from flashing before the
  // effect has run.
  const [lines, setLines] = useState<Lines>(() => (productId === undefined ? { status: 'done', lines: [] } : { status: 'loading' }));
  useEffect(() => {
    // Without an id no request is sent, and the state set above is already final.
    if (productId === undefined) return;
    // Belongs to this run of the effect, so a run for another product has a flag of its own.
    let alive = true;
    // Both outcomes are handled in one then, which leaves no rejected load unhandled. On success
    // the result is stored if this run is still current.
    new ProductRepository().getRecentProductTransactions(productId).then(
      (found) => alive && setLines({ status: 'done', lines: found }),
      (error: unknown) => {
        // The failure is logged even after the sheet has gone; only the state update depends on
        // the flag. Setting 'done' with no lines ends the progress bar, and the rest of the sheet
        // stays usable.
        debugLog(`[ProductCard] recent transactions failed: ${String(error)}`);
        if (alive) setLines({ status: 'done', lines: [] });
      },
    );
    // Runs when the sheet closes or the id changes. It doesn't cancel the request but makes its
    // answer count for nothing, so a slow reply for an earlier product can't overwrite the lines
    // of the current one.
    return () => {
      alive = false;
    };
  }, [productId]);
  return lines;
}

/** The product's figures and last transactions; "Edit" only for a user who may manage products. */
export function ProductDetailSheet({ product, onEdit }: { product: ProductModel; onEdit?: () => void }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  // Two conditions must hold: the signed-in user's right and a form to open. useHolder stands
  // first in the expression so that the hook runs on every render; behind the && it could be
  // skipped.
  const canEdit = useHolder(AuthProvider).canManageProducts && onEdit !== undefined;
  // The figures come straight from the product and show at once, while these lines arrive later
  // and affect just the history section.
  const lines = useRecentTransactions(product.id);
  const subtitle = productSubtitle(product);
  // A missing barcode and one made of spaces both become '', which is falsy, so the barcode line
  // is left out.
  const barcode = product.barcode?.trim() ?? '';
  // Here the state serves only to colour the stock figure.
  const state = stockStateOf(product.stockQuantity, product.lowStockAlert);
  // Used when the photo at a stored path can't be shown. A product with no photoPath has no photo
  // area at all, so this icon doesn't appear for it.
  const photoFallback = (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: tokens.surfaceRaised }}>
      <Inventory2Icon sx={{ fontSize: 72, color: tokens.textMuted }} />
    </Box>
  );

  // The sheet grows with its content up to 92% of the viewport height and then scrolls as a whole.
  // The history section shows one of three things: a progress bar, a line of text for an empty
  // list, or the tiles. The tiles can use their index as key because they hold no state and the
  // list is replaced in one go.
  return (
    <Box role="group" aria-label={tr(`Product ${product.name}`, `پروڈکٹ ${product.name}`)} sx={{ maxHeight: '92dvh', overflow: 'auto', px: 2, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Inventory2Icon sx={{ color: BrandColors.actionGreen }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: tokens.textPrimary }}>
          {tr('Product', 'پروڈکٹ')}
        </Typography>
        {canEdit && (
          <Button variant="text" startIcon={<EditIcon />} onClick={onEdit} sx={{ color: textToneOf(BrandColors.actionGreen, tokens.isLight), fontWeight: 700 }}>
            {tr('Edit', 'ترمیم')}
          </Button>
        )}
        <IconButton aria-label={tr('Close', 'بند کریں')} title={tr('Close', 'بند کریں')} onClick={() => navigator.pop()}>
          <CloseIcon />
        </IconButton>
      </Box>
      {product.photoPath && (
        <ButtonBase
          aria-label={tr(`Full screen photo of ${product.name}`, `${product.name} کی تصویر پوری اسکرین پر`)}
          onClick={() => void navigator.push(<FullscreenImagePage photoPath={product.photoPath!} title={product.name} />, { name: 'product-photo' })}
          sx={{ position: 'relative', display: 'block', fontFamily: 'inherit', width: '100%', height: 220, borderRadius: '12px', overflow: 'hidden', mb: 1.5 }}
        >
          <AppFileImage path={product.photoPath} alt="" fallback={photoFallback} />
          <Box sx={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '8px', bgcolor: 'rgba(0, 0, 0, 0.6)', color: '#FFFFFF', fontSize: 12 }}>
            <FullscreenIcon sx={{ fontSize: 16 }} />
            {tr('Full screen', 'پوری اسکرین')}
          </Box>
        </ButtonBase>
      )}
      <Typography sx={{ textAlign: 'start', fontSize: 18, fontWeight: 700, color: tokens.textPrimary }}>
        <bdi>{product.name}</bdi>
      </Typography>
      {subtitle && (
        <Typography sx={{ textAlign: 'start', fontSize: 13, color: tokens.textMuted }}>
          <bdi>{subtitle}</bdi>
        </Typography>
      )}
      {barcode && (
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{urdu ? `بارکوڈ: ${leftToRight(barcode)}` : BusinessText.ltr(`Barcode: ${barcode}`)}</Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1.5 }}>
        <DetailMetric label={tr('Sell price', 'فروخت قیمت')} value={CurrencyFormatter.format(product.salePrice)} color={BrandColors.actionGreen} />
        <DetailMetric label={tr('Stock', 'اسٹاک')} value={`${product.stockQuantity} ${product.unit}`} color={stockColorOf(state, BrandColors.blue)} />
        <DetailMetric label={tr('Inventory value', 'اسٹاک کی مالیت')} value={CurrencyFormatter.format(product.stockQuantity * product.salePrice)} color={BrandColors.amber} />
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: tokens.textPrimary, mb: 1 }}>{tr('Last 5 transactions', 'آخری 5 لین دین')}</Typography>
      {lines.status === 'loading' ? (
        <LinearProgress aria-label={tr('Loading transactions', 'لین دین لوڈ ہو رہے ہیں')} sx={{ '& .MuiLinearProgress-bar': { bgcolor: BrandColors.actionGreen }, bgcolor: alpha(BrandColors.actionGreen, 0.2) }} />
      ) : lines.lines.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: tokens.textMuted }}>{tr('No sale or purchase history yet.', 'ابھی کوئی فروخت یا خریداری نہیں ہوئی۔')}</Typography>
      ) : (
        <Box role="list" aria-label={tr('Last 5 transactions', 'آخری 5 لین دین')}>
          {lines.lines.map((line, index) => (
            <TransactionPreviewTile key={index} line={line} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Opened from the photo in the detail sheet as a page of its own. The title is both the heading
 * and the alternative text of the image. Colours are fixed to black and white rather than taken
 * from the theme, so the page looks the same in light and dark mode.
 */
export function FullscreenImagePage({ photoPath, title }: { photoPath: string; title: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  // The back arrow is mirrored in a right-to-left layout, where "back" points to the right.
  const rtl = useTheme().direction === 'rtl';
  // The bar keeps its height and the image area takes the rest. minHeight: 0 lets that area be
  // smaller than the picture, which would otherwise push the page past the screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF' }}>
        <Toolbar sx={{ minHeight: 56 }} disableGutters>
          <IconButton color="inherit" aria-label={tr('Back', 'واپس')} title={tr('Back', 'واپس')} onClick={() => navigator.maybePop()}>
            <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ZoomableImage
          path={photoPath}
          alt={title}
          fallback={
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BrokenImageIcon data-testid="broken-photo" sx={{ fontSize: 96, color: '#FFFFFF', opacity: 0.38 }} />
            </Box>
          }
        />
      </Box>
    </Box>
  );
}
