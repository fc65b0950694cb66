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
  readonly icon: SvgIconComponent;
  readonly color: string;
}

const GREY = '#8B949E';

const ROLES: Readonly<Record<string, RolePresentation>> = {
  owner: { label: 'Owner', icon: AdminPanelSettingsIcon, color: '#7C3AED' },
  admin: { label: 'Admin', icon: ManageAccountsIcon, color: '#2563EB' },
  manager: { label: 'Manager', icon: SupervisorAccountIcon, color: '#F59E0B' },
  accountant: { label: 'Accountant', icon: AccountBalanceIcon, color: '#2563EB' },
  stock_keeper: { label: 'Stock keeper', icon: InventoryIcon, color: '#F59E0B' },
  sales: { label: 'Sales staff', icon: LocalOfferIcon, color: '#16A34A' },
  cashier: { label: 'Cashier', icon: PointOfSaleIcon, color: '#16A34A' },
  viewer: { label: 'Viewer', icon: VisibilityIcon, color: GREY },
};

/** The eight roles of the drop-down, in order. */
export const ROLE_CHOICES: readonly string[] = Object.keys(ROLES);

export function rolePresentation(role: string): RolePresentation {
  return ROLES[role] ?? { label: role === '' ? 'User' : role, icon: PersonIcon, color: GREY };
}

/** The role the edit dialog starts with: "helper" is read as "cashier". */
export function dialogRole(role: string): string {
  return role === 'helper' ? 'cashier' : role;
}
