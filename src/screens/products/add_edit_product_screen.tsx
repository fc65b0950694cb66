// The product form: a new product with its opening stock, or an edit of one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddIcon from '@mui/icons-material/Add';
import SaveIcon from '@mui/icons-material/Save';
import type { ProductModel } from '../../models/product_model';
import { BrandColors } from '../../theme/brand_colors';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { PRODUCT_FORM_PAGES } from './product_form_pages';
import { AdditionalInfoSection, BasicInfoSection, GstSection, PricingSection, ProductPhotoPicker, StockSection } from './product_form_sections';
import { useAddEditProduct } from './use_add_edit_product';

/**
 * Lays out the product form and leaves its state and saving to useAddEditProduct. The one object
 * that the hook returns is passed to the photo picker and to each section, so they all read and
 * change the same form. The hook also receives PRODUCT_FORM_PAGES. The save button sits in the
 * bottom bar of the frame, apart from the sections.
 */
export function AddEditProductScreen({ product = null }: { product?: ProductModel | null }) {
  const tr = useTr();
  const s = useAddEditProduct(product, PRODUCT_FORM_PAGES);
  // `saving` is tested before `editing` for both icon and text, so a running save shows the
  // spinner and "Saving..." in either mode, and the disabled button takes no second tap.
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
            sx={{ py: 1.4, bgcolor: BrandColors.actionGreenDeep, fontWeight: 700 }}
          >
            {s.saving ? tr('Saving...', 'محفوظ ہو رہا ہے...') : s.editing ? tr('Update Product', 'مصنوعات اپڈیٹ') : tr('Save Product', 'مصنوعات محفوظ')}
          </Button>
        </Box>
      }
    >
      <ProductPhotoPicker s={s} />
      <BasicInfoSection s={s} />
      <PricingSection s={s} />
      <StockSection s={s} />
      <AdditionalInfoSection s={s} />
      <GstSection s={s} />
    </PageFrame>
  );
}
