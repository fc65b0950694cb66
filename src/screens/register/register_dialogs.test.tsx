// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { TextLimits } from '../../lib/text_limits';
import { renderInApp } from '../../../test/support/render_in_app';
import { CloseRegisterDialog, ReopenRegisterDialog } from './register_dialogs';

// Renders each register dialog alone and fills its reason field twice, first to exactly
// TextLimits.note characters and then 40 beyond. The first text must show a full counter and still
// count as valid; the second must be cut to the limit and marked invalid. Together they pin the
// boundary: reaching the limit is no error, passing it is.
describe('the register dialogs reason fields', () => {
  it.each([
    ['closing', <CloseRegisterDialog key="close" expected={0} />, 'Difference reason (optional)'],
    ['reopening', <ReopenRegisterDialog key="reopen" />, 'Reason required'],
  ] as const)('say when a reason stops at its limit (%s)', (_what, dialog, label) => {
    renderInApp(dialog);
    const field = screen.getByLabelText(label) as HTMLTextAreaElement | HTMLInputElement;
    fireEvent.change(field, { target: { value: 'x'.repeat(TextLimits.note) } });
    expect(screen.getByText(`${TextLimits.note}/${TextLimits.note}`)).toBeTruthy();
    expect(field.getAttribute('aria-invalid')).toBe('false');
    // A longer text is cut, and the cut is said under the field, not done silently.
    fireEvent.change(field, { target: { value: 'x'.repeat(TextLimits.note + 40) } });
    expect(field.value).toHaveLength(TextLimits.note);
    expect(field.getAttribute('aria-invalid')).toBe('true');
  });
});
