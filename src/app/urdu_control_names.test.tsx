// @vitest-environment jsdom
// In Urdu the controls' accessible names are Urdu: a screen reader speaks what the screen shows.
// Each case opens shared widgets or a page in Urdu and reads every name on screen; only the
// stored names (products, users) and the kept codes stay in Latin letters.
import { act, fireEvent, screen } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { PinSecurity } from '../access/pin_security';
import { CartItemModel } from '../models/cart_item_model';
import { ProductGroupModel } from '../models/product_group_model';
import { ProductModel } from '../models/product_model';
import { UserModel } from '../models/user_model';
import { AuthProvider } from '../providers/auth_provider';
import { HolderRegistry } from '../providers/holder_registry';
import { UserRepository } from '../repositories/user_repository';
import { showSnackBar } from '../routing/snack_bar_queue';
import { CartItemCard } from '../widgets/cart_item_card';
import { confirmWith } from '../widgets/confirm_dialog';
import { GroupCard } from '../widgets/group_card';
import { FormCustomerTile, FormLineRow } from '../widgets/order_form_parts';
import { PaymentAmountField } from '../widgets/payment_amount_field';
import { PhotoSourceSheet } from '../widgets/photo_source_sheet';
import { ProductCard } from '../widgets/product_card';
import { TextController } from '../widgets/text_controller';
import { UserManagementScreen } from '../screens/settings/user_management_screen';
import { installFakePlatform } from '../../test/support/fake_platform';
import { FIXTURE_TIME } from '../../test/support/catalogue_rows';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';
import { auth, installShell, renderShell, settings } from '../../test/support/shell_fixture';

/** The stored names the cases show, the codes kept in Latin letters in Urdu, and the calculator's key labels (the same in both languages). */
const KEPT = ['Tea', 'Kit', 'Bilal', 'PIN', 'AC', 'MR', 'ENTER'];

