// The roles of the shop's local users, and how a stored role word reads as one.

/** A user's role. The value is the member name; `UserRole.storedWord` gives the word kept in storage. */
export type UserRole =
  | 'owner'
  | 'admin'
  | 'manager'
  | 'cashier'
  | 'accountant'
  | 'stockKeeper'
  | 'sales'
  | 'viewer';

const VALUES: readonly UserRole[] = [
  'owner',
  'admin',
  'manager',
  'cashier',
  'accountant',
  'stockKeeper',
  'sales',
  'viewer',
];

const STORED_WORDS: Readonly<Record<UserRole, string>> = {
  owner: 'owner',
  admin: 'admin',
  manager: 'manager',
  cashier: 'cashier',
  accountant: 'accountant',
  stockKeeper: 'stock_keeper',
  sales: 'sales',
  viewer: 'viewer',
};

/** Every word that reads as a role other than the viewer, trimmed and lower-cased. */
const ROLE_BY_WORD: ReadonlyMap<string, UserRole> = new Map<string, UserRole>([
  ['owner', 'owner'],
  ['admin', 'admin'],
  ['manager', 'manager'],
  ['cashier', 'cashier'],
  ['helper', 'cashier'],
  ['accountant', 'accountant'],
  ['stock_keeper', 'stockKeeper'],
  ['stockkeeper', 'stockKeeper'],
  ['inventory', 'stockKeeper'],
  ['sales', 'sales'],
  ['sales_staff', 'sales'],
  ['salesperson', 'sales'],
]);

export const UserRole = {
  owner: 'owner',
  admin: 'admin',
  manager: 'manager',
  cashier: 'cashier',
  accountant: 'accountant',
  stockKeeper: 'stockKeeper',
  sales: 'sales',
  viewer: 'viewer',

  /** All roles, in their fixed order. */
  values: VALUES,

  /** Reads a stored role word: trimmed and lower-cased; any unknown, empty or absent word is the viewer. */
  fromStorage(text: string | null | undefined): UserRole {
    return ROLE_BY_WORD.get((text ?? '').trim().toLowerCase()) ?? 'viewer';
  },

  /** The word under which the role is stored ("stock_keeper" for the stock keeper). */
  storedWord(role: UserRole): string {
    return STORED_WORDS[role];
  },
} as const;
