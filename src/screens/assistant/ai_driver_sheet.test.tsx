// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AiActionModel } from '../../models/ai_plan_model';
import type { MicrophonePermissionStatus } from '../../platform/microphone_permission';
import { AiAssistantProvider, AiAssistantState } from '../../providers/ai_assistant_provider';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { addProduct } from '../../../test/support/ai_assistant_fixture';
import {
  deferred,
  installAssistantScreens,
  PLAN_URL,
  planBodies,
  planReply,
  READY_CONFIG,
  type AssistantScreens,
  type AssistantScreensOptions,
} from '../../../test/support/assistant_screens_fixture';
import { renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { AiDriverSheet } from './ai_driver_sheet';
import { listeningText, transcriptText } from './ai_driver_sheet_parts';

/**
 * Opens the assistant's bottom sheet in a rendered app, acts on it as a user would, and compares
 * what is on screen with the state of the assistant holder. The platform, microphone, voice and
 * plan replies come from a fixture that must be installed, with its microphone answers set, before
 * the sheet is shown, because opening alone can already start listening. The tests then wait for a
 * holder state or an element before acting, since planning and closing finish asynchronously. The
 * last group leaves the sheet aside and checks the two pure functions that choose its texts.
 */
interface Opened extends AssistantScreens {
  closed: Promise<void>;
}

interface OpenOptions extends AssistantScreensOptions {
  title?: string;
  locale?: string;
  /**
   * Left out, it becomes 'permanentlyDenied', so a test that wants listening has to ask for
   * 'granted'.
   */
  mic?: MicrophonePermissionStatus;
  /**
   * The status given when the sheet asks for permission; left out, the fixture gets null.
   */
  micAnswer?: MicrophonePermissionStatus;
}

/**
 * Resolves when the sheet has finished loading, which can be before listening has begun, so
 * callers still wait for the state they need.
 */
async function openSheet(options: OpenOptions = {}): Promise<Opened> {
  setDebugLogSink(silentDebugLogSink);
  const shop = await installAssistantScreens(options);
  // Set before rendering, because the sheet looks at the microphone by itself once it opens.
  shop.platform.microphonePermission.status = options.mic ?? 'permanentlyDenied';
  shop.platform.microphonePermission.answerOnRequest = options.micAnswer ?? null;
  renderInApp(<p>page below</p>, { locale: options.locale ?? 'en' });
  // The assertion is needed because the assignment happens inside the act callback; act runs that
  // callback at once, so the value is there by the return.
  let closed!: Promise<void>;
  act(() => {
    // Kept and not awaited: this promise settles only when the sheet closes, so waiting here would
    // hang the test.
    closed = AiDriverSheet.show(rootNavigator(), options.title ?? 'AI Accountant');
  });
  // The loading view draws only a spinner, so finding the status line shows that loading is over.
  await screen.findByTestId('ai-status-line');
  // Wrapped in an object, the pending promise is handed over as it is. Returned bare from an async
  // function it would be awaited, and openSheet would not resolve until the sheet closed.
  return { ...shop, closed };
}

/** Opened with the microphone refused for good: the sheet settles idle with its command field. */
async function openIdle(options: OpenOptions = {}): Promise<Opened> {
  // Options passed here should not allow the microphone, or listening starts and takes the command
  // field away again.
  const opened = await openSheet(options);
  await waitFor(() => expect(fieldOf()).not.toBeNull());
  return opened;
}

/**
 * Uses a query that gives null when nothing matches, so tests can assert that the field is absent.
 * The pattern accepts the English and the Urdu label, and a fresh look-up per call avoids holding
 * an element that has been replaced.
 */
function fieldOf(): HTMLInputElement | null {
  return screen.queryByRole('textbox', { name: /^(Command|کمانڈ)$/ }) as HTMLInputElement | null;
}

/**
 * Needs the field on screen. It returns once the events are dispatched, not when the plan is back,
 * so callers wait for the outcome themselves.
 */
function typeCommand(text: string): void {
  fireEvent.change(fieldOf()!, { target: { value: text } });
  fireEvent.keyDown(fieldOf()!, { key: 'Enter' });
}

describe('AiDriverSheet opening', () => {
  it('with the microphone allowed it starts listening at once: the listening panel, no transcript block, no command field', async () => {
    const { assistant } = await openSheet({ mic: 'granted', config: READY_CONFIG });
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.listening));
    expect(assistant.sheetOpen).toBe(true);
    expect(screen.getByTestId('ai-listening-panel')).toBeTruthy();
    // The listening panel and the transcript block take the same place and exclude each other, so
    // both are checked.
    expect(screen.queryByTestId('ai-transcript')).toBeNull();
    expect(fieldOf()).toBeNull();
    // The voice input's own first status counts as no words yet.
    expect(assistant.liveTranscript).toBe('Listening... speak now');
    // The status above starts with "Listening", which listeningText turns into null, so the panel
    // falls back to its hint.
    expect(screen.getByTestId('ai-live-text').textContent).toBe('Speak naturally: Ahmed balance, solar setup total, 10 panels purchase...');
    expect(screen.getByText('Assistant ready')).toBeTruthy();
    // The figures come from the configuration passed in; textContent joins the number part and the
    // word after it.
    expect(screen.getByTestId('ai-quota').textContent).toBe('37/50 left');
    expect(screen.getByRole('button', { name: 'Stop & Run' })).toBeTruthy();
  });

  // Columns are the status found, the answer to asking, the resulting state and the number of
  // requests. 'permanentlyDenied' is not asked again, 'denied' and 'restricted' are asked once,
  // and 'limited' is enough to listen, both as a first status and as an answer.
  it.each([
    ['permanentlyDenied', null, AiAssistantState.idle, 0],
    ['denied', 'permanentlyDenied', AiAssistantState.idle, 1],
    ['denied', 'granted', AiAssistantState.listening, 1],
    ['restricted', 'limited', AiAssistantState.listening, 1],
    ['limited', null, AiAssistantState.listening, 0],
  ] as const)('microphone %s (answer to asking: %s) leaves the assistant %s after %i request', async (mic, answer, state, requests) => {
    // The option has no null in its type, so null becomes undefined here and openSheet turns it
    // back into null for the platform.
    const { assistant, platform } = await openSheet({ mic, micAnswer: answer ?? undefined });
    await waitFor(() => expect(assistant.state).toBe(state));
    expect(platform.microphonePermission.requests).toBe(requests);
    if (state === AiAssistantState.idle) {
      await waitFor(() => expect(fieldOf()).not.toBeNull());
      // The hint appears only when there is no error, transcript, live text or reply, so refusing
      // the microphone must not leave an error message behind.
      expect(screen.getByTestId('ai-transcript').textContent).toBe('Tap Speak and tell the assistant what to do.');
    }
  });

  it.each(['permanentlyDenied', 'granted'] as const)(
    'a command typed while the microphone question is open is kept when the answer (%s) comes late',
    async (answer) => {
      // Held open by hand, so that the command is typed and completed before the permission answer
      // exists.
      const asked = deferred<MicrophonePermissionStatus>();
      // A status of 'denied' is what makes the sheet ask; the request then stays pending on the
      // promise above.
      const microphone = { check: () => Promise.resolve('denied' as const), request: () => asked.promise };
      setDebugLogSink(silentDebugLogSink);
      const { assistant } = await installAssistantScreens({ microphone });
      renderInApp(<p>page below</p>);
      act(() => void AiDriverSheet.show(rootNavigator(), 'AI Accountant'));
      await waitFor(() => expect(fieldOf()).not.toBeNull());
      typeCommand('Aaj ka munafa batao');
      await waitFor(() => expect(assistant.state).toBe(AiAssistantState.done));
      // With 'granted' the late answer would normally lead to listening. The finished state and
      // the typed transcript must survive it, and equally the refusal.
      await act(async () => asked.resolve(answer));
      expect([assistant.state, assistant.transcript]).toEqual([AiAssistantState.done, 'Aaj ka munafa batao']);
      expect(screen.getByTestId('ai-transcript').textContent).toBe('Aaj ka munafa batao');
    },
  );

  it('a configuration that cannot be loaded leaves the offline default: Basic shortcuts and 0/0', async () => {
    await openIdle();
    // The quota is drawn only when a configuration object is present, so 0/0 shows that a default
    // one is in place and not null.
    await waitFor(() => expect(screen.getByTestId('ai-quota').textContent).toBe('0/0 left'));
    expect(screen.getByText('Basic shortcuts')).toBeTruthy();
    expect(screen.getByTestId('ai-status-dot').dataset.ready).toBe('false');
  });

  // Only the exact title "AI Accountant" has an Urdu wording; another title is shown as passed in,
  // whatever the locale.
  it.each([
    ['AI Accountant', 'en', 'AI Accountant'],
    ['AI Accountant', 'ur', 'اے آئی اکاؤنٹنٹ'],
    ['Cart AI', 'en', 'Cart AI'],
    ['Cart AI', 'ur', 'Cart AI'],
  ])('the title %s in %s reads %s', async (title, locale, shown) => {
    await openIdle({ title, locale });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(shown);
  });
});

