// Opens the quick-sale grid as a plain page named "/product-category" on the nearest navigator.
import type { NavigationPlace } from '../../navigation/app_navigation';
import { QuickSaleScreen } from './quick_sale_screen';

export function openProductCategoryPicker(place: NavigationPlace): Promise<unknown> {
  return place.navigator.push(<QuickSaleScreen />, { name: '/product-category' });
}
