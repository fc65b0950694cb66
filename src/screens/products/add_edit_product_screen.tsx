// The product form: a new product with its opening stock, or an edit of one.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoIcon from '@mui/icons-material/Info';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SaveIcon from '@mui/icons-material/Save';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import TuneIcon from '@mui/icons-material/Tune';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { PremiumSectionCard } from '../../widgets/premium_section_card';
import { BarcodeScannerScreen } from '../pos/barcode_scanner_screen';
import { StockAdjustmentScreen } from '../stock/stock_adjustment_screen';
import { AddEditCategoryScreen } from './add_edit_category_screen';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import { typedAmountMessage, typedQuantityMessage } from '../../widgets/typed_amount_error';
import { fieldProblems, GST_RATES, quantityOf, shownChoice, type ProductFormTexts } from './product_form_values';
import { ProductTrackingFields } from './product_tracking_fields';
import { useAddEditProduct, type ProductFormPages } from './use_add_edit_product';

/** The longest text a number field takes. */
const NUMBER_TEXT_LIMIT = 20;

/** Every field's look: filled, rounded, no underline (the date picker's field too). */
const fieldSx = {
  '& .MuiFilledInput-root, & .MuiPickersFilledInput-root': { borderRadius: '12px' },
  '& .MuiPickersFilledInput-root::before, & .MuiPickersFilledInput-root::after': { display: 'none' },
};

function PhotoSheet({ hasPhoto }: { hasPhoto: boolean }) {
  const navigator = useNavigator();
  const tr = useTr();
  const item = (value: string, icon: ReactNode, text: string, color?: string) => (
    <ListItemButton onClick={() => navigator.pop(value)} sx={{ color }}>
      <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', my: 1.5 }} />
      <List>
        {item('gallery', <PhotoLibraryIcon />, tr('Choose from Gallery', 'گیلری سے منتخب کریں'))}
        {item('camera', <CameraAltIcon />, tr('Take a Photo', 'تصویر لیں'))}
        {hasPhoto ? item('remove', <DeleteIcon />, tr('Remove Photo', 'تصویر ہٹائیں'), BrandColors.red) : null}
      </List>
    </Box>
  );
}

function CategorySheet() {
  return (
    <Box sx={{ height: '90dvh' }}>
      <AddEditCategoryScreen />
    </Box>
  );
}

const PAGES: ProductFormPages = {
  photoSheet: (hasPhoto) => <PhotoSheet hasPhoto={hasPhoto} />,
  categorySheet: () => <CategorySheet />,
  scanner: () => <BarcodeScannerScreen title="Scan Product Barcode" />,
  stockAdjustment: (product) => <StockAdjustmentScreen product={product} />,
};

export function AddEditProductScreen({ product = null }: { product?: ProductModel | null }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useAddEditProduct(product, PAGES);
  const problems = fieldProblems(s.texts);
  const problemText = (key: keyof ProductFormTexts): string | undefined => {
    const problem = problems[key];
    if (problem === undefined) return undefined;
    return 'amount' in problem ? typedAmountMessage(problem.amount, tr) : typedQuantityMessage(problem.quantity, tr);
  };
  const field = (key: keyof ProductFormTexts, label: string, o: { numeric?: boolean; error?: string; end?: ReactNode } = {}) => (
    <LimitedTextField
      variant="filled"
      fullWidth
      label={label}
      value={s.texts[key]}
      onText={s.setText(key)}
      limit={o.numeric ? NUMBER_TEXT_LIMIT : TextLimits.name}
      problem={o.error ?? problemText(key)}
      sx={fieldSx}
      slotProps={{ htmlInput: { inputMode: o.numeric ? 'decimal' : undefined, dir: o.numeric ? 'ltr' : undefined }, input: { disableUnderline: true, endAdornment: o.end } }}
    />
  );
  const pair = (a: ReactNode, b: ReactNode) => (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{a}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{b}</Box>
    </Box>
  );
  const select = (label: string, value: string | number, onChange: (v: string) => void, items: ReactNode, hint?: string) => (
    <TextField
      select
      variant="filled"
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={fieldSx}
      slotProps={{ select: { displayEmpty: hint !== undefined }, input: { disableUnderline: true }, inputLabel: { shrink: true } }}
    >
      {hint !== undefined ? (
        <MenuItem value="" disabled>
          {hint}
        </MenuItem>
      ) : null}
      {items}
    </TextField>
  );
  const quantity = quantityOf(s.texts.quantity, 0);
  const unitShown = shownChoice(s.choices.unit, s.units) ?? '';
  const gstShown = shownChoice(s.choices.gstRate, GST_RATES) ?? 0;
  const gstLabels: Record<number, string> = { 0: tr('0% — Exempt', '0% — معاف'), 5: tr('5% — Reduced', '5% — کم'), 17: tr('17% — Standard local rate', '17% — معیاری مقامی شرح') };
  const stack = (children: ReactNode) => <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>;
  return (
    <PageFrame
      header={<HeaderBar title={s.editing ? tr('Edit Product', 'مصنوعات ترمیم') : tr('Add Product', 'مصنوعات شامل')} />}
      bodySx={{ p: 2 }}
      bottomBar={
        <Box sx={{ p: 1.5 }}>
          <Button
            fullWidth
            variant="contained"
            disabled={s.saving}
            onClick={s.save}
            startIcon={s.saving ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : s.editing ? <SaveIcon /> : <AddIcon />}
            sx={{ py: 1.4, bgcolor: BrandColors.actionGreen, fontWeight: 700 }}
          >
            {s.saving ? tr('Saving...', 'محفوظ ہو رہا ہے...') : s.editing ? tr('Update Product', 'مصنوعات اپڈیٹ') : tr('Save Product', 'مصنوعات محفوظ')}
          </Button>
        </Box>
      }
    >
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
              <IconButton aria-label="Add Category" disabled={s.saving} onClick={() => void s.quickAddCategory()} sx={{ bgcolor: BrandColors.actionGreen, color: '#fff', borderRadius: '10px', width: 48, height: 48 }}>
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
                  const row = s.unitRows.find((r) => r.abbreviation === u);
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
      <PremiumSectionCard title={tr('PRICING', 'قیمت')} icon={PaymentsIcon} accentColor={BrandColors.actionGreen}>
        {stack(
          <>
            {pair(field('purchasePrice', tr('Purchase Price', 'خرید قیمت'), { numeric: true }), field('salePrice', tr('Sale Price', 'فروخت قیمت'), { numeric: true }))}
            {pair(field('wholesalePrice', tr('Wholesale Price', 'تھوک قیمت'), { numeric: true }), field('minSalePrice', tr('Min Sale Price', 'کم از کم فروخت'), { numeric: true }))}
          </>,
        )}
      </PremiumSectionCard>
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
    </PageFrame>
  );
}