/** Every accessible name on screen that holds a Latin word other than a kept one. */
function englishNames(): string[] {
  // Reads aria-label attributes only, over the whole document, so widgets lying under an open
  // sheet are checked too; a name that comes from visible text is not seen here.
  const names = [...document.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label') ?? '');
  // Only runs of two or more Latin letters count as words, so single letters and digits pass. "Tea
  // ہٹائیں" yields Tea, which is kept, while "Remove Tea" is reported because of Remove. The
  // comparison is exact, so "tea" in small letters would be reported as well.
  return names.filter((name) => (name.match(/[A-Za-z]{2,}/g) ?? []).some((word) => !KEPT.includes(word)));
}

const tea = new ProductModel({ id: 1, name: 'Tea', purchasePrice: 80, salePrice: 100, stockQuantity: 10, lowStockAlert: 2, createdAt: FIXTURE_TIME, updatedAt: FIXTURE_TIME });
/**
 * The cases check names and not effects, so the callbacks may do nothing.
 */
const none = () => {};

/** The selling and order widgets side by side. */
function Widgets() {
  // The sample values reappear in the expected names: Tea, Kit and Bilal are the stored names in
  // KEPT, and the cart line's quantity 2 is the number in the label of its quantity button.
  return (
    <>
      <ProductCard product={tea} onAdd={none} />
      <GroupCard group={new ProductGroupModel({ id: 4, name: 'Kit', isAutoPrice: false, salePrice: 300 })} onAdd={none} />
      <CartItemCard item={new CartItemModel({ product: tea, quantity: 2, unitPrice: 100, baseUnitPrice: 100 })} onRemove={none} onIncrement={none} onDecrement={none} onEditRate={none} onSetQuantity={none} />
      <FormCustomerTile name="Bilal" onPick={none} onClear={none} />
      <FormLineRow name="Tea" price={100} quantity={2} quantityText="2" onMinus={none} onPlus={none} onRemove={none} />
      <PaymentAmountField controller={new TextController('')} decoration={{ label: 'رقم' }} />
    </>
  );
}

/**
 * The platform and a fresh AuthProvider are put in place before rendering, so the widgets find no
 * user signed in by another case.
 */
function showWidgets() {
  installFakePlatform();
  HolderRegistry.instance.override(AuthProvider, new AuthProvider());
  renderInApp(<Widgets />, { locale: 'ur', themeMode: 'dark' });
}

/**
 * getByRole throws when no element or more than one matches, so the name given has to be unique on
 * screen.
 */
const click = (role: 'button', name: string) => fireEvent.click(screen.getByRole(role, { name }));

/**
 * The language is set before rendering, and the user is stored before the login, which has to find
 * the PIN; it is stored hashed but entered in plain digits. The last line waits until the list has
 * loaded, or the row's edit button would not be there yet.
 */
async function showUsers() {
  installShell();
  await settings().loadSettings();
  await settings().setAppLanguage('ur');
  await new UserRepository().insertUser(new UserModel({ name: 'Bilal', pin: PinSecurity.hashPin('4821'), role: 'owner', createdAt: '2026-01-01T09:00:00.000' }));
  expect(await auth().login('4821')).toBe(true);
  renderShell(<UserManagementScreen />);
  await screen.findByText('Bilal');
}

/**
 * The names listed need not be complete: they prove that the expected controls exist, while
 * englishNames looks at all the labels.
 */
type Case = [what: string, open: () => Promise<void> | void, names: readonly (readonly [role: string, name: string])[]];

const CASES: Case[] = [
  [
    'the product, bundle and cart cards and the order form lines',
    showWidgets,
    [
      ['button', 'Tea کی تصویر'],
      ['button', 'Tea شامل کریں'],
      ['button', 'Kit بنڈل کی تفصیل'],
      ['button', 'Kit شامل کریں'],
      ['button', 'فروخت ریٹ بدلیں'],
      ['button', 'Tea ہٹائیں'],
      ['button', 'تعداد کم کریں'],
      ['button', 'تعداد بڑھائیں'],
      ['button', 'تعداد لکھیں، ابھی 2'],
      ['button', 'گاہک ہٹائیں'],
      ['button', 'کم'],
      ['button', 'زیادہ'],
      ['button', 'کیلکولیٹر'],
    ],
  ],
  [
    "the quantity keypad a cart line's number opens",
    () => {
      // Opens the keypad through the cart line's own Urdu name, so a label changed there fails
      // here before the keypad is looked at.
      showWidgets();
      click('button', 'تعداد لکھیں، ابھی 2');
    },
    [
      ['group', 'تعداد لکھیں'],
      ['button', 'مٹائیں'],
      ['button', 'تصدیق کریں'],
    ],
  ],
  [
    "the payment field's calculator",
    () => {
      showWidgets();
      click('button', 'کیلکولیٹر');
    },
    [
      ['group', 'کیلکولیٹر'],
      ['button', 'مٹائیں'],
    ],
  ],
  [
    "a product's detail sheet",
    async () => {
      showWidgets();
      click('button', 'Tea کی تصویر');
      // The sheet loads its history after opening; waiting for the text of the empty history makes
      // the name check run on the finished sheet.
      await screen.findByText('ابھی کوئی فروخت یا خریداری نہیں ہوئی۔');
    },
    [
      ['group', 'پروڈکٹ Tea'],
      ['button', 'بند کریں'],
    ],
  ],
  [
    "a bundle's sheet",
    () => {
      showWidgets();
      click('button', 'Kit بنڈل کی تفصیل');
    },
    [
      ['group', 'بنڈل Kit'],
      ['list', 'بنڈل کی اشیاء'],
    ],
  ],
  [
    'the photo source sheet and a question with its default Cancel',
    () => {
      showWidgets();
      // Both promises are dropped, because the case leaves the sheet and the question open. No
      // cancel label is passed, so the expected one has to come from the dialog's default.
      act(() => {
        void rootNavigator().push(<PhotoSourceSheet />);
        void confirmWith(rootNavigator(), { title: 'حذف کریں؟', lines: [], confirmLabel: 'حذف' });
      });
    },
    [
      ['group', 'تصویر کا ذریعہ'],
      ['button', 'منسوخ کریں'],
    ],
  ],
  [
    'the PIN users page and a lasting snack bar',
    async () => {
      await showUsers();
      act(() => {
        // With a null duration the bar stays until it is closed, so its close button is still
        // there when the names are read.
        showSnackBar({ message: 'محفوظ نہیں ہوا', kind: 'error', durationMs: null });
      });
    },
    [
      ['button', 'PIN صارف شامل کریں'],
      ['button', 'تازہ کریں'],
      ['button', 'Bilal میں ترمیم'],
      ['button', 'بند کریں'],
    ],
  ],
];

describe('accessible names in Urdu', () => {
  beforeEach(() => {
    setDebugLogSink(silentDebugLogSink);
  });

  it.each(CASES)('%s: every name is Urdu', async (_what, open, names) => {
    await open();
    // A page covered by a sheet may be hidden from the accessibility tree, hence hidden: true.
    // Several matches are fine, as the same label can occur on more than one widget; no match
    // makes getAllByRole throw.
    for (const [role, name] of names) expect(screen.getAllByRole(role, { name, hidden: true }).length, `${role} "${name}"`).toBeGreaterThan(0);
    // Comparing with an empty list, not a count, makes a failure print the offending names.
    expect(englishNames()).toEqual([]);
  });
});
