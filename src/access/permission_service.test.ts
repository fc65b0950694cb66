/*
 * Checks how a permission question is answered from three inputs: the key, the role word and the
 * optional override JSON. The role word is read leniently and gives the default set, the key is
 * brought to its snake form, and an override that gives an answer beats the defaults for every
 * role but the owner. The tests take these stages in turn: defaults, key spelling, override
 * values, then the two shortcut methods.
 */
import { PERMISSION_KEYS, PermissionService } from './permission_service';

/**
 * Without permissionsJson this lists the role's defaults. The result follows the order of
 * PERMISSION_KEYS, not that of the override, and can hold only named permissions.
 */
const grantedKeys = (role: string | null, permissionsJson?: string | null) =>
  PERMISSION_KEYS.filter((key) => PermissionService.can(key, role, { permissionsJson }));

describe('role defaults', () => {
  // The owner reaches 21 through the wildcard, the admin by holding each key by name. "boss" and
  // null read as the viewer, hence 1.
  it.each([
    ['owner', 21],
    ['admin', 21],
    ['manager', 17],
    ['accountant', 9],
    ['sales', 7],
    ['cashier', 5],
    ['stock_keeper', 5],
    ['viewer', 1],
    ['boss', 1],
    [null, 1],
  ])('%s holds %i of the 21 permissions', (role, count) => {
    expect(grantedKeys(role)).toHaveLength(count);
  });

  it('gives each limited role its own keys', () => {
    expect(grantedKeys('cashier')).toEqual([
      'can_create_sale',
      'can_receive_payment',
      'can_give_discount',
      'can_view_customer_due',
      'can_sync',
    ]);
    expect(grantedKeys('stock_keeper')).toEqual([
      'can_manage_products',
      'can_manage_stock',
      'can_manage_purchases',
      'can_manage_suppliers',
      'can_sync',
    ]);
    expect(grantedKeys('viewer')).toEqual(['can_view_reports']);
    const managerLacks = PERMISSION_KEYS.filter((key) => !PermissionService.can(key, 'manager'));
    expect(managerLacks).toEqual(['can_view_profit', 'can_view_accounts', 'can_adjust_ledger', 'can_manage_users']);
  });

  // "can_fly" separates wildcard from full set: the owner holds even unknown keys, the admin only
  // the named ones. Keys are trimmed but stay case-sensitive, so "CanViewProfit" matches nothing,
  // while the role word is also lower-cased.
  it.each([
    ['canViewProfit', 'accountant', true],
    ['can_view_profit', 'manager', false],
    ['  can_view_profit ', 'accountant', true],
    [' canViewProfit', 'accountant', true],
    ['CanViewProfit', 'accountant', false],
    ['can_fly', 'admin', false],
    ['can_fly', 'owner', true],
    ['', 'owner', true],
    ['can_manage_users', ' Owner ', true],
  ])('%j for %j gives %s', (key, role, expected) => {
    expect(PermissionService.can(key, role)).toBe(expected);
  });
});

describe('canonicalPermission', () => {
  it.each([
    ['canViewProfit', 'can_view_profit'],
    [' canManageInstallations ', 'can_manage_installations'],
    ['can_sync', 'can_sync'],
    ['  can_sync\t', 'can_sync'],
    ['canFly', 'canFly'],
    ['CanSync', 'CanSync'],
  ])('%j becomes %j', (key, canonical) => {
    expect(PermissionService.canonicalPermission(key)).toBe(canonical);
  });

  it('maps the camel form of every key back to it', () => {
    // Builds the camel form separately from the service's own helper, so an error in that helper
    // cannot hide itself: "can_view_profit" gives "canViewProfit".
    const camel = (key: string) => key.replace(/_(.)/g, (_m, c: string) => c.toUpperCase());
    for (const key of PERMISSION_KEYS) expect(PermissionService.canonicalPermission(camel(key))).toBe(key);
  });
});

