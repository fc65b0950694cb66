// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { calculatorFormat } from './calculator_logic';
import { PaymentAmountField } from './payment_amount_field';
import { showQuantityKeypad } from './fullscreen_calculator_dialog';
import { TextController } from './text_controller';
import { installFakePlatform } from '../../test/support/fake_platform';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';

/**
 * Exercises the amount field, its calculator sheet, the number formatting and the quantity keypad
 * through the rendered app, on a fake platform installed before each render. A calculator case
 * renders a field on a starting text, opens the sheet from its button, presses keys by label and
 * then reads the two display lines or the controller. The controller and callback mocks returned
 * here are the ones the field uses, so a case can follow a result from the sheet back to its
 * caller. Keypad cases skip the field and open the keypad straight on the root navigator.
 */
function openField(text: string) {
  const platform = installFakePlatform();
  const controller = new TextController(text);
  const onChanged = vi.fn();
  renderInApp(<PaymentAmountField controller={controller} decoration={{ label: 'Amount received' }} onChanged={onChanged} />);
  return { controller, onChanged, platform };
}

/**
 * The button and the sheet share the name "Calculator", so the role tells them apart. getByRole
 * does not wait: the sheet has to be on screen as soon as the click returns.
 */
function openCalculator(): HTMLElement {
  fireEvent.click(screen.getByRole('button', { name: 'Calculator' }));
  return screen.getByRole('group', { name: 'Calculator' });
}

/**
 * Keys whose accessible name differs from the sign drawn on them; other keys are looked up by the
 * sign itself.
 */
const KEY_NAMES: Record<string, string> = { '⌫': 'Backspace' };

/** Presses the keys named in the text, one after another (by their labels: role queries are slow here). */
function press(sheet: HTMLElement, keys: string): void {
  // Built once per call, which works because a key press redraws the display and leaves the button
  // elements in place.
  const buttons = new Map([...sheet.querySelectorAll('button')].map((b) => [b.getAttribute('aria-label'), b]));
  // Splitting an empty text gives one empty string; the filter drops it, so a row with no keys
  // presses nothing.
  for (const key of keys.split(' ').filter(Boolean)) {
    const button = buttons.get(KEY_NAMES[key] ?? key);
    // A misspelt key stops the test here; skipping it could let a wrong sequence pass.
    if (!button) throw new Error(`no key ${key}`);
    fireEvent.click(button);
  }
}

/**
 * Functions rather than values, so each call reads the text as it stands after the latest press.
 */
const display = () => screen.getByTestId('calculator-display').textContent;
const expression = () => screen.getByTestId('calculator-expression').textContent;

