// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AiAssistantState } from '../../providers/ai_assistant_provider';
import { deferred, installAssistantScreens, type AssistantScreens } from '../../../test/support/assistant_screens_fixture';
import { rootNavigator } from '../../../test/support/render_in_app';
import { renderShell, settings } from '../../../test/support/shell_fixture';

async function shell(options: { driver: boolean; signedIn: boolean }): Promise<AssistantScreens> {
  setDebugLogSink(silentDebugLogSink);
  const shop = await installAssistantScreens(options);
  // With this status the sheet's automatic start goes to dismiss instead of opening the
  // microphone, so opening the sheet cannot put the assistant into listening.
  shop.platform.microphonePermission.status = 'permanentlyDenied';
  renderShell(<p>start page</p>);
  await screen.findByText('start page');
  return shop;
}

const dock = () => screen.queryByTestId('ai-dock-button');
/**
 * Gathers look, accessible name, pulsing and disabled in that order. The pulsing mark sits on the
 * button's direct parent, so an extra element between the two would break this helper. It needs
 * the dock to be shown.
 */
const look = () => {
  const button = dock()!;
  return [button.dataset.look, button.getAttribute('aria-label'), button.parentElement?.dataset.pulsing, (button as HTMLButtonElement).disabled];
};

describe('VoiceNavOverlay and the dock button', () => {
  // Each condition is switched off once with the other on, which shows that neither is enough
  // alone.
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
    expect(look()).toEqual(['ready', 'AI Accountant', 'false', false]);
    // No remount happens here: the button must vanish because the overlay is subscribed to the
    // settings holder.
    await act(() => settings().setAiDriverEnabled(false));
    expect(dock()).toBeNull();
  });

  it('listening: red, "Stop listening", pulsing; a tap stops and plans, amber with a spinner that ignores taps while planning', async () => {
    const { assistant, voice } = await shell({ driver: true, signedIn: true });
    await act(() => assistant.startListening());
    expect(look()).toEqual(['listening', 'Stop listening', 'true', false]);
    // The transcript is held open so that the planning state lasts long enough to be examined; an
    // immediate answer would pass through it unseen.
    const heard = deferred<{ transcript: string }>();
    voice.transcript = () => heard.promise;
    fireEvent.click(dock()!);
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.planning));
    expect(look()).toEqual(['busy', 'AI Accountant', 'false', true]);
    expect(screen.getByTestId('ai-dock-spinner')).toBeTruthy();
    // This second tap meets a disabled button. The single recorded call and the single navigator
    // entry below prove that it neither stopped again nor opened the sheet.
    fireEvent.click(dock()!);
    expect(voice.calls).toEqual(['stopAndTranscribe 7']);
    expect(rootNavigator().entries).toHaveLength(1);
    // An empty transcript ends in the error state, which is neither listening nor busy, so the
    // button goes back to its ready look.
    await act(async () => heard.resolve({ transcript: '' }));
    expect(assistant.state).toBe(AiAssistantState.error);
    expect(look()).toEqual(['ready', 'AI Accountant', 'false', false]);
  });

  it('a tap opens the AI Accountant sheet on the root navigator; the dock hides while it is open and returns after', async () => {
    const { assistant } = await shell({ driver: true, signedIn: true });
    fireEvent.click(dock()!);
    await screen.findByRole('heading', { name: 'AI Accountant' });
    expect(rootNavigator().current?.kind).toBe('sheet');
    // The sheet reports itself open from an animation frame after mounting, so its heading can
    // appear before the flag is set; hence the wait.
    await waitFor(() => expect(assistant.sheetOpen).toBe(true));
    expect(dock()).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // The dock comes back only when the sheet's cleanup has marked it closed, which follows the
    // cancel and the pop.
    await waitFor(() => expect(dock()).not.toBeNull());
    expect(rootNavigator().entries).toHaveLength(1);
  });
});
