// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AiActionModel, AiPlanModel } from '../../models/ai_plan_model';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { setDebugLogSink, silentDebugLogSink } from '../../core/utils/debug_log';
import { aiConfig, installFakeAssistant, type FakeAiAssistant } from '../../../test/support/fake_ai_assistant';
import { settings } from '../../../test/support/shell_fixture';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import type { MicrophonePermissionStatus } from '../../platform/microphone_permission';
import { AiDriverSheet } from './ai_driver_sheet';
import { listeningText, transcriptText } from './ai_driver_sheet_parts';

interface Opened {
  assistant: FakeAiAssistant;
  platform: FakePlatform;
  closed: Promise<void>;
}

async function openSheet(
  options: { title?: string; locale?: string; mic?: MicrophonePermissionStatus; micAnswer?: MicrophonePermissionStatus; prepare?: (a: FakeAiAssistant) => void } = {},
): Promise<Opened> {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  platform.microphonePermission.status = options.mic ?? 'granted';
  platform.microphonePermission.answerOnRequest = options.micAnswer ?? null;
  await settings().loadSettings();
  const assistant = installFakeAssistant();
  options.prepare?.(assistant);
  renderInApp(<p>page below</p>, { locale: options.locale ?? 'en' });
  let closed!: Promise<void>;
  act(() => {
    closed = AiDriverSheet.show(rootNavigator(), options.title ?? 'AI Accountant');
  });
  await screen.findByRole('button', { name: options.locale === 'ur' ? 'بند کریں' : 'Close' });
  return { assistant, platform, closed };
}

function fieldOf(): HTMLInputElement | null {
  return screen.queryByRole('textbox', { name: 'Command' }) as HTMLInputElement | null;
}

const addTea = new AiActionModel({ type: 'cart_add_item', productName: 'Tea', quantity: 2, label: 'Tea x2 cart mein', confidence: 1 });
const checkout = new AiActionModel({ type: 'checkout', label: 'Checkout cash', confidence: 1 });
const lookUp = new AiActionModel({ type: 'customer_balance', label: 'Ahmed ka balance', confidence: 1 });

describe('AiDriverSheet opening', () => {
  it('attaches to the assistant, loads its configuration and starts listening at once when the microphone is allowed', async () => {
    const { assistant } = await openSheet({ prepare: (a) => (a.configToLoad = aiConfig({ enabled: true, requestLimit: 50, requestsRemaining: 37 })) });
    await waitFor(() => expect(assistant.calls).toEqual(['setSheetOpen:true', 'loadConfig', 'startListening']));
    expect(screen.getByTestId('ai-listening-panel')).toBeTruthy();
    expect(screen.queryByTestId('ai-transcript')).toBeNull();
    expect(fieldOf()).toBeNull();
    expect(screen.getByText('Assistant ready')).toBeTruthy();
    expect(screen.getByTestId('ai-quota').textContent).toBe('37/50 left');
    expect(screen.getByRole('button', { name: 'Stop & Run' })).toBeTruthy();
  });

  it.each([
    ['permanentlyDenied', null, ['setSheetOpen:true', 'loadConfig', 'dismiss'], 0],
    ['denied', 'permanentlyDenied', ['setSheetOpen:true', 'loadConfig', 'dismiss'], 1],
    ['denied', 'granted', ['setSheetOpen:true', 'loadConfig', 'startListening'], 1],
    ['restricted', 'limited', ['setSheetOpen:true', 'loadConfig', 'startListening'], 1],
    ['limited', null, ['setSheetOpen:true', 'loadConfig', 'startListening'], 0],
  ] as const)('microphone %s (asked: %s) gives %j with %i request', async (mic, answer, calls, requests) => {
    const { assistant, platform } = await openSheet({ mic, micAnswer: answer ?? undefined });
    await waitFor(() => expect(assistant.calls).toEqual(calls));
    expect(platform.microphonePermission.requests).toBe(requests);
    if ((calls as readonly string[]).includes('dismiss')) {
      expect(assistant.state).toBe('idle');
      expect(fieldOf()).not.toBeNull();
      expect(screen.getByTestId('ai-transcript').textContent).toBe('Tap Speak and tell the assistant what to do.');
    }
  });

  it('with the offline default configuration the status line reads Basic shortcuts with 0/0; without one it shows no quota', async () => {
    const { assistant } = await openSheet({ mic: 'permanentlyDenied' });
    await waitFor(() => expect(screen.getByTestId('ai-quota').textContent).toBe('0/0 left'));
    expect(screen.getByText('Basic shortcuts')).toBeTruthy();
    expect(screen.getByTestId('ai-status-dot').dataset.ready).toBe('false');
    act(() => assistant.set({ config: null }));
    expect(screen.queryByTestId('ai-quota')).toBeNull();
  });

  it.each([
    ['AI Accountant', 'en', 'AI Accountant'],
    ['AI Accountant', 'ur', 'اے آئی اکاؤنٹنٹ'],
    ['Cart AI', 'en', 'Cart AI'],
    ['Cart AI', 'ur', 'Cart AI'],
  ])('the title %s in %s reads %s', async (title, locale, shown) => {
    await openSheet({ title, locale, mic: 'permanentlyDenied' });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(shown);
  });
});

