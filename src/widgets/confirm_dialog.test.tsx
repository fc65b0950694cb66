// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';
import { cssRgb, MEANING_RED } from '../../test/support/css_color';
import { BrandColors } from '../theme/brand_colors';
import { confirmWith, type ConfirmDialogProps } from './confirm_dialog';

describe('confirmWith', () => {
  // The undefined row falls to the dialog's default of 'primary', which sets no fill of its own,
  // so brand green has to come from the theme's filled button.
  it.each<[ConfirmDialogProps['confirmColor'], string]>([
    ['error', MEANING_RED],
    ['success', BrandColors.actionGreenDeep],
    [undefined, BrandColors.brandGreen],
  ])('fills the confirming button for %s with %s and settles true on it', async (confirmColor, fill) => {
    renderInApp(<p>page</p>);
    let answer!: Promise<boolean>;
    act(() => {
      // The promise is kept, not awaited: it settles only when a button pops the dialog, so
      // awaiting it before the click would hang.
      answer = confirmWith(rootNavigator(), { title: 'Block device?', lines: ['Counter 1 will stop syncing.'], confirmLabel: 'Block', confirmColor });
    });
    const button = await screen.findByRole('button', { name: 'Block' });
    expect(getComputedStyle(button).backgroundColor).toBe(cssRgb(fill));
    act(() => button.click());
    await expect(answer).resolves.toBe(true);
  });
});
