// The product form's parts: the photo picker and the five sections (basic info, pricing, stock,
// additional info, GST), each over the form's state from its hook.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import InfoIcon from '@mui/icons-material/Info';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PaymentsIcon from '@mui/icons-material/Payments';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import TuneIcon from '@mui/icons-material/Tune';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { useTr } from '../../widgets/localization_scope';
import { PremiumSectionCard } from '../../widgets/premium_section_card';
import { fieldSx, useProductFormFields } from './product_form_fields';
import { GST_RATES, quantityOf, shownChoice } from './product_form_values';
import { ProductTrackingFields } from './product_tracking_fields';
import type { AddEditProductState } from './use_add_edit_product';

/**
 * The sections here declare no state of their own. What they show is read from s, and what the
 * user does goes back through its functions, so texts and choices stay in one place for
 * saveProductForm to read.
 */
type Props = { s: AddEditProductState };

/** The product's photo, or the button to add one. */
export function ProductPhotoPicker({ s }: Props) {
  // The picture or the prompt is chosen by whether photoPath is truthy, so undefined and an empty
  // path both show the prompt. Pressing calls pickImage in either case, which lets a photo already
  // shown be picked again. The image has an empty alt because the button's aria-label already
  // names the control.
  const tr = useTr();
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
      <ButtonBase
        onClick={() => void s.pickImage()}
        aria-label={tr('Add Photo', 'تصویر شامل')}
        sx={{ width: 110, height: 110, borderRadius: '16px', overflow: 'hidden', border: `1px dashed ${tokens.border}`, flexDirection: 'column', gap: 0.5, color: tokens.textSecondary, bgcolor: tokens.card }}
      >
        {s.choices.photoPath ? (
          <AppFileImage path={s.choices.photoPath} alt="" fallback={null} />
        ) : (
          <>
            <AddPhotoAlternateIcon />
            <Typography sx={{ fontSize: 12 }}>{tr('Add Photo', 'تصویر شامل')}</Typography>
          </>
        )}
      </ButtonBase>
    </Box>
  );
}