describe('AiDriverSheet while working', () => {
  it('while planning the field, send and speak buttons are disabled and the status line spins', async () => {
    const { assistant } = await openSheet({ mic: 'permanentlyDenied' });
    await waitFor(() => expect(assistant.calls).toContain('dismiss'));
    act(() => assistant.set({ state: 'planning', transcript: 'Ahmed ka balance' }));
    expect(fieldOf()!.disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('ai-send-spinner')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Speak' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('ai-status-spinner')).toBeTruthy();
    expect(screen.getByTestId('ai-transcript').textContent).toBe('Ahmed ka balance');
  });

  it('a plan with a cart line and checkout waits with two amber rows and the confirm button, gone after confirming', async () => {
    const { assistant } = await openSheet({ mic: 'permanentlyDenied' });
    await waitFor(() => expect(assistant.calls).toContain('dismiss'));
    const plan = new AiPlanModel({ speech: 'Tea add karun?', requiresConfirmation: true, actions: [addTea, checkout] });
    act(() => assistant.set({ state: 'needsConfirmation', pendingPlan: plan, transcript: 'tea do aur checkout' }));
    const rows = within(screen.getByTestId('ai-plan-panel')).getAllByTestId('ai-plan-row');
    expect(rows.map((r) => [r.textContent, r.dataset.write])).toEqual([
      [addTea.displayText, 'true'],
      [checkout.displayText, 'true'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(assistant.calls.at(-1)).toBe('confirmAndExecute');
    expect(screen.queryByTestId('ai-plan-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('a look-up row is green and a waiting memory shows its own panel with the confirm button', async () => {
    const { assistant } = await openSheet({ mic: 'permanentlyDenied' });
    await waitFor(() => expect(assistant.calls).toContain('dismiss'));
    act(() => assistant.set({ state: 'needsConfirmation', pendingPlan: new AiPlanModel({ speech: '', requiresConfirmation: true, actions: [lookUp] }) }));
    expect(screen.getByTestId('ai-plan-row').dataset.write).toBe('false');
    act(() => assistant.set({ pendingPlan: null, pendingMemoryText: 'give totals in lakh' }));
    expect(screen.getByTestId('ai-memory-panel').textContent).toBe('give totals in lakh');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    act(() => assistant.set({ state: 'done' }));
    expect(screen.queryByTestId('ai-memory-panel')).toBeNull();
  });

  it('an error while listening shows in red and brings the command field back', async () => {
    const { assistant } = await openSheet();
    await waitFor(() => expect(assistant.state).toBe('listening'));
    expect(fieldOf()).toBeNull();
    act(() => assistant.set({ errorText: 'Microphone did not start. Please try again.' }));
    expect(fieldOf()).not.toBeNull();
    act(() => assistant.set({ state: 'error' }));
    const block = screen.getByTestId('ai-transcript');
    expect([block.textContent, block.dataset.error]).toEqual(['Microphone did not start. Please try again.', 'true']);
  });
});

describe('AiDriverSheet commands', () => {
  it('typed text is trimmed and sent once with Enter; blank text sends nothing', async () => {
    const { assistant } = await openSheet({ mic: 'permanentlyDenied' });
    await waitFor(() => expect(assistant.calls).toContain('dismiss'));
    fireEvent.change(fieldOf()!, { target: { value: '   ' } });
    fireEvent.keyDown(fieldOf()!, { key: 'Enter' });
    fireEvent.change(fieldOf()!, { target: { value: '  Sugar stock  ' } });
    fireEvent.keyDown(fieldOf()!, { key: 'Enter' });
    expect(assistant.calls.filter((c) => c.startsWith('submitText'))).toEqual(['submitText:Sugar stock']);
    expect(fieldOf()!.value).toBe('');
  });

  it('the chip "Aaj ki sale batao" clears what was typed and sends its own text', async () => {
    const { assistant } = await openSheet({ mic: 'permanentlyDenied' });
    await waitFor(() => expect(assistant.calls).toContain('dismiss'));
    fireEvent.change(fieldOf()!, { target: { value: 'half typed' } });
    fireEvent.click(screen.getByText('Aaj ki sale batao'));
    expect(assistant.calls.filter((c) => c.startsWith('submitText'))).toEqual(['submitText:Aaj ki sale batao']);
    expect(fieldOf()!.value).toBe('');
  });

  it('the speak button toggles listening', async () => {
    const { assistant } = await openSheet({ mic: 'permanentlyDenied' });
    await waitFor(() => expect(assistant.calls).toContain('dismiss'));
    fireEvent.click(screen.getByRole('button', { name: 'Speak' }));
    expect(assistant.calls.at(-1)).toBe('toggleListening');
  });

  it('spoken replies never stored, voice-first off: the button offers to enable them; taps store true, then false and stop speaking', async () => {
    const { assistant } = await openSheet({ mic: 'permanentlyDenied' });
    const store = new AppSettingsRepository();
    expect(await store.getValue('ai_spoken_replies')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enable spoken replies' }));
    await waitFor(async () => expect(await store.getValue('ai_spoken_replies')).toBe('true'));
    expect(assistant.calls).not.toContain('stopSpeaking');
    fireEvent.click(screen.getByRole('button', { name: 'Mute spoken replies' }));
    await waitFor(async () => expect(await store.getValue('ai_spoken_replies')).toBe('false'));
    await waitFor(() => expect(assistant.calls).toContain('stopSpeaking'));
    expect(screen.getByRole('button', { name: 'Enable spoken replies' })).toBeTruthy();
  });
});

describe('AiDriverSheet closing', () => {
  it.each([
    ['cancel succeeds', () => Promise.resolve(), ['cancel', 'setSheetOpen:false']],
    ['cancel fails', () => Promise.reject(new Error('speech engine gone')), ['cancel', 'dismiss', 'setSheetOpen:false']],
  ] as const)('the close button when the %s: %j, then the sheet is gone', async (_name, cancelResult, tail) => {
    const { assistant, closed } = await openSheet({ mic: 'permanentlyDenied' });
    await waitFor(() => expect(assistant.calls).toContain('dismiss'));
    assistant.calls.length = 0;
    assistant.cancelResult = cancelResult;
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {
      await closed;
    });
    expect(assistant.calls.slice(0, tail.length - 1)).toEqual(tail.slice(0, -1));
    expect(assistant.calls).toContain('setSheetOpen:false');
    expect(assistant.sheetOpen).toBe(false);
    expect(screen.queryByTestId('ai-sheet')).toBeNull();
  });

  it('going away by back cancels and detaches without the close button', async () => {
    const { assistant, closed } = await openSheet();
    await waitFor(() => expect(assistant.state).toBe('listening'));
    act(() => void rootNavigator().pop());
    await act(async () => {
      await closed;
    });
    expect(assistant.calls.slice(-2)).toEqual(['cancel', 'setSheetOpen:false']);
    expect(assistant.state).toBe('idle');
  });
});

describe('sheet texts', () => {
  it.each([
    [{ errorText: 'boom', transcript: 't', liveTranscript: 'l', reply: 'r' }, 'boom', true],
    [{ errorText: null, transcript: 't', liveTranscript: 'l', reply: 'r' }, 't', false],
    [{ errorText: null, transcript: '', liveTranscript: 'l', reply: 'r' }, 'l', false],
    [{ errorText: null, transcript: '', liveTranscript: '', reply: 'r' }, 'r', false],
  ])('transcript block of %j shows %s', (fields, text, isError) => {
    expect(transcriptText(fields)).toEqual({ text, isError });
  });

  it.each([
    ['', null],
    ['   ', null],
    ['Listening...', null],
    ['  Ahmed ka balance ', 'Ahmed ka balance'],
  ])('live text %j while listening shows %j', (live, shown) => {
    expect(listeningText(live)).toBe(shown);
  });
});
