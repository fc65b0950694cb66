// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { shownByName } from '../../../test/support/shown_by_name';
import { CalculatorScreen } from './calculator_screen';

// One role query finds the keys of a run (each shown, once), which are then tapped in order.
const press = (...keys: string[]) => {
  // The buttons are looked up once, before the first tap, so a run must not replace the keys it
  // still has to press. A label may occur twice in a run, as '0' does in 10 xʸ 30; both taps then
  // go to the same button.
  const found = shownByName(document.body, 'button', keys);
  for (const key of keys) {
    // A key that is absent or shown twice fails here with its label as the message, before the
    // click below reads the first match.
    expect(found.get(key), key).toHaveLength(1);
    fireEvent.click(found.get(key)![0]);
  }
};
const display = () => screen.getByTestId('calc-display');

describe('CalculatorScreen', () => {
  // The '=' straight after '+' has no second number, so the 7 on the display serves as both
  // operands: 7 + 7 = 14. Three keys must give exactly three haptic clicks.
  it('keys work the display, each with a click; a new tab starts afresh', () => {
    const { haptics } = installFakePlatform();
    renderInApp(<CalculatorScreen />);
    press('7', '+', '=');
    expect(display().textContent).toBe('14');
    expect(screen.getByTestId('calc-expression').textContent).toBe('7 + 7 =');
    expect(haptics.clicks).toBe(3);

    fireEvent.click(screen.getByRole('tab', { name: 'Advanced' }));
    press('1', '0', 'xʸ', '3', '0', '=');
    expect(display().textContent).toBe('1e+30');
    // C clears the 1e+30 first, so that the logarithm is taken of 0, which has none and puts the
    // calculator in its error state.
    press('C', '0', 'log');
    expect(display().textContent).toBe('Error');
    expect(getComputedStyle(display()).color).toBe('rgb(220, 38, 38)');

    fireEvent.click(screen.getByRole('tab', { name: 'Simple' }));
    expect(display().textContent).toBe('0');
    expect(screen.getByTestId('calc-expression').textContent).toBe('');
  });

  it('the profit tab links margin and markup to the prices and shows the results', () => {
    installFakePlatform();
    renderInApp(<CalculatorScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Business' }));
    // Cost 80 at a 20 % margin gives a price of 80 / (1 - 0.20) = 100, and the profit of 20 is 25
    // % of the cost. The VAT field keeps its initial value, which adds 17 to the 100.
    fireEvent.change(screen.getByLabelText('Cost Price (خرید)'), { target: { value: '80' } });
    fireEvent.change(screen.getByLabelText('Margin %'), { target: { value: '20' } });
    expect((screen.getByLabelText('Selling Price (فروخت)') as HTMLInputElement).value).toBe('100.00');
    expect((screen.getByLabelText('Markup %') as HTMLInputElement).value).toBe('25.00');
    expect(screen.getByTestId('result-Price with VAT').textContent).toBe('PKR 117.00');
    // An emptied quantity counts as 1, so the total stays at the 20.00 earned on one unit.
    fireEvent.change(screen.getByLabelText('Quantity'), { target: { value: '' } });
    expect(within(screen.getByTestId('quantity-profit')).getByText('Total Profit on 1 units')).toBeTruthy();
    expect(within(screen.getByTestId('quantity-profit')).getByText('PKR 20.00')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Quantity'), { target: { value: '3' } });
    expect(within(screen.getByTestId('quantity-profit')).getByText('Total Profit on 3 units')).toBeTruthy();
  });
});
