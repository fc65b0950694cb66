// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PinSecurity } from '../../access/pin_security';
import { PermissionService, PERMISSION_KEYS } from '../../access/permission_service';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { UserModel } from '../../models/user_model';
import { UserRepository } from '../../repositories/user_repository';
import { installShell, openShellAs, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { UserPermissionsScreen } from './user_permissions_screen';

/**
 * Opens the permission cards on users stored in the app's database, works their switches and
 * buttons, and compares the permissions_json column with the exact text expected. The helpers find
 * a card by the user's name, so several users can share the screen. SANA_SAVED is a cashier's
 * defaults written out in full, five keys true and sixteen false; it is compared as a string, so
 * the order of the keys counts too.
 */
const SANA_SAVED =
  '{"can_create_sale":true,"can_edit_sale":false,"can_receive_payment":true,"can_give_discount":true,"can_make_credit_sale":false,"can_manage_products":false,"can_manage_stock":false,"can_manage_purchases":false,"can_manage_customers":false,"can_view_customer_due":true,"can_manage_suppliers":false,"can_manage_expenses":false,"can_view_reports":false,"can_view_profit":false,"can_view_accounts":false,"can_adjust_ledger":false,"can_close_register":false,"can_manage_quotations":false,"can_manage_installations":false,"can_sync":true,"can_manage_users":false}';

async function setup(users: { name: string; role: string; permissionsJson?: string }[]) {
  setDebugLogSink(silentDebugLogSink);
  installShell();
  // Signed in before rendering, because the screen refuses a user who may not manage users.
  await signInAs('owner');
  const repository = new UserRepository();
  let pin = 6101;
  // The PINs run 6101, 6102 and so on, one per user. A user given without permissionsJson has no
  // override, so the role's defaults apply.
  for (const u of users) await repository.insertUser(new UserModel({ ...u, pin: PinSecurity.hashPin(String(pin++)), createdAt: '2026-01-02T09:00:00.000' }));
  const snacks = recordSnackBars();
  renderShell(<UserPermissionsScreen />);
  // The users arrive in one read, so the last name given marks the whole list as drawn.
  await screen.findByText(users[users.length - 1].name);
  return { snacks };
}

const card = (name: string) => within(screen.getAllByTestId('permission-card').find((c) => within(c).queryByText(name))!);
/**
 * A pattern is used because the button's accessible name may hold more than the user's name.
 */
const open = (name: string) => fireEvent.click(card(name).getByRole('button', { name: new RegExp(name) }));
/**
 * Answers the labels in screen order, which is not the order of the keys: discounts come before
 * payments here and after them in SANA_SAVED.
 */
const onSwitches = (name: string) => card(name).getAllByRole('switch').filter((s) => (s as HTMLInputElement).checked).map((s) => s.getAttribute('aria-label'));
/**
 * Fetches the raw text, so an untouched override can be checked character by character.
 */
const stored = async (name: string) => (await AppDatabase.instance.rawQuery('SELECT permissions_json FROM users WHERE name = ?', [name]))[0].permissions_json;

describe('UserPermissionsScreen', () => {
  it('a cashier without an override shows her five switches on and saves all 21 keys exactly', async () => {
    const { snacks } = await setup([{ name: 'Sana', role: 'cashier' }]);
    open('Sana');
    expect(onSwitches('Sana')).toEqual(['Create sale', 'Give discounts', 'Receive customer payments', 'View customer balances', 'Sync cloud data']);
    // No switch was moved, so this save writes the role's defaults out as an override.
    fireEvent.click(card('Sana').getByRole('button', { name: 'Save Permissions' }));
    await waitFor(() => expect(snacks.messages()).toContain('Permissions saved'));
    expect(await stored('Sana')).toBe(SANA_SAVED);
    // A later change of role alters none of her answers.
    const before = PERMISSION_KEYS.map((key) => PermissionService.can(key, 'cashier', { permissionsJson: SANA_SAVED }));
    // The override answers for every key, which leaves the role passed in nothing to decide.
    expect(PERMISSION_KEYS.map((key) => PermissionService.can(key, 'manager', { permissionsJson: SANA_SAVED }))).toEqual(before);
  });

  it('"Apply Role Defaults" without saving stores nothing', async () => {
    await setup([{ name: 'Ahmed', role: 'cashier', permissionsJson: '{"can_view_reports":true}' }]);
    open('Ahmed');
    expect(onSwitches('Ahmed')).toContain('View reports');
    fireEvent.click(card('Ahmed').getByRole('button', { name: 'Apply Role Defaults' }));
    // The override had added reports to a cashier; going back to the defaults ignores it and turns
    // the switch off again.
    expect(onSwitches('Ahmed')).not.toContain('View reports');
    expect(await stored('Ahmed')).toBe('{"can_view_reports":true}');
  });

  it('an owner has all access and no switches; an unknown role defaults to reports only', async () => {
    // "boss" is no known role and has no override, so Kamran's switches show the fallback.
    await setup([{ name: 'Zara', role: 'owner' }, { name: 'Kamran', role: 'boss' }]);
    expect(card('Zara').getByText('All Access')).toBeTruthy();
    open('Zara');
    expect(card('Zara').getByText('Owner has full access to all features.')).toBeTruthy();
    expect(card('Zara').queryAllByRole('switch')).toHaveLength(0);
    open('Kamran');
    expect(onSwitches('Kamran')).toEqual(['View reports']);
  });

  it('a user without manage-users sees only the refusal', async () => {
    setDebugLogSink(silentDebugLogSink);
    // setup signs in an owner, so this case opens the shell as a cashier instead.
    await openShellAs('cashier', <UserPermissionsScreen />);
    expect(await screen.findByText('Your user cannot edit permissions.')).toBeTruthy();
  });
});

describe('the permissions in Urdu', () => {
  it('the cards, groups, switches, buttons and the saved message read in Urdu', async () => {
    const { snacks } = await setup([{ name: 'Zara', role: 'owner' }, { name: 'Sana', role: 'cashier' }]);
    // The language changes after the cards are drawn, so the waiting below also shows that they
    // redraw themselves.
    await settings().setAppLanguage('ur');
    await waitFor(() => expect(card('Zara').getByText('مکمل رسائی')).toBeTruthy());
    expect(card('Zara').getByText('مالک')).toBeTruthy();
    expect(card('Sana').getByText('کیشیئر')).toBeTruthy();
    open('Zara');
    expect(card('Zara').getByText('مالک کو تمام فیچرز تک مکمل رسائی ہے۔')).toBeTruthy();
    open('Sana');
    // The same five switches in the same order as in the English test.
    expect(onSwitches('Sana')).toEqual(['فروخت بنائیں', 'رعایت دیں', 'گاہکوں سے ادائیگی وصول کریں', 'گاہکوں کے بیلنس دیکھیں', 'کلاؤڈ ڈیٹا سنک کریں']);
    for (const group of ['فروخت', 'انوینٹری', 'کھاتے', 'گاہک کی درخواستیں']) expect(card('Sana').getByText(group)).toBeTruthy();
    expect(card('Sana').getByRole('button', { name: 'کردار کی طے شدہ اجازتیں لگائیں' })).toBeTruthy();
    fireEvent.click(card('Sana').getByRole('button', { name: 'اجازتیں محفوظ کریں' }));
    await waitFor(() => expect(snacks.messages()).toContain('اجازتیں محفوظ ہو گئیں'));
    // The saved text equals the English one, since the keys are stored and not the labels.
    expect(await stored('Sana')).toBe(SANA_SAVED);
  });
});
