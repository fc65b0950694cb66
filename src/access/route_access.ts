// The session's answers a route's permission reads: the signed-in user and the yes/no getters.

export type AccessGetter =
  | 'isOwner'
  | 'isAdmin'
  | 'canCreateSale'
  | 'canEditSale'
  | 'canReceivePayment'
  | 'canGiveDiscount'
  | 'canMakeCreditSale'
  | 'canManageProducts'
  | 'canManageStock'
  | 'canManagePurchases'
  | 'canManageCustomers'
  | 'canManageSuppliers'
  | 'canManageExpenses'
  | 'canViewReports'
  | 'canViewProfit'
  | 'canViewAccounts'
  | 'canCloseRegister'
  | 'canManageQuotations'
  | 'canManageInstallations'
  | 'canSync'
  | 'canManageUsers';

export type AccessSession = { readonly [K in AccessGetter]: boolean } & { readonly currentUser: object | null };

/** Whether the session may open a screen. */
export type RoutePermission = (session: AccessSession) => boolean;