/** Category, name, brand and model, unit and barcode. */
export function BasicInfoSection({ s }: Props) {
  // In the category list an empty string stands for no category. It is turned into undefined
  // before Number runs, because Number('') is 0 and would pass for a real id.
  const tr = useTr();
  // These helpers are bound to s. The first argument of field is a key of ProductFormTexts, so it
  // decides which text is edited. The last argument of select, given for the category but not for
  // the unit, is the wording for no choice.
  const { field, pair, select, stack } = useProductFormFields(s);
  // A held unit that s.units lacks is shown as the first one offered: 'box' held against ['kg',
  // 'gram'] shows 'kg'. With no units at all the result is an empty string, since a MUI select
  // warns about a value that matches none of its items. This sets only what is shown;
  // s.choices.unit changes when the user picks.
  const unitShown = shownChoice(s.choices.unit, s.units) ?? '';
  return (
    <PremiumSectionCard title={tr('BASIC INFO', 'بنیادی معلومات')} icon={InfoIcon} accentColor={BrandColors.blue}>
      {stack(
        <>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {select(
                tr('Category', 'زمرہ'),
                s.choices.categoryId ?? '',
                (v) => s.chooseCategory(v === '' ? undefined : Number(v)),
                s.categories.map((c) => (
                  <MenuItem key={c.id} value={c.id}>
                    {c.name}
                  </MenuItem>
                )),
                tr('Select Category', 'زمرہ منتخب کریں'),
              )}
            </Box>
            <IconButton aria-label={tr('Add Category', 'زمرہ شامل')} disabled={s.saving} onClick={() => void s.quickAddCategory()} sx={{ bgcolor: BrandColors.actionGreen, color: '#fff', borderRadius: '10px', width: 48, height: 48 }}>
              <AddIcon />
            </IconButton>
          </Box>
          {field('name', tr('Product Name *', 'مصنوعات کا نام *'), { error: s.nameError ? tr('Name is required', 'نام ضروری ہے') : undefined })}
          {pair(field('brand', tr('Brand / Company', 'برانڈ / کمپنی')), field('modelVariant', tr('Model / Variant', 'ماڈل / ویریئنٹ')))}
          {pair(
            select(
              tr('Unit', 'یونٹ'),
              unitShown,
              (v) => s.choose({ unit: v || 'pcs' }),
              s.units.map((u) => {
                // A unit may have no row, as with the built-in list that unitValues falls back to,
                // and then its bare abbreviation is the label. A row named Kilogram with
                // abbreviation kg reads "Kilogram (kg)".
                const row = s.unitRows.find((r) => r.abbreviation === u);
                // The abbreviation is the item's value, so it is what choose receives and
                // productOf writes; the row's name is only for reading.
                return (
                  <MenuItem key={u} value={u}>
                    {row ? `${row.name} (${u})` : u}
                  </MenuItem>
                );
              }),
            ),
            field('barcode', tr('Barcode / SKU', 'بارکوڈ / SKU'), {
              end: (
                <InputAdornment position="end">
                  <Tooltip title={tr('Scan barcode', 'بارکوڈ اسکین')}>
                    <IconButton edge="end" aria-label={tr('Scan barcode', 'بارکوڈ اسکین')} onClick={() => void s.scanBarcode()}>
                      <QrCodeScannerIcon />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            }),
          )}
        </>,
      )}
    </PremiumSectionCard>
  );
}

/** The purchase, sale, wholesale and least sale prices. */
export function PricingSection({ s }: Props) {
  // Prices stay as typed text until the save, where fieldProblems checks each by itself and
  // decimalOf then turns it into a number, with empty read as 0.
  const tr = useTr();
  // A further price field needs its key in PRICE_FIELDS to be checked, and a line in productOf to
  // be saved.
  const { field, pair, stack } = useProductFormFields(s);
  return (
    <PremiumSectionCard title={tr('PRICING', 'قیمت')} icon={PaymentsIcon} accentColor={BrandColors.actionGreen}>
      {stack(
        <>
          {pair(field('purchasePrice', tr('Purchase Price', 'خرید قیمت'), { numeric: true }), field('salePrice', tr('Sale Price', 'فروخت قیمت'), { numeric: true }))}
          {pair(field('wholesalePrice', tr('Wholesale Price', 'تھوک قیمت'), { numeric: true }), field('minSalePrice', tr('Min Sale Price', 'کم از کم فروخت'), { numeric: true }))}
        </>,
      )}
    </PremiumSectionCard>
  );
}

/** The quantity (opening stock, or on hand with its adjustment), the low-stock alert and tracking. */
export function StockSection({ s }: Props) {
  // One quantity text serves two meanings. For a new product it is the opening stock given to
  // createProduct. In an edit it is the stock on hand: opened at 10 and typed as 12,
  // saveProductEdit gets remembered 10 and typed 12.
  const tr = useTr();
  const tokens = useThemeTokens();
  // An emptied low-stock alert is saved as DEFAULT_LOW_STOCK_ALERT, which is 5, while a typed 0
  // stays 0.
  const { field, stack } = useProductFormFields(s);
  // Empty or unreadable text counts as 0 here, so the tracking fields get a number while the user
  // is still typing. openingTrackingRefusal reads the text the same way. With quantity 3 and
  // serials "A1, A2, a1", parseSerials keeps two, and the save is refused naming A1 as repeated.
  const quantity = quantityOf(s.texts.quantity, 0);
  return (
    <PremiumSectionCard title={tr('STOCK', 'اسٹاک')} icon={Inventory2Icon} accentColor={BrandColors.amber}>
      {stack(
        <>
          {s.editing ? (
            <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>{tr('Inventory account updates at purchase cost when quantity changes.', 'مقدار بدلنے پر انوینٹری اکاؤنٹ خرید قیمت پر اپڈیٹ ہوتا ہے۔')}</Typography>
          ) : null}
          {field('quantity', s.editing ? tr('Quantity on hand', 'موجودہ مقدار') : tr('Opening Stock', 'ابتدائی اسٹاک'), { numeric: true })}
          {s.editing ? (
            <Button variant="outlined" disabled={s.saving} startIcon={<SwapVertIcon />} onClick={() => void s.adjustStock()} sx={{ color: BrandColors.blue, borderColor: BrandColors.blue }}>
              {tr('Adjust add / remove…', 'شامل / ہٹائیں ایڈجسٹ…')}
            </Button>
          ) : null}
          {field('lowStockAlert', tr('Low Stock Alert Quantity', 'کم اسٹاک الرٹ مقدار'), { numeric: true })}
        </>,
      )}
      <ProductTrackingFields
        trackingType={s.choices.trackingType}
        editing={s.editing}
        quantity={quantity}
        texts={s.texts}
        setText={s.setText}
        onTrackingType={(v) => s.choose({ trackingType: v })}
        fieldSx={fieldSx}
      />
    </PremiumSectionCard>
  );
}

/** The supplier, warranty, rack and whether the product is active. */
export function AdditionalInfoSection({ s }: Props) {
  // Choosing no supplier passes undefined, not 0, so the product is saved without a supplier id.
  // Blank warranty and rack texts likewise become undefined in productOf.
  const tr = useTr();
  // Each choose call passes only the field that changed, so these handlers rely on it merging that
  // into the choices already held.
  const { field, pair, select, stack } = useProductFormFields(s);
  return (
    <PremiumSectionCard title={tr('ADDITIONAL INFO', 'اضافی معلومات')} icon={TuneIcon} accentColor={BrandColors.purple}>
      {stack(
        <>
          {select(
            tr('Supplier (Optional)', 'سپلائر (اختیاری)'),
            s.choices.supplierId ?? '',
            (v) => s.choose({ supplierId: v === '' ? undefined : Number(v) }),
            s.suppliers.map((sup) => (
              <MenuItem key={sup.id} value={sup.id}>
                {sup.name}
              </MenuItem>
            )),
            tr('Select Supplier', 'سپلائر منتخب کریں'),
          )}
          {pair(field('warrantyDuration', tr('Warranty Duration', 'وارنٹی مدت')), field('rackLocation', tr('Rack / Location', 'ریک / مقام')))}
          <FormControlLabel control={<Switch checked={s.choices.isActive} onChange={(e) => s.choose({ isActive: e.target.checked })} />} label={tr('Active', 'فعال')} />
        </>,
      )}
    </PremiumSectionCard>
  );
}

/** The product's GST rate. */
export function GstSection({ s }: Props) {
  const tr = useTr();
  const { select } = useProductFormFields(s);
  // The rate must be held as a number, hence Number(v) in the handler: includes compares strictly,
  // so a held '17' would match nothing and show the first rate, 0.
  const gstShown = shownChoice(s.choices.gstRate, GST_RATES) ?? 0;
  // GST_RATES decides which rates are offered and in what order; this record only words them. A
  // rate added there without a label here would give a blank item. The record is built on each
  // render because its wording comes from tr.
  const gstLabels: Record<number, string> = { 0: tr('0% — Exempt', '0% — معاف'), 5: tr('5% — Reduced', '5% — کم'), 17: tr('17% — Standard local rate', '17% — معیاری مقامی شرح') };
  return (
    <PremiumSectionCard title={tr('TAX / GST', 'ٹیکس / GST')} icon={ReceiptLongIcon} accentColor={BrandColors.red}>
      {select(
        tr('GST Rate', 'GST شرح'),
        gstShown,
        (v) => s.choose({ gstRate: v === '' ? 0 : Number(v) }),
        GST_RATES.map((r) => (
          <MenuItem key={r} value={r}>
            {gstLabels[r]}
          </MenuItem>
        )),
      )}
    </PremiumSectionCard>
  );
}
