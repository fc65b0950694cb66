// The colour and icon of an account by its type key, as the transfer chips show them; a key not
// in the table takes the caller's fallback colour and a person icon.
import type { ElementType } from 'react';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import PeopleIcon from '@mui/icons-material/People';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SavingsIcon from '@mui/icons-material/Savings';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { BrandColors } from '../../theme/brand_colors';

export interface AccountTypeLook {
  color: string;
  icon: ElementType;
}

const DARK_AMBER = '#D97706';

const LOOKS: Readonly<Record<string, AccountTypeLook>> = {
  cash: { color: BrandColors.actionGreen, icon: AccountBalanceWalletIcon },
  bank: { color: BrandColors.blue, icon: AccountBalanceIcon },
  wallet: { color: BrandColors.amber, icon: PhoneAndroidIcon },
  receivable: { color: DARK_AMBER, icon: PeopleIcon },
  payable: { color: BrandColors.red, icon: LocalShippingIcon },
  income: { color: BrandColors.actionGreen, icon: TrendingUpIcon },
  expense: { color: BrandColors.red, icon: ReceiptLongIcon },
  cogs: { color: BrandColors.amber, icon: Inventory2Icon },
  stock: { color: BrandColors.blue, icon: StorefrontIcon },
  capital: { color: BrandColors.blue, icon: SavingsIcon },
  drawing: { color: BrandColors.purple, icon: MoneyOffIcon },
};

export function accountTypeLook(type: string, fallbackColor: string): AccountTypeLook {
  return Object.hasOwn(LOOKS, type) ? LOOKS[type] : { color: fallbackColor, icon: AccountCircleIcon };
}

const MUTED_GREY = '#A5B4AE';

/** The look of an account tile on the accounts home and the chart: cost of goods, stock and any other type in grey. */
export function accountTileLook(type: string): AccountTypeLook {
  const look = accountTypeLook(type, MUTED_GREY);
  return type === 'cogs' || type === 'stock' ? { ...look, color: MUTED_GREY } : look;
}
