// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { SnackBarQueue } from '../routing/snack_bar_queue';
import { useWhatsAppShareContext } from './use_whatsapp_share_context';

// Renders the hook on its own and checks both halves of the object it returns: the mounted flag
// and the warning sent to the snack bar.
describe('useWhatsAppShareContext', () => {
  it('is mounted while the screen is shown and warns through the snack bar', () => {
    const show = vi.spyOn(SnackBarQueue.instance, 'show');
    const { result, unmount } = renderHook(() => useWhatsAppShareContext());
    // The same object is read again after the unmount; mounted is a getter, so it answers anew.
    const context = result.current;
    expect(context.mounted).toBe(true);
    context.showWarning('WhatsApp not installed');
    expect(show).toHaveBeenCalledWith({ message: 'WhatsApp not installed', kind: 'warning', durationMs: 4000 });
    unmount();
    expect(context.mounted).toBe(false);
  });
});
