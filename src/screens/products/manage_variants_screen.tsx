// The variants of one product: each with its prices, its stock in the colour of its state and
// its barcode, added and edited in the variant dialog, deleted (made inactive) after asking.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import TuneIcon from '@mui/icons-material/Tune';
import { Fragment } from 'react';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { ProductModel } from '../../models/product_model';
import type { ProductVariantModel } from '../../models/product_variant_model';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { useManageVariants, type ManageVariantsDialogs } from './use_manage_variants';
import { AddActionButton, CatalogueListBody } from './catalogue_list_parts';
import { ConfirmDeleteDialog } from './confirm_delete_dialog';
import { VariantFormDialog } from './variant_form_dialog';

/**
 * A name for the state rather than a colour: the row turns it into a colour of the current theme
 * and also exposes it as data-tone, where it can be checked without reading styles.
 */
export type VariantStockTone = 'red' | 'amber' | 'muted';

/** Red at 0 or less, amber above 0 up to the alert, muted above it. */
export function variantStockTone(variant: ProductVariantModel): VariantStockTone {
  // Has to come before the alert check: with an alert of 5, a stock of 0 also satisfies the next
  // test and would come out amber.
  if (variant.stockQuantity <= 0) return 'red';
  // The alert itself still counts as low: stock 5 with alert 5 is amber, 6 is muted. With an alert
  // of 0 no stock is ever amber, since 1 is already above it.
  return variant.stockQuantity <= variant.lowStockAlert ? 'amber' : 'muted';
}

/**
 * Supplies only the wording; the buttons and the popped true or false come from
 * ConfirmDeleteDialog. In the Urdu text the name sits between two Unicode isolates, so a Latin
 * name does not disturb the order of the right-to-left sentence around it.
 */
function DeleteVariantDialog({ variant }: { variant: ProductVariantModel }) {
  const tr = useTr();
  return (
    <ConfirmDeleteDialog
      title={tr('Delete Variant', 'ویریئنٹ حذف')}
      text={tr(`Delete "${variant.name}"? This cannot be undone.`, `"\u2068${variant.name}\u2069" حذف کریں؟ یہ واپس نہیں ہو سکتا۔`)}
    />
  );
}

/**
 * Passed to useManageVariants, which decides when a dialog opens, while the elements to show are
 * built here. Being a module constant, it is the same object on each render.
 */
const DIALOGS: ManageVariantsDialogs = {
  form: (product, variant) => <VariantFormDialog product={product} variant={variant} />,
  confirmDelete: (variant) => <DeleteVariantDialog variant={variant} />,
};

/**
 * Holds no state: it draws one variant and reports clicks through its two callbacks. The name is
 * part of both button labels, so a screen reader, or a test, can tell the buttons of different
 * rows apart.
 */
function VariantRow({ variant, onEdit, onDelete }: { variant: ProductVariantModel; onEdit: () => void; onDelete: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  const tone = variantStockTone(variant);
  // The two warning tones come from the text tones, while muted uses the ordinary secondary text
  // colour.
  const stockColor = tone === 'red' ? tones.red : tone === 'amber' ? tones.amber : tokens.textSecondary;
  // Trimmed first, so that a missing barcode, an empty one and one of spaces are all falsy and the
  // row leaves the barcode out.
  const barcode = variant.barcode?.trim();
  return (
    <Box data-testid="variant-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: tokens.textPrimary, textAlign: 'start' }}>
          <bdi>{variant.name}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {tr('Sale:', 'فروخت:')}{' '}
          <Box component="span" sx={{ color: tones.green, fontWeight: 600 }}>
            <Ltr>{CurrencyFormatter.format(variant.salePrice)}</Ltr>
          </Box>
          {'  '}
          {tr('Purchase:', 'خرید:')} <Ltr>{CurrencyFormatter.format(variant.purchasePrice)}</Ltr>
        </Typography>
        <Typography sx={{ fontSize: 13 }}>
          <Box component="span" data-testid="variant-stock" data-tone={tone} sx={{ color: stockColor, fontWeight: 600 }}>
            {tr('Stock:', 'اسٹاک:')} <Ltr>{String(variant.stockQuantity)}</Ltr>
          </Box>
          {barcode ? (
            <Box component="span" sx={{ color: tokens.textMuted, ml: 1.5 }}>
              <Ltr>{barcode}</Ltr>
            </Box>
          ) : null}
        </Typography>
      </Box>
      <IconButton aria-label={`${tr('Edit', 'ترمیم')} ${variant.name}`} onClick={onEdit}>
        <EditIcon sx={{ color: tokens.textSecondary }} />
      </IconButton>
      <IconButton aria-label={`${tr('Delete', 'حذف')} ${variant.name}`} onClick={onDelete}>
        <DeleteIcon sx={{ color: tones.red }} />
      </IconButton>
    </Box>
  );
}

/**
 * The hook owns the list, the loading state and the actions; this component only lays them out.
 * addOrEdit without an argument adds a variant, with one it edits that variant. Both callbacks are
 * wrapped in arrows so that no click event can arrive as the variant.
 */
export function ManageVariantsScreen({ product }: { product: ProductModel }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useManageVariants(product, DIALOGS);
  // Used by the header and by the empty state, so an empty list shows two buttons with the same
  // name.
  const addLabel = tr('Add Variant', 'ویریئنٹ شامل');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('Manage Variants', 'ویریئنٹس منظم')} subtitle={product.name} actions={[<AddActionButton key="add" label={addLabel} onClick={() => s.addOrEdit()} />]} />
      <CatalogueListBody
        loading={s.loading}
        empty={s.variants.length === 0}
        emptyIcon={TuneIcon}
        emptyTitle={tr('No variants yet', 'ابھی کوئی ویریئنٹ نہیں')}
        emptyHint={tr('Add variants like sizes, colors, or packs.', 'سائز، رنگ، یا پیک جیسے ویریئنٹ شامل کریں۔')}
        addLabel={addLabel}
        onAdd={() => s.addOrEdit()}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {s.variants.map((v, i) => (
            <Fragment key={v.id}>
              {i > 0 ? <Divider /> : null}
              <VariantRow variant={v} onEdit={() => s.addOrEdit(v)} onDelete={() => s.remove(v)} />
            </Fragment>
          ))}
        </Box>
      </CatalogueListBody>
    </Box>
  );
}
