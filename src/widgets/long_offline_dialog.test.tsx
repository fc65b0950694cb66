// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';
import { recordSnackBars } from '../../test/support/snack_bar_recorder';
import { CLEARED_TEXT, type LongOfflineChoice } from '../sync/cloud_sync_guard';
import { longOfflineScreen } from './long_offline_dialog';

/**
 * Each test expects this list as a whole, so a missing, extra or reordered paragraph fails. The
 * text is written out again instead of being imported, so a change of wording in the dialog must
 * be made here too. The escapes stand for the same bullet, dash and apostrophe characters the
 * dialog types directly.
 */
const BODY_EN = [
  'This device has not successfully synced with the cloud in 7+ days, but it still has local shop data. Other devices or the web may have newer totals.',
  '\u2022 Clear local & sync \u2014 remove this phone\u2019s shop copy, then download from the cloud (pick this if the cloud is correct).',
  '\u2022 Sync anyway \u2014 keep this copy and merge (duplicates or conflicts are possible).',
  '\u2022 Cancel \u2014 go back.',
];
const BODY_UR = [
  'اس ڈیوائس نے \u20667+\u2069 دن سے کلاؤڈ کے ساتھ کامیاب سنک نہیں کیا، لیکن اس میں دکان کا مقامی ڈیٹا موجود ہے۔ دوسری ڈیوائسز یا ویب پر نئے ٹوٹل ہو سکتے ہیں۔',
  '\u2022 مقامی صاف کر کے سنک کریں \u2014 اس فون سے دکان کی کاپی ہٹا کر کلاؤڈ سے ڈاؤن لوڈ کریں (اگر کلاؤڈ درست ہے تو یہ چنیں)۔',
  '\u2022 پھر بھی سنک کریں \u2014 یہ کاپی رکھ کر ملا دیں (ڈپلیکیٹ یا تنازعات ہو سکتے ہیں)۔',
  '\u2022 منسوخ کریں \u2014 واپس جائیں۔',
];
/**
 * Keyed by the locale given to `ask`. The buttons stand in display order, and `unsent` is the
 * sentence for a count of 3, so it only fits `ask(3, …)`.
 */
const TEXTS = {
  en: { title: 'Long time since last sync', body: BODY_EN, buttons: ['Cancel', 'Sync anyway', 'Clear local & sync'], unsent: '3 change(s) on this phone have not reached the cloud yet. Clear local & sync deletes them.' },
  ur: {
    title: 'آخری سنک کو کافی دن ہو گئے',
    body: BODY_UR,
    buttons: ['منسوخ کریں', 'پھر بھی سنک کریں', 'مقامی صاف کر کے سنک کریں'],
    unsent: 'اس فون کی \u20663\u2069 تبدیلیاں ابھی کلاؤڈ تک نہیں پہنچیں۔ مقامی صاف کر کے سنک کرنے سے یہ حذف ہو جائیں گی۔',
  },
} as const;

/**
 * Opens the real dialog over a small page and hands back its answer, which stays pending until
 * something pops the dialog.
 */
function ask(unsent: number, locale = 'en'): Promise<LongOfflineChoice | null> {
  renderInApp(<div>home</div>, { locale });
  // The `!` is needed because the compiler cannot tell that `act` runs its callback before
  // returning.
  let answer!: Promise<LongOfflineChoice | null>;
  act(() => {
    answer = longOfflineScreen(rootNavigator(), () => true).askLongOffline(unsent);
  });
  return answer;
}

const dialog = () => screen.getByRole('dialog');

describe('the long-offline dialog', () => {
  it.each(['en', 'ur'] as const)('in %s: the title, body and buttons in order in the language, the layout in the reading direction', async (locale) => {
    // The answer is dropped: nothing closes the dialog in this test, so awaiting it would hang.
    void ask(0, locale);
    expect(within(dialog()).getByRole('heading').textContent).toBe(TEXTS[locale].title);
    // The warning is a paragraph too; the count of 0 keeps it out of this list.
    expect(Array.from(dialog().querySelectorAll('.MuiDialogContent-root p')).map((p) => p.textContent)).toEqual(TEXTS[locale].body);
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(TEXTS[locale].buttons);
    expect(screen.queryByTestId('unsent-changes')).toBeNull();
    // `closest` looks at the dialog and its ancestors, so the `dir="auto"` on the texts inside
    // does not count.
    expect(dialog().closest('[dir]')?.getAttribute('dir')).toBe(locale === 'ur' ? 'rtl' : 'ltr');
  });

  it.each(['en', 'ur'] as const)('in %s: names the changes the clearing would delete', (locale) => {
    void ask(3, locale);
    expect(screen.getByTestId('unsent-changes').textContent).toBe(TEXTS[locale].unsent);
  });

  it.each<[string, LongOfflineChoice]>([
    ['Cancel', 'cancel'],
    ['Sync anyway', 'syncAnyway'],
    ['Clear local & sync', 'clearAndSync'],
  ])('"%s" closes it with its choice', async (label, choice) => {
    const answer = ask(1);
    fireEvent.click(within(dialog()).getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(choice);
  });

  it('stays open after a tap outside and Escape; back closes it without a choice', async () => {
    const answer = ask(1);
    const outside = document.querySelector('.MuiDialog-container')!;
    // MUI takes a click as one on the backdrop only if the press began there too, so both events
    // are sent.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    expect(screen.getByText('Long time since last sync')).toBeTruthy();
    // A pop without a value stands for the back action; `void` keeps the callback from returning
    // anything to `act`.
    act(() => void rootNavigator().pop());
    // Null, not 'cancel': leaving without a button is a separate answer.
    await expect(answer).resolves.toBeNull();
  });

  it.each<[string, ((en: string, ur: string) => string) | undefined, string]>([
    ['without a language', undefined, 'Local shop data cleared. Syncing from cloud…'],
    ['in English', (en) => en, 'Local shop data cleared. Syncing from cloud…'],
    ['in Urdu', (_en, ur) => ur, 'دکان کا مقامی ڈیٹا صاف ہو گیا۔ کلاؤڈ سے سنک ہو رہا ہے…'],
  ])('shows the green snack bar for the time asked, %s', (_case, tr, message) => {
    // The app is rendered the same way in all three cases, so the language of the message comes
    // from `tr` alone.
    renderInApp(<div>home</div>);
    const snacks = recordSnackBars();
    act(() => longOfflineScreen(rootNavigator(), () => true, tr).showSuccess(CLEARED_TEXT, 4000));
    // Comparing the full list also proves that exactly one snack bar was shown.
    expect(snacks.shown).toEqual([{ message, kind: 'success', durationMs: 4000 }]);
  });
});
