// What each role may do, and how a user's permission override changes that.
import { UserRole } from './user_role';

/** The named permissions, in snake case. Each may also be given in camel case ("canCreateSale"). */
export const PERMISSION_KEYS = [
  'can_create_sale',
  'can_edit_sale',
  'can_receive_payment',
  'can_give_discount',
  'can_make_credit_sale',
  'can_manage_products',
  'can_manage_stock',
  'can_manage_purchases',
  'can_manage_customers',
  'can_view_customer_due',
  'can_manage_suppliers',
  'can_manage_expenses',
  'can_view_reports',
  'can_view_profit',
  'can_view_accounts',
  'can_adjust_ledger',
  'can_close_register',
  'can_manage_quotations',
  'can_manage_installations',
  'can_sync',
  'can_manage_users',
] as const;

/** Grants every key, known or not. */
export const ALL_PERMISSIONS = '*';

const MANAGER_PERMISSIONS = [
  'can_create_sale',
  'can_edit_sale',
  'can_receive_payment',
  'can_give_discount',
  'can_make_credit_sale',
  'can_manage_products',
  'can_manage_stock',
  'can_manage_purchases',
  'can_manage_customers',
  'can_view_customer_due',
  'can_manage_suppliers',
  'can_manage_expenses',
  'can_view_reports',
  'can_close_register',
  'can_manage_quotations',
  'can_manage_installations',
  'can_sync',
];

/** The default permissions of each role. */
export const ROLE_PERMISSIONS: ReadonlyMap<UserRole, ReadonlySet<string>> = new Map<UserRole, ReadonlySet<string>>([
  ['owner', new Set([ALL_PERMISSIONS])],
  ['admin', new Set(PERMISSION_KEYS)],
  ['manager', new Set(MANAGER_PERMISSIONS)],
  ['cashier', new Set(['can_create_sale', 'can_receive_payment', 'can_give_discount', 'can_view_customer_due', 'can_sync'])],
  [
    'accountant',
    new Set([
      'can_receive_payment',
      'can_view_customer_due',
      'can_manage_expenses',
      'can_view_reports',
      'can_view_profit',
      'can_view_accounts',
      'can_adjust_ledger',
      'can_close_register',
      'can_sync',
    ]),
  ],
  ['stockKeeper', new Set(['can_manage_products', 'can_manage_stock', 'can_manage_purchases', 'can_manage_suppliers', 'can_sync'])],
  [
    'sales',
    new Set([
      'can_create_sale',
      'can_receive_payment',
      'can_give_discount',
      'can_manage_customers',
      'can_view_customer_due',
      'can_manage_quotations',
      'can_sync',
    ]),
  ],
  ['viewer', new Set(['can_view_reports'])],
]);

/** "can_view_profit" gives "canViewProfit": pieces after the first start with a capital. */
function camelForm(key: string): string {
  const [first, ...rest] = key.split('_');
  return first + rest.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1)).join('');
}

const SNAKE_BY_CAMEL: ReadonlyMap<string, string> = new Map(PERMISSION_KEYS.map((key) => [camelForm(key), key]));

/** The answer of an override value: a boolean, a number (non-zero once truncated) or "true"/"1"/"false"/"0". */
function answerOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Math.trunc(value) !== 0;
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (word === 'true' || word === '1') return true;
    if (word === 'false' || word === '0') return false;
  }
  return null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The override's answer for a key, or null when it gives none (no text, unreadable JSON, a key
 * it does not mention, a value it cannot read). A JSON list is the complete set of granted keys.
 */
function readOverride(permissionsJson: string | null | undefined, canonical: string, passed: string): boolean | null {
  if (permissionsJson == null || permissionsJson.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(permissionsJson);
  } catch {
    // Not JSON: no override either way.
    return null;
  }
  const candidates = [canonical, camelForm(canonical), passed, camelForm(passed)];
  if (Array.isArray(parsed)) {
    const granted = new Set(parsed.map(textOf));
    return candidates.slice(0, 3).some((key) => granted.has(key));
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const entries = parsed as Record<string, unknown>;
  for (const key of candidates) {
    if (Object.hasOwn(entries, key) && entries[key] !== null) return answerOf(entries[key]);
  }
  return null;
}

export interface PermissionOptions {
  /** The user's permission override text, if any. */
  permissionsJson?: string | null;
}

export const PermissionService = {
  /** The key trimmed; a known camel-case key becomes its snake form. */
  canonicalPermission(key: string): string {
    const trimmed = key.trim();
    return SNAKE_BY_CAMEL.get(trimmed) ?? trimmed;
  },

  /**
   * Whether the role, with its override, holds the permission. The owner holds every key whatever
   * the override says; for every other role an override that answers decides, else the role's
   * defaults do.
   */
  can(permission: string, role: string | null | undefined, options: PermissionOptions = {}): boolean {
    const canonical = PermissionService.canonicalPermission(permission);
    const granted = ROLE_PERMISSIONS.get(UserRole.fromStorage(role)) ?? new Set<string>();
    if (granted.has(ALL_PERMISSIONS)) return true;
    return readOverride(options.permissionsJson, canonical, permission) ?? granted.has(canonical);
  },

  canSync(role: string | null | undefined, permissionsJson?: string | null): boolean {
    return PermissionService.can('can_sync', role, { permissionsJson });
  },

  canViewAccounts(role: string | null | undefined, permissionsJson?: string | null): boolean {
    return PermissionService.can('can_view_accounts', role, { permissionsJson });
  },
} as const;