describe('payment calculator', () => {
  // Operators apply in the order pressed: 2 + 3 × 4 gives 5, then 20. A second operator replaces
  // the first (8 + × 2 is 16), entry stops at 14 digits, and AC keeps the memory. Backspace clears
  // a finished result to 0 but takes one digit off the opening text, so 1,250 becomes 125.
  it.each([
    ['', '7 ÷ 0 =', '0'],
    ['', '1 0 ÷ 4 =', '2.5'],
    ['', '1 ÷ 3 =', '0.3333'],
    ['', '2 + 3 × 4 =', '20'],
    ['', '1 0 0 + 5 0', '50'],
    ['', '2 0 0 %', '2'],
    ['', '5 0 M+ 3 0 M+ AC MR', '80'],
    ['', '9 M+ 4 M- MR', '5'],
    ['', '1 2 3 4 5 6 7 8 9 0 1 2 3 4 5', '12345678901234'],
    ['', '1 . 5 . 2', '1.52'],
    ['', '2 + 3 = 7', '7'],
    ['', '2 + 3 = ⌫', '0'],
    ['', '5 + . 5 =', '5.5'],
    ['', '8 + × 2 =', '16'],
    ['1,250', '', '1250'],
    ['1,250', '⌫', '125'],
    ['', '', '0'],
    ['0', '', '0'],
    ['abc', '', '0'],
    ['.', '', '0'],
  ])('on %j, keys "%s" show %s', (text, keys, shown) => {
    openField(text);
    const sheet = openCalculator();
    press(sheet, keys);
    expect(display()).toBe(shown);
  });

  it('evaluates left to right, showing each step on the expression line', () => {
    openField('');
    const sheet = openCalculator();
    // The sheet draws a single space while the expression is empty, and textContent does not trim
    // it.
    expect(expression()).toBe(' ');
    press(sheet, '2 + 3 ×');
    // Pressing × first works out the waiting 2 + 3, so the line restarts from 5 and no longer
    // shows the earlier operands.
    expect([display(), expression()]).toEqual(['5', '5 ×']);
    press(sheet, '4 =');
    expect([display(), expression()]).toEqual(['20', '5 × 4 =']);
  });

  it('writes the shown result into the field on ENTER, unfiltered, and tells the caller', async () => {
    const { controller, onChanged, platform } = openField('300');
    const sheet = openCalculator();
    // AC drops the 300 the sheet opened with; the five keys then account for the five haptic
    // clicks below.
    press(sheet, 'AC 0 - 5 =');
    expect(platform.haptics.clicks).toBe(5);
    fireEvent.click(within(sheet).getByRole('button', { name: 'ENTER' }));
    // The sheet's result comes back through a promise, so the controller changes only after the
    // click has returned.
    await waitFor(() => expect(controller.text).toBe('-5'));
    // The minus amount is refused as an amount, yet its text is still written and reported.
    expect(onChanged.mock.calls).toEqual([['-5']]);
    // Still five: ENTER closes the sheet through its own handler, which gives no haptic click.
    expect(platform.haptics.clicks).toBe(5);
    expect((screen.getByRole('textbox', { name: 'Amount received' }) as HTMLInputElement).value).toBe('-5');
    expect(rootNavigator().entries).toHaveLength(1);
  });

  it('leaves a pending operation unapplied on ENTER', async () => {
    const { controller } = openField('');
    const sheet = openCalculator();
    // ENTER hands over the display as it stands, so without = the field gets 50 and not 150.
    press(sheet, '1 0 0 + 5 0 ENTER');
    await waitFor(() => expect(controller.text).toBe('50'));
  });

  it('changes nothing when dismissed without ENTER', async () => {
    const { controller, onChanged } = openField('1,250');
    const sheet = openCalculator();
    press(sheet, '9 9');
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // Waiting until the sheet's entry is gone gives the two checks below their meaning; before
    // that nothing could have been written yet.
    await waitFor(() => expect(rootNavigator().entries).toHaveLength(1));
    expect(controller.text).toBe('1,250');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The field keeps the text as typed; a text it does not take says why under it and passes no amount on.
  it.each([
    ['1500', 1500, null],
    ['1,500', 1500, null],
    ['0.05', 0.05, null],
    ['', 0, null],
    ['abc', null, 'Enter a plain number, like 1500'],
    ['1e309', null, 'Enter a plain number, like 1500'],
    ['1,2,3', null, 'Enter a plain number, like 1500'],
    ['-50', null, 'A minus amount is not allowed here'],
    ['0.005', null, 'Use at most 2 decimals'],
    ['999999999999', null, 'Above the limit of PKR 999,999,999.99'],
  ])('typed %j: passes on %s, says %j', (typed, amount, message) => {
    // Starts on a text that no row types, because the field ignores a change to the text it
    // already holds; this matters most for the empty row.
    const controller = new TextController('7');
    const onChanged = vi.fn();
    const onAmount = vi.fn();
    installFakePlatform();
    renderInApp(<PaymentAmountField controller={controller} decoration={{ label: 'Amount received' }} onChanged={onChanged} onAmount={onAmount} />);
    const input = screen.getByRole('textbox', { name: 'Amount received' });
    expect(input.getAttribute('inputmode')).toBe('decimal');
    fireEvent.change(input, { target: { value: typed } });
    expect((input as HTMLInputElement).value).toBe(typed);
    expect(onChanged.mock.calls).toEqual([[typed]]);
    // A refused text must make no call at all, while an empty one passes on 0.
    expect(onAmount.mock.calls).toEqual(amount === null ? [] : [[amount]]);
    expect(input.getAttribute('aria-invalid')).toBe(String(message !== null));
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
  });

  it('takes a minus where its rules allow one', () => {
    installFakePlatform();
    const onAmount = vi.fn();
    renderInApp(<PaymentAmountField controller={new TextController()} decoration={{ label: 'Opening' }} onAmount={onAmount} rules={{ allowNegative: true }} />);
    // The grouping comma is read the same way behind a minus, giving -1500.
    fireEvent.change(screen.getByRole('textbox', { name: 'Opening' }), { target: { value: '-1,500' } });
    expect(onAmount.mock.calls).toEqual([[-1500]]);
  });

  it('says why in Urdu in the Urdu app', () => {
    installFakePlatform();
    renderInApp(<PaymentAmountField controller={new TextController()} decoration={{ label: 'Paid' }} />, { locale: 'ur' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Paid' }), { target: { value: '-50' } });
    expect(screen.getByText('یہاں منفی رقم نہیں لی جا سکتی')).toBeTruthy();
  });

  // Values that round away become a plain 0 without a minus sign, and 1e21 is written out in
  // digits where String would give 1e+21. NaN and infinity also read as 0.
  it.each([
    [0.00001, '0'],
    [-0.00001, '0'],
    [0.00000001, '0'],
    [-2.5, '-2.5'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('writes %d as %s', (value, text) => {
    expect(calculatorFormat(value)).toBe(text);
  });
});

describe('quantity keypad', () => {
  function openKeypad(quantity: number, max: number) {
    installFakePlatform();
    renderInApp(<p>cart</p>);
    // The exclamation mark is needed because TypeScript cannot see that the callback below assigns
    // it before use.
    let result!: Promise<number | undefined>;
    // The keypad is opened outside a React event, so act flushes the render before the query that
    // follows.
    act(() => {
      result = showQuantityKeypad(rootNavigator(), quantity, max);
    });
    const pad = screen.getByRole('group', { name: 'Set Quantity' });
    const key = (name: string) => fireEvent.click(within(pad).getByRole('button', { name }));
    const entry = () => within(pad).getByTestId('keypad-entry');
    // The promise travels inside an object and stays pending, so a case can press keys before
    // awaiting it.
    return { result, pad, key, entry };
  }

  it('replaces the quantity with the first key, refuses an entry above the maximum and returns the confirmed one', async () => {
    const { result, pad, key, entry } = openKeypad(3, 10);
    expect(entry().textContent).toBe('3');
    expect(within(pad).getByText('Max: 10')).toBeTruthy();
    key('7');
    expect([entry().textContent, entry().dataset.valid]).toEqual(['7', 'true']);
    // Only the first key replaces the old quantity; this one is appended, and 75 is above 10.
    key('5');
    expect([entry().textContent, entry().dataset.valid]).toEqual(['75', 'false']);
    const confirm = within(pad).getByRole('button', { name: 'Confirm' });
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    // The button is marked by aria-disabled and still receives the click, so the keypad itself
    // must ignore it: its entry stays above the base one.
    key('Confirm');
    expect(rootNavigator().entries).toHaveLength(2);
    key('Backspace');
    key('Confirm');
    await expect(result).resolves.toBe(7);
  });

  // 9999 is the one maximum here that hides the line; one less shows it.
  it.each([
    [9999, false],
    [9998, true],
  ])('with maximum %i shows the "Max:" line: %s', (max, shown) => {
    const { pad } = openKeypad(1, max);
    expect(within(pad).queryByText(/^Max:/) !== null).toBe(shown);
  });

  it('keeps five digits, empties on a first backspace, and never accepts anything with maximum 0', () => {
    const { key, entry } = openKeypad(4, 0);
    key('Backspace');
    expect([entry().textContent, entry().dataset.valid]).toEqual(['0', 'false']);
    // The sixth digit is dropped, leaving 12345.
    for (const d of ['1', '2', '3', '4', '5', '6']) key(d);
    expect([entry().textContent, entry().dataset.valid]).toEqual(['12345', 'false']);
    key('1');
    expect(entry().dataset.valid).toBe('false');
  });

  // The opening 3 gives way to the first key, and a 0 gives way to the next digit, so 0 9 9 9 9
  // still ends as four nines. A lone 0 is shown but not valid.
  it.each([
    [['0', '9', '9', '9', '9'], '9999', 'true'],
    [['0', '0', '5'], '5', 'true'],
    [['1', '0', '0'], '100', 'true'],
    [['0'], '0', 'false'],
  ])('never keeps a leading zero: %j shows %s', (keys, shown, valid) => {
    const { key, entry } = openKeypad(3, 9999);
    for (const k of keys) key(k);
    expect([entry().textContent, entry().dataset.valid]).toEqual([shown, valid]);
  });

  it('gives nothing when dismissed with a tap outside', async () => {
    const { result } = openKeypad(2, 10);
    // The Material UI dialog counts a click as outside only if the mouse also went down on the
    // same container, hence both events.
    const container = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    await expect(result).resolves.toBeUndefined();
  });
});