describe('AiDriverSheet while working', () => {
  it('while planning the field, send and speak buttons are disabled and the status line spins', async () => {
    const { assistant, voice } = await openSheet({ mic: 'granted' });
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.listening));
    const heard = deferred<{ transcript: string }>();
    // Replaced while listening and before the button is pressed, so the holder stays in planning
    // until the promise is resolved below.
    voice.transcript = () => heard.promise;
    fireEvent.click(screen.getByRole('button', { name: 'Stop & Run' }));
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.planning));
    // Listening has ended, so the field is back on screen, but disabled because the assistant is
    // busy.
    expect(fieldOf()!.disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('ai-send-spinner')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Speak' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('ai-status-spinner')).toBeTruthy();
    // Empty speech ends planning without a plan; the user gets a message and a usable field.
    await act(async () => heard.resolve({ transcript: '' }));
    expect(screen.getByTestId('ai-transcript').textContent).toBe('No voice command was heard.');
    expect(fieldOf()!.disabled).toBe(false);
  });

  it('a plan with a cart line and checkout waits with two amber rows and the confirm button, gone after confirming', async () => {
    const { platform } = await openIdle();
    // Stored first, because the reply below has to name a real product id.
    const tea = await addProduct('Chai Patti', 250);
    platform.http.on('POST', PLAN_URL, () =>
      planReply({ speech: 'Do Chai Patti aur checkout?', actions: [{ type: 'cart_add_item', product_id: tea.id, quantity: 2 }, { type: 'checkout', payment_method: 'cash' }] }),
    );
    typeCommand('do chai patti aur checkout');
    const rows = await within(await screen.findByTestId('ai-plan-panel')).findAllByTestId('ai-plan-row');
    // The expected wording is taken from the model's own displayText, so this test fixes which
    // rows appear and in what order, not how they are phrased.
    const texts = [new AiActionModel({ type: 'cart_add_item', productId: tea.id, quantity: 2, confidence: 0 }).displayText, new AiActionModel({ type: 'checkout', paymentMethod: 'cash', confidence: 0 }).displayText];
    expect(rows.map((r) => [r.textContent, r.dataset.write])).toEqual(texts.map((t) => [t, 'true']));
    // The transcript outranks the reply in the block, so the typed command is shown and not the
    // speech of the plan.
    expect(screen.getByTestId('ai-transcript').textContent).toBe('do chai patti aur checkout');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Both the panel and the button depend on the confirmation state, so they must disappear
    // together.
    await waitFor(() => expect(screen.queryByTestId('ai-plan-panel')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('a look-up that asks for confirmation shows a green row; a waiting instruction shows the memory panel', async () => {
    const { platform, assistant } = await openIdle();
    // A look-up changes nothing, so the reply has to request confirmation explicitly for a row to
    // appear.
    platform.http.on('POST', PLAN_URL, () => planReply({ speech: 'Dekh loon?', requires_confirmation: true, actions: [{ type: 'customer_balance', customer_name: 'Ahmed' }] }));
    typeCommand('Ahmed ka balance');
    expect((await screen.findByTestId('ai-plan-row')).dataset.write).toBe('false');
    // Typed while the plan is still waiting: the field stays usable then, and the new instruction
    // takes the plan's place.
    typeCommand('please remember that: always give totals in lakh');
    // The request words and "always" are cut off; only the instruction itself is put up for
    // confirmation.
    expect((await screen.findByTestId('ai-memory-panel')).textContent).toBe('give totals in lakh');
    expect(screen.queryByTestId('ai-plan-panel')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.done));
    expect(screen.queryByTestId('ai-memory-panel')).toBeNull();
    // Confirming is what stores the text, as a line starting with a dash.
    expect(await new AppSettingsRepository().getValue('ai_custom_prompt')).toBe('- give totals in lakh');
  });

  it('a microphone that fails to start shows its error in red and brings the command field back', async () => {
    const { assistant, voice } = await openIdle();
    // Made to fail only after the sheet has settled, so the error comes from pressing the button
    // and not from opening.
    voice.start = () => Promise.reject(new Error('Microphone is busy.'));
    fireEvent.click(screen.getByRole('button', { name: 'Speak' }));
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.error));
    const block = screen.getByTestId('ai-transcript');
    expect([block.textContent, block.dataset.error]).toEqual(['Microphone is busy.', 'true']);
    // Without the field a user whose microphone does not work could not give a command at all.
    expect(fieldOf()).not.toBeNull();
  });
});

