// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { BusinessText } from './business_text';

describe('BusinessText.ltr', () => {
  it('keeps the text left to right, in its style, inside right-to-left text', () => {
    render(
      <p dir="rtl">
        کل رقم {BusinessText.ltr('PKR -1,200', { fontWeight: 700, color: 'rgb(22, 163, 74)' })}
      </p>,
    );
    // getByText finds the inner span, which carries the style. The direction sits on the bdi
    // around it, so style and direction are checked on different elements.
    const text = screen.getByText('PKR -1,200');
    expect(text.style.fontWeight).toBe('700');
    expect(text.style.color).toBe('rgb(22, 163, 74)');
    const scope = text.closest('bdi');
    expect(scope?.getAttribute('dir')).toBe('ltr');
    // The paragraph itself has to stay right to left: the isolation covers the amount alone.
    expect(scope?.parentElement?.getAttribute('dir')).toBe('rtl');
  });

  it('needs no style', () => {
    render(<div>{BusinessText.ltr('INV-161226-0009')}</div>);
    expect(screen.getByText('INV-161226-0009').closest('bdi')?.getAttribute('dir')).toBe('ltr');
  });
});
