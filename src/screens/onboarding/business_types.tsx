// The kinds of business a shop profile can name, with their tiles' icons and labels.
import type { ReactNode } from 'react';
import SolarPowerIcon from '@mui/icons-material/SolarPower';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import ElectricalServicesIcon from '@mui/icons-material/ElectricalServices';
import HandymanIcon from '@mui/icons-material/Handyman';
import StorefrontIcon from '@mui/icons-material/Storefront';
import CheckroomIcon from '@mui/icons-material/Checkroom';

export interface BusinessTypeOption {
  value: string;
  icon: ReactNode;
  en: string;
  ur: string;
}

export const BUSINESS_TYPES: readonly BusinessTypeOption[] = [
  { value: 'solar', icon: <SolarPowerIcon />, en: 'Solar Shop', ur: 'سولر شاپ' },
  { value: 'grocery', icon: <ShoppingBasketIcon />, en: 'Grocery', ur: 'کریانہ' },
  { value: 'electronics', icon: <ElectricalServicesIcon />, en: 'Electronics', ur: 'الیکٹرانکس' },
  { value: 'hardware', icon: <HandymanIcon />, en: 'Hardware', ur: 'ہارڈویئر' },
  { value: 'general', icon: <StorefrontIcon />, en: 'General Store', ur: 'جنرل اسٹور' },
  { value: 'clothing', icon: <CheckroomIcon />, en: 'Clothes', ur: 'کپڑے' },
];

/** The label of a business type in the language; any other value is shown as it is. */
export function businessTypeLabel(value: string, urdu: boolean): string {
  const option = BUSINESS_TYPES.find((o) => o.value === value);
  if (!option) return value;
  return urdu ? option.ur : option.en;
}
