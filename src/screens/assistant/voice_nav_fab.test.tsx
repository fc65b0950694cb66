// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../core/utils/debug_log';
import { installFakeAssistant, type FakeAiAssistant } from '../../../test/support/fake_ai_assistant';
import { renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { rootNavigator } from '../../../test/support/render_in_app';

async function shell(options: { driver: boolean; signedIn: boolean }): Promise<FakeAiAssistant> {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  platform.microphonePermission.status = 'permanentlyDenied';
  await settings().loadSettings();
  await settings().setAiDriverEnabled(options.driver);
  if (options.signedIn) await signInAs('owner');
  const assistant = installFakeAssistant();
  renderShell(<p>start page</p>);
  await screen.findByText('start page');
  return assistant;
}

const dock = () => screen.queryByTestId('ai-dock-button');

describe('VoiceNavOverlay and the dock button', () => {
  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('assistant on %s, signed in %s: dock shown %s', async (driver, signedIn, shown) => {
    await shell({ driver, signedIn });
    expect(dock() !== null).toBe(shown);
  });

  it('follows the setting while the app runs', async () => {
    await shell({ driver: true, signedIn: true });
    expect(dock()).not.toBeNull();
    await act(() => settings().setAiDriverEnabled(false));
    expect(dock()).toBeNull();
  });

  it.each([
    ['idle', 'ready', 'AI Accountant', false],
    ['done', 'ready', 'AI Accountant', false],
    ['listening', 'listening', 'Stop listening', true],
    ['planning', 'busy', 'AI Accountant', false],
    ['executing', 'busy', 'AI Accountant', false],
  ] as const)('state %s looks %s, labelled %s, pulsing %s', async (state, look, label, pulsing) => {
    const assistant = await shell({ driver: true, signedIn: true });
    act(() => assistant.set({ state }));
    const button = dock()!;
    expect([button.dataset.look, button.getAttribute('aria-label'), button.parentElement?.dataset.pulsing]).toEqual([look, label, String(pulsing)]);
  });

  it('while busy it shows a spinner and ignores taps', async () => {
    const assistant = await shell({ driver: true, signedIn: true });
    act(() => assistant.set({ state: 'planning' }));
    expect(screen.getByTestId('ai-dock-spinner')).toBeTruthy();
    fireEvent.click(dock()!);
    expect(assistant.calls).toEqual([]);
    expect(rootNavigator().entries).toHaveLength(1);
  });

  it('while listening a tap stops and plans', async () => {
    const assistant = await shell({ driver: true, signedIn: true });
    act(() => assistant.set({ state: 'listening' }));
    fireEvent.click(dock()!);
    expect(assistant.calls).toEqual(['stopAndPlan']);
  });

  it('a tap opens the AI Accountant sheet on the root navigator; the dock hides while it is open and returns after', async () => {
    const assistant = await shell({ driver: true, signedIn: true });
    fireEvent.click(dock()!);
    await screen.findByRole('heading', { name: 'AI Accountant' });
    expect(rootNavigator().current?.kind).toBe('sheet');
    await waitFor(() => expect(assistant.sheetOpen).toBe(true));
    expect(dock()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dock()).not.toBeNull());
    expect(rootNavigator().entries).toHaveLength(1);
  });
});
