// The pages the product form opens: the photo sheet (gallery, camera, remove), the category form
// in a sheet, the barcode scanner and the stock adjustment.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';
import { BarcodeScannerScreen } from '../pos/barcode_scanner_screen';
import { StockAdjustmentScreen } from '../stock/stock_adjustment_screen';
import { AddEditCategoryScreen } from './add_edit_category_screen';
import type { ProductFormPages } from './use_add_edit_product';

/**
 * Picks and removes nothing itself. A tap closes the sheet with 'gallery', 'camera' or 'remove',
 * and the code that opened it carries out the choice, so a changed word here has to be changed
 * there too.
 */
function PhotoSheet({ hasPhoto }: { hasPhoto: boolean }) {
  const navigator = useNavigator();
  const tr = useTr();
  // Without a colour, sx receives undefined and the row keeps the theme's own; only the remove row
  // passes one, for its text and its icon alike.
  const item = (value: string, icon: ReactNode, text: string, color?: string) => (
    <ListItemButton onClick={() => navigator.pop(value)} sx={{ color }}>
      <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
  // The remove row is left out entirely, not disabled, when there is no photo.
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

/**
 * The form is a full screen of its own, so the sheet gives it a definite height to fill; 90dvh
 * leaves a tenth of the viewport uncovered.
 */
function CategorySheet() {
  return (
    <Box sx={{ height: '90dvh' }}>
      <AddEditCategoryScreen />
    </Box>
  );
}

/**
 * A component of its own because useTr is a hook, and the builders below are plain functions that
 * may run outside rendering.
 */
function ProductBarcodeScanner() {
  const tr = useTr();
  return <BarcodeScannerScreen title={tr('Scan Product Barcode', 'پروڈکٹ کا بارکوڈ اسکین کریں')} />;
}

/**
 * One constant object serves every opening of the form, and each call makes a fresh element from
 * its arguments.
 */
export const PRODUCT_FORM_PAGES: ProductFormPages = {
  photoSheet: (hasPhoto) => <PhotoSheet hasPhoto={hasPhoto} />,
  categorySheet: () => <CategorySheet />,
  scanner: () => <ProductBarcodeScanner />,
  stockAdjustment: (product) => <StockAdjustmentScreen product={product} />,
};
