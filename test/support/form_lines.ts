// The material lines of an order form as the user sees them, and a product picked into one:
// the wait is on the line showing one more, not on the sheet going away.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';

/** The quantity the form shows for the product's line, 0 when it has none. */
export function shownQuantity(name: string): number {
  return screen
    .queryAllByTestId('form-line')
    .filter((line) => within(line).queryByText(name) !== null)
    .reduce((sum, line) => sum + Number(within(line).getByTestId('line-quantity').textContent), 0);
}

/**
 * Taps the button that opens the product sheet, picks the product, and waits for its line to show
 * one more. With `section`, the button is looked for beside that caption, not over the whole form.
 */
export async function pickIntoForm(openButton: string, name: string, section?: string): Promise<void> {
  const before = shownQuantity(name);
  const where = section === undefined ? document.body : screen.getByText(section).parentElement!;
  fireEvent.click(within(where).getByRole('button', { name: openButton }));
  const sheet = await screen.findByRole('dialog');
  fireEvent.click(await within(sheet).findByText(name));
  await waitFor(() => expect(shownQuantity(name)).toBe(before + 1));
  await waitFor(() => expect(screen.queryByText('Select Product')).toBeNull());
}
