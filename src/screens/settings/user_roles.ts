// How a PIN user's role is shown (label, icon, colour) and the roles the edit dialog offers.
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import InventoryIcon from '@mui/icons-material/Inventory';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import PersonIcon from '@mui/icons-material/Person';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import VisibilityIcon from '@mui/icons-material/Visibility';

export interface RolePresentation {
  readonly label: string;
  readonly labelUr: string;
  readonly icon: SvgIconComponent;
  readonly color: string;
}

const GREY = '#8B949E';

const ROLES: Readonly<Record<string, RolePresentation>> = {
  owner: { label: 'Owner', labelUr: 'مالک', icon: AdminPanelSettingsIcon, color: '#7C3AED' },
  admin: { label: 'Admin', labelUr: 'ایڈمن', icon: ManageAccountsIcon, color: '#2563EB' },
  manager: { label: 'Manager', labelUr: 'مینیجر', icon: SupervisorAccountIcon, color: '#F59E0B' },
  accountant: { label: 'Accountant', labelUr: 'اکاؤنٹنٹ', icon: AccountBalanceIcon, color: '#2563EB' },
  stock_keeper: { label: 'Stock keeper', labelUr: 'اسٹاک کیپر', icon: InventoryIcon, color: '#F59E0B' },
  sales: { label: 'Sales staff', labelUr: 'سیلز اسٹاف', icon: LocalOfferIcon, color: '#16A34A' },
  cashier: { label: 'Cashier', labelUr: 'کیشیئر', icon: PointOfSaleIcon, color: '#16A34A' },
  viewer: { label: 'Viewer', labelUr: 'صرف دیکھنے والا', icon: VisibilityIcon, color: GREY },
};

/** The eight roles of the drop-down, in order. */
export const ROLE_CHOICES: readonly string[] = Object.keys(ROLES);

export function rolePresentation(role: string): RolePresentation {
  // A role of another name is stored data, shown as stored.
  return ROLES[role] ?? { label: role === '' ? 'User' : role, labelUr: role === '' ? 'صارف' : role, icon: PersonIcon, color: GREY };
}

/** The role the edit dialog starts with: "helper" is read as "cashier". */
export function dialogRole(role: string): string {
  return role === 'helper' ? 'cashier' : role;
}