describe('AiDriverSheet commands', () => {
  it('typed text is trimmed and planned once with Enter; blank text plans nothing', async () => {
    const { assistant, platform } = await openIdle();
    // Blank text leaves no request behind; the next call simply overwrites it in the field.
    typeCommand('   ');
    typeCommand('  Sugar stock  ');
    await waitFor(() => expect(assistant.transcript).toBe('Sugar stock'));
    // One body in the list proves two things: the blank entry sent nothing and Enter sent the
    // other command once.
    expect(planBodies(platform.http.requests).map((b) => b.transcript)).toEqual(['Sugar stock']);
    expect(fieldOf()!.value).toBe('');
  });

  it('the chip "Aaj ki sale batao" clears what was typed and sends its own text', async () => {
    const { assistant, platform } = await openIdle();
    fireEvent.change(fieldOf()!, { target: { value: 'half typed' } });
    fireEvent.click(screen.getByText('Aaj ki sale batao'));
    await waitFor(() => expect(assistant.transcript).toBe('Aaj ki sale batao'));
    expect(planBodies(platform.http.requests).map((b) => b.transcript)).toEqual(['Aaj ki sale batao']);
    // The half-typed text must not remain, or it could be sent later by mistake.
    expect(fieldOf()!.value).toBe('');
  });

  it('the speak button starts listening and, pressed again, runs the spoken command', async () => {
    const { assistant, voice } = await openIdle();
    fireEvent.click(screen.getByRole('button', { name: 'Speak' }));
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.listening));
    // Set between the two presses, because the second press is the one that reads the transcript.
    // The spaces check that spoken text is trimmed like typed text.
    voice.transcript = () => Promise.resolve({ transcript: ' Aaj ki sale batao ' });
    fireEvent.click(screen.getByRole('button', { name: 'Stop & Run' }));
    await waitFor(() => expect(assistant.transcript).toBe('Aaj ki sale batao'));
    expect(voice.calls[0]).toBe('stopAndTranscribe 7');
  });

  it('spoken replies never stored, voice-first off: the button offers to enable them; taps store true, then false and stop speaking', async () => {
    const { speech } = await openIdle();
    const store = new AppSettingsRepository();
    // Null means never stored, which differs from a stored 'false'; the button must offer to
    // enable in both cases.
    expect(await store.getValue('ai_spoken_replies')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enable spoken replies' }));
    await waitFor(async () => expect(await store.getValue('ai_spoken_replies')).toBe('true'));
    // Turning replies on has nothing to silence; only the later mute may raise this count.
    expect(speech.stops).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Mute spoken replies' }));
    await waitFor(async () => expect(await store.getValue('ai_spoken_replies')).toBe('false'));
    await waitFor(() => expect(speech.stops).toBe(1));
    expect(screen.getByRole('button', { name: 'Enable spoken replies' })).toBeTruthy();
  });
});