describe('override', () => {
  // Numbers are truncated before the zero test: 2.7 becomes 2 and grants, 0.9 becomes 0 and
  // denies, -1 grants. A value that cannot be read, such as "yes", leaves the role default
  // standing, so the cashier is refused reports but may still create a sale. Broken JSON and bare
  // values like 42 do the same.
  it.each([
    ['cashier', '{"can_view_reports": true}', 'can_view_reports', true],
    ['cashier', '{"canViewReports": "1"}', 'can_view_reports', true],
    ['cashier', '{"canViewReports": " TRUE "}', 'canViewReports', true],
    ['cashier', '{"can_view_reports": "yes"}', 'can_view_reports', false],
    ['cashier', '{"can_create_sale": "yes"}', 'can_create_sale', true],
    ['manager', '{"can_create_sale": 0}', 'can_create_sale', false],
    ['manager', '{"can_create_sale": 2.7}', 'can_create_sale', true],
    ['manager', '{"can_create_sale": 0.9}', 'can_create_sale', false],
    ['manager', '{"can_create_sale": -1}', 'can_create_sale', true],
    ['manager', '{"can_create_sale": "0"}', 'can_create_sale', false],
    ['manager', '{"can_create_sale": false}', 'canCreateSale', false],
    ['manager', '{"can_create_sale": null}', 'can_create_sale', true],
    ['manager', '{"can_create_sale": [false]}', 'can_create_sale', true],
    ['manager', '{"can_create_sale": {"x": false}}', 'can_create_sale', true],
    ['manager', '{"can_view_profit": true}', 'can_view_profit', true],
    ['viewer', '{"can_fly": true}', 'can_fly', true],
    ['manager', 'true', 'can_create_sale', true],
    ['manager', 'not json', 'can_create_sale', true],
    ['manager', '{"can_create_sale": false', 'can_create_sale', true],
    ['manager', '42', 'can_create_sale', true],
    ['manager', 'null', 'can_create_sale', true],
    ['manager', '   ', 'can_create_sale', true],
    ['manager', '{}', 'can_create_sale', true],
    ['viewer', '{"toString": true}', 'can_view_profit', false],
    ['viewer', '{}', 'constructor', false],
  ])('%s with %s asking %s gives %s', (role, json, key, expected) => {
    expect(PermissionService.can(key, role, { permissionsJson: json })).toBe(expected);
  });

  // The snake key is looked up first even when the question was asked in camel case, so false wins
  // here.
  it('prefers the canonical key to its camel form when both are given', () => {
    const json = '{"canCreateSale": true, "can_create_sale": false}';
    expect(PermissionService.can('canCreateSale', 'manager', { permissionsJson: json })).toBe(false);
  });

  // Only null makes the lookup go on to the next spelling. Another unreadable value, such as "yes"
  // under the snake key, ends it and leaves the decision to the role defaults.
  it('skips a null under the snake key and reads the camel one', () => {
    const json = '{"can_view_profit": null, "canViewProfit": true}';
    expect(PermissionService.can('can_view_profit', 'manager', { permissionsJson: json })).toBe(true);
  });

  // A list replaces the defaults instead of adding to them: a key it lacks is answered false, not
  // "no answer", so "[]" leaves even the admin with nothing. Entries that are not strings become
  // text ("7", "null") and match no permission.
  it('treats a list as the complete set of granted keys', () => {
    const json = '["can_view_profit"]';
    expect(PermissionService.can('can_view_profit', 'manager', { permissionsJson: json })).toBe(true);
    expect(PermissionService.can('can_create_sale', 'manager', { permissionsJson: json })).toBe(false);
    expect(grantedKeys('manager', json)).toEqual(['can_view_profit']);
    expect(grantedKeys('manager', '["canSync", "can_view_reports", 7, null]')).toEqual(['can_view_reports', 'can_sync']);
    expect(grantedKeys('admin', '[]')).toEqual([]);
  });

  // The wildcard is tested before the override is read, so neither a false value nor an empty list
  // reaches the owner.
  it('never restricts the owner', () => {
    expect(PermissionService.can('can_sync', 'owner', { permissionsJson: '{"can_sync": false}' })).toBe(true);
    expect(PermissionService.canSync('owner', '{"can_sync": false}')).toBe(true);
    expect(grantedKeys('owner', '[]')).toHaveLength(21);
  });

  it('answers canSync and canViewAccounts for the role and override', () => {
    expect(PermissionService.canSync('cashier', null)).toBe(true);
    expect(PermissionService.canSync('viewer')).toBe(false);
    expect(PermissionService.canSync('cashier', '{"can_sync": false}')).toBe(false);
    expect(PermissionService.canViewAccounts('accountant', null)).toBe(true);
    expect(PermissionService.canViewAccounts('manager', '{"canViewAccounts": 1}')).toBe(true);
    expect(PermissionService.canViewAccounts('admin', '["can_sync"]')).toBe(false);
  });
});
