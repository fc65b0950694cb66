// Opens the quick-sale grid as the page of "/product-category" on the nearest navigator, behind
// its route's permission.
import { AppNavigation, type NavigationPlace } from '../../navigation/app_navigation';
import { QuickSaleScreen } from './quick_sale_screen';

export function openProductCategoryPicker(place: NavigationPlace): Promise<unknown> {
  return AppNavigation.pushScreen(place, '/product-category', <QuickSaleScreen />);
}