/** The real holder whose cancel fails, as a stuck voice engine would make it. */
class CancelFails extends AiAssistantProvider {
  /**
   * Counts the resets, so a test can tell that the fallback ran.
   */
  dismissed = 0;
  override cancel(): Promise<void> {
    return Promise.reject(new Error('voice engine stuck'));
  }
  override dismiss(): void {
    // Counts first and then does the real reset, so the holder's state afterwards is genuine.
    this.dismissed += 1;
    super.dismiss();
  }
}

describe('AiDriverSheet closing', () => {
  it('the close button cancels (the microphone closes, nothing waits), detaches and the sheet is gone; transcript and reply stay', async () => {
    const { assistant, voice, closed } = await openIdle();
    typeCommand('Sugar stock');
    await waitFor(() => expect(assistant.state).not.toBe(AiAssistantState.planning));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Awaited inside act, so that the state updates caused by closing are applied before the
    // checks.
    await act(async () => {
      await closed;
    });
    expect(voice.calls).toContain('cancel');
    // Cancelling returns the holder to idle but does not wipe the last command.
    expect([assistant.state, assistant.sheetOpen, assistant.transcript]).toEqual([AiAssistantState.idle, false, 'Sugar stock']);
    expect(screen.queryByTestId('ai-sheet')).toBeNull();
  });

  it('when cancelling fails the sheet resets the assistant instead and still closes', async () => {
    const { assistant, closed } = await openIdle({ holder: CancelFails });
    const holder = assistant as CancelFails;
    // Taken as a starting point, because the count need not be zero after opening; the check is
    // for exactly one more.
    const before = holder.dismissed;
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {
      await closed;
    });
    expect(holder.dismissed).toBe(before + 1);
    expect(holder.sheetOpen).toBe(false);
    expect(screen.queryByTestId('ai-sheet')).toBeNull();
  });

  it('going away by back while listening cancels and detaches', async () => {
    const { assistant, voice, closed } = await openSheet({ mic: 'granted' });
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.listening));
    // Pops the route directly, without the close button, so the cleanup has to follow from the
    // sheet going away.
    act(() => void rootNavigator().pop());
    await act(async () => {
      await closed;
    });
    // Waited for separately, since cancelling may finish after the promise of the sheet has
    // settled.
    await waitFor(() => expect(assistant.state).toBe(AiAssistantState.idle));
    expect(voice.calls).toContain('cancel');
    expect(assistant.sheetOpen).toBe(false);
  });
});

