// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AiAssistantState } from '../../providers/ai_assistant_provider';
import { HolderRegistry } from '../../providers/holder_registry';
import { AuthProvider, CartProvider } from '../../providers/root_holders';
import { deferred, installAssistantScreens, type AssistantScreens } from '../../../test/support/assistant_screens_fixture';
import { renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { CartScreen } from './cart_screen';

/**
 * Checks how the cart's voice button follows the assistant: hidden when it is off, recording while
 * it listens, blocked while it plans, and opening the assistant's sheet when pressed. Each test
 * starts from an empty cart with the microphone permanently denied, and the helper returns once
 * the page has rendered. The tests then move the shared assistant directly or press the button,
 * and read the button by its label.
 */
async function cartWithVoice(driver: boolean, locale = 'en'): Promise<AssistantScreens> {
  setDebugLogSink(silentDebugLogSink);
  const shop = await installAssistantScreens({ driver });
  shop.platform.microphonePermission.status = 'permanentlyDenied';
  renderInApp(<CartScreen />, { locale });
  await screen.findByText(locale === 'ur' ? 'کارٹ خالی ہے' : 'Cart is empty');
  return shop;
}

/**
 * The lookup throws when no button has this name, so a true or false also proves which label is
 * showing.
 */
const pressable = (name: string) => !(screen.getByRole('button', { name }) as HTMLButtonElement).disabled;

describe('the cart voice button', () => {
  it.each([
    [false, false],
    [true, true],
  ])('assistant on %s: voice button shown %s', async (driver, shown) => {
    await cartWithVoice(driver);
    expect(screen.queryByRole('button', { name: 'Urdu voice command' }) !== null).toBe(shown);
  });

  it('shows recording while the assistant listens and processing, not pressable, while it plans', async () => {
    const { assistant, voice } = await cartWithVoice(true);
    await act(() => assistant.startListening());
    expect(pressable('Tap to stop recording')).toBe(true);
    // Keeps the transcript pending, so the planning state lasts long enough to be looked at.
    const heard = deferred<{ transcript: string }>();
    voice.transcript = () => heard.promise;
    // Deliberately not awaited: it cannot finish before the transcript arrives below, so waiting
    // here would hang the test.
    act(() => void assistant.stopAndPlan(HolderRegistry.instance.get(AuthProvider), HolderRegistry.instance.get(CartProvider)));
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.planning));
    expect(pressable('Processing…')).toBe(false);
    // An empty transcript must end the run and bring back the idle, pressable button.
    await act(async () => heard.resolve({ transcript: '' }));
    expect(pressable('Urdu voice command')).toBe(true);
  });

  it.each(['en', 'ur'])('a press opens the sheet titled Cart AI on the root navigator (%s)', async (locale) => {
    const { assistant } = await cartWithVoice(true, locale);
    fireEvent.click(screen.getByRole('button', { name: locale === 'ur' ? 'اردو آواز سے حکم' : 'Urdu voice command' }));
    expect((await screen.findByRole('heading', { level: 2 })).textContent).toBe('Cart AI');
    // The sheet has to be on the root navigator, not on one nested inside the page.
    expect(rootNavigator().current?.kind).toBe('sheet');
    await waitFor(() => expect(assistant.sheetOpen).toBe(true));
  });
});
