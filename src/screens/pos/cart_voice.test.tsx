// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../core/utils/debug_log';
import { installFakeAssistant, type FakeAiAssistant } from '../../../test/support/fake_ai_assistant';
import { settings } from '../../../test/support/shell_fixture';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { CartScreen } from './cart_screen';

async function cartWithVoice(driver: boolean, locale = 'en'): Promise<FakeAiAssistant> {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  platform.microphonePermission.status = 'permanentlyDenied';
  await settings().loadSettings();
  await settings().setAiDriverEnabled(driver);
  const assistant = installFakeAssistant();
  renderInApp(<CartScreen />, { locale });
  await screen.findByText(locale === 'ur' ? 'کارٹ خالی ہے' : 'Cart is empty');
  return assistant;
}

describe('the cart voice button', () => {
  it.each([
    [false, false],
    [true, true],
  ])('assistant on %s: voice button shown %s', async (driver, shown) => {
    await cartWithVoice(driver);
    expect(screen.queryByRole('button', { name: 'Urdu voice command' }) !== null).toBe(shown);
  });

  it.each([
    ['listening', 'Tap to stop recording', true],
    ['planning', 'Processing…', false],
    ['executing', 'Processing…', false],
    ['needsConfirmation', 'Urdu voice command', true],
  ] as const)('assistant %s: %s, pressable %s', async (state, label, pressable) => {
    const assistant = await cartWithVoice(true);
    act(() => assistant.set({ state }));
    expect((screen.getByRole('button', { name: label }) as HTMLButtonElement).disabled).toBe(!pressable);
  });

  it.each(['en', 'ur'])('a press opens the sheet titled Cart AI on the root navigator (%s)', async (locale) => {
    const assistant = await cartWithVoice(true, locale);
    fireEvent.click(screen.getByRole('button', { name: 'Urdu voice command' }));
    expect((await screen.findByRole('heading', { level: 2 })).textContent).toBe('Cart AI');
    expect(rootNavigator().current?.kind).toBe('sheet');
    await waitFor(() => expect(assistant.calls.slice(0, 2)).toEqual(['setSheetOpen:true', 'loadConfig']));
  });
});