describe('AiDriverSheet and the keyboard', () => {
  afterEach(() => {
    // Removes the fake viewport, so that later tests do not see a keyboard; this works because the
    // property is defined as configurable.
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('keeps 12 px above the on-screen keyboard and goes back down when it closes', async () => {
    // jsdom has no visual viewport, so a plain event target with the needed fields stands in for
    // it, at first as high as the window, which means no keyboard.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Has to be in place before the sheet renders, so that the sheet finds it from the start.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    await openIdle();
    const sheet = screen.getByTestId('ai-sheet');
    const keyboard = (height: number) =>
      act(() => {
        // A keyboard shows as a viewport shorter than the window; the height is changed before the
        // event, because listeners read it then.
        viewport.height = window.innerHeight - height;
        viewport.dispatchEvent(new Event('resize'));
      });
    keyboard(300);
    // 300 px of keyboard plus the 12 px gap.
    expect(getComputedStyle(sheet).marginBottom).toBe('312px');
    keyboard(0);
    expect(getComputedStyle(sheet).marginBottom).not.toBe('312px');
  });
});

describe('sheet texts', () => {
  // Each row empties the source that won in the row before, which pins the order: error,
  // transcript, live words, reply, then nothing.
  it.each([
    [{ errorText: 'boom', transcript: 't', liveTranscript: 'l', reply: 'r' }, { text: 'boom', isError: true }],
    [{ errorText: null, transcript: 't', liveTranscript: 'l', reply: 'r' }, { text: 't', isError: false }],
    [{ errorText: null, transcript: '', liveTranscript: 'l', reply: 'r' }, { text: 'l', isError: false }],
    [{ errorText: null, transcript: '', liveTranscript: '', reply: 'r' }, { text: 'r', isError: false }],
    [{ errorText: null, transcript: '', liveTranscript: '', reply: '' }, null],
  ])('transcript block of %j shows %j', (fields, shown) => {
    expect(transcriptText(fields)).toEqual(shown);
  });

  // Empty, blank and status texts all give null; real words come back trimmed.
  it.each([
    ['', null],
    ['   ', null],
    ['Listening...', null],
    ['  Ahmed ka balance ', 'Ahmed ka balance'],
  ])('live text %j while listening shows %j', (live, shown) => {
    expect(listeningText(live)).toBe(shown);
  });
});
