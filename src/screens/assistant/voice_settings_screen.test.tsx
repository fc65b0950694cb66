// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AiConfig } from '../../api/ai_config';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { setDebugLogSink } from '../../lib/debug_log';
import type { FakeHttpReply } from '../../platform/fakes/http_client_fake';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import type { MicrophonePermission, MicrophonePermissionStatus } from '../../platform/microphone_permission';
import { AI_SETTINGS_URL, configReply, deferred, installAssistantScreens, type AssistantScreens } from '../../../test/support/assistant_screens_fixture';
import type { FakePlatform } from '../../../test/support/fake_platform';
import { renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { renderShell, settings } from '../../../test/support/shell_fixture';
import { limitToSend, permissionLabel, quotaLook, validLanguage } from './voice_settings_parts';
import { VoiceSettingsScreen } from './voice_settings_screen';

/**
 * Runs the voice settings screen in jsdom against a fake platform and checks what it shows, stores
 * and sends. The tests that render the screen alone go through openScreen, which seeds the stored
 * settings before rendering and returns live handles for looking behind the DOM. Those about
 * server saves script the reply with serveSettings before clicking, then compare the recorded
 * request bodies, the snack bars and the controls. The table tests for the limit, the permission
 * label, the quota look and the language call the helper functions directly. The last group
 * reaches the screen by its route in the full shell instead.
 */
interface Opened extends AssistantScreens {
  /**
   * Filled while the test runs: the array is the one the spy pushes to, so messages shown after
   * openScreen returns appear here in order.
   */
  snacks: SnackBarOptions[];
  /**
   * Debug log lines, collected from before the fixture is installed, so lines logged during
   * start-up are included too.
   */
  logs: string[];
  /**
   * Reading a key through this repository checks what was persisted, not what the screen holds in
   * its own state.
   */
  store: AppSettingsRepository;
}

/**
 * The order of the steps matters: log sink, fixture, stored values, snack bar spy, render, then a
 * wait for the first microphone check. Leaving out config gives the failed load that the offline
 * default test relies on.
 */
async function openScreen(
  options: { config?: Record<string, unknown>; stored?: Record<string, string>; locale?: string; microphone?: MicrophonePermission } = {},
): Promise<Opened> {
  const logs: string[] = [];
  setDebugLogSink((line) => logs.push(line));
  const shop = await installAssistantScreens({ config: options.config, microphone: options.microphone });
  const store = new AppSettingsRepository();
  // Each value is awaited before the screen is rendered, so the screen's first read already finds
  // the seeded settings.
  for (const [key, value] of Object.entries(options.stored ?? {})) await store.setValue(key, value);
  const snacks: SnackBarOptions[] = [];
  // Takes the real method before the spy replaces it. Looking it up inside the mock would find the
  // mock itself and recurse without end; bind keeps the queue as its this.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    // Records the options and then forwards them, so the real queue still runs and its return
    // value reaches the caller.
    snacks.push(o);
    return show(o);
  });
  renderInApp(<VoiceSettingsScreen />, { locale: options.locale ?? 'en' });
  // Waits on the data-status attribute, which stays in English, rather than on the visible text,
  // so the same wait works when the screen is in Urdu. "Not checked" is the label for a null
  // status, so leaving it means the first check has answered.
  await waitFor(() => expect(screen.getByTestId('mic-label').dataset.status).not.toBe('Not checked'));
  return { ...shop, snacks, logs, store };
}

/** The server answers a settings change with this configuration, or this failure. */
function serveSettings(platform: FakePlatform, reply: FakeHttpReply | (() => Promise<FakeHttpReply>)): void {
  // A plain reply is wrapped so that it is returned for each request. A function is passed on as
  // it is, which lets a test return a promise and keep the save in flight.
  platform.http.on('POST', AI_SETTINGS_URL, typeof reply === 'function' ? reply : () => reply);
}

/**
 * Selects by URL alone and keeps the order of sending, so the length of the result also shows how
 * many saves went out.
 */
const settingsBodies = (platform: FakePlatform) => platform.http.requests.filter((r) => r.url === AI_SETTINGS_URL).map((r) => r.body);
/**
 * Finds the field by its accessible name, so a test in Urdu has to pass the Urdu label.
 */
const limitField = (name = 'Monthly cloud request limit') => screen.getByLabelText(name) as HTMLInputElement;
/**
 * The numbers agree with each other: 260 used plus 40 remaining make the limit of 300. Tests
 * spread this object and override single fields.
 */
const ready = { enabled: true, request_limit: 300, requests_used: 260, requests_remaining: 40, request_period: '2026-03', tts_voices: ['nova', 'shimmer'] };

describe('VoiceSettingsScreen loading', () => {
  it('a ready configuration: Ready, the server line, the limit, an amber bar at 0.87, the period line and its voices', async () => {
    await openScreen({ config: ready });
    expect(screen.getByTestId('tile-assistant-value').textContent).toBe('Ready');
    expect(screen.getByTestId('server-status').textContent).toBe('Smart voice assistant is ready.');
    expect(limitField().value).toBe('300');
    const bar = screen.getByTestId('quota-bar');
    // The bar's value is a string with two decimals: 260 / 300 = 0.8667 gives "0.87". getByText
    // throws when the text is missing, so the third entry also proves that the caption is inside
    // the bar.
    expect([bar.dataset.colour, bar.dataset.value, within(bar).getByText('Used 260 / 300').textContent]).toEqual(['#F59E0B', '0.87', 'Used 260 / 300']);
    expect(screen.getByTestId('period-line').textContent).toBe('Period 2026-03. Remaining 40 of 300 assistant requests.');
    expect(within(screen.getByTestId('voice-chips')).getAllByRole('button').map((b) => b.textContent)).toEqual(['nova', 'shimmer']);
  });

  it('a failed load leaves the offline default: Basic, unavailable, limit 0, a full red bar Used 0 / 0 and no voice chips', async () => {
    await openScreen();
    expect(screen.getByTestId('tile-assistant-value').textContent).toBe('Basic');
    expect(screen.getByTestId('server-status').textContent).toBe('Assistant is unavailable or over the monthly limit.');
    expect(limitField().value).toBe('0');
    const bar = screen.getByTestId('quota-bar');
    // A limit of 0 cannot be divided by, and the expected result is a full bar, "1.00", not an
    // empty one or NaN. It is red because nothing remains.
    expect([bar.dataset.colour, bar.dataset.value]).toEqual(['#DC2626', '1.00']);
    expect(screen.getByText('Used 0 / 0')).toBeTruthy();
    // queryByTestId is needed here because it returns null for a missing element, where
    // getByTestId would throw.
    expect(screen.queryByTestId('voice-chips')).toBeNull();
  });

  it('the assistant switched off for everyone reads "Assistant is currently turned off."', async () => {
    await openScreen({ config: { global_enabled: false } });
    expect(screen.getByTestId('server-status').textContent).toBe('Assistant is currently turned off.');
  });

  it('stored values: language "ur" shows Auto, rate 2 shows 0.75, pitch and volume unreadable show their defaults', async () => {
    // Each value takes a different path: "ur" is not one of the known choices and becomes Auto,
    // rate 2 is held to the maximum 0.75, "loud" is no number and gives the default pitch 1.00,
    // and the volume 0.3 is kept and only formatted as 0.30.
    await openScreen({ stored: { voice_tts_language: 'ur', voice_tts_rate: '2', voice_tts_pitch: 'loud', voice_tts_volume: '0.3', ai_tts_voice: 'alloy', ai_custom_prompt: 'Be short' } });
    expect(screen.getByRole('button', { name: 'Auto' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Urdu' }).getAttribute('aria-pressed')).toBe('false');
    expect(['rate', 'pitch', 'volume'].map((s) => screen.getByTestId(`slider-value-${s}`).textContent)).toEqual(['0.75', '1.00', '0.30']);
    expect((screen.getByLabelText('Cloud voice name') as HTMLInputElement).value).toBe('alloy');
    expect((screen.getByLabelText('Custom AI instructions') as HTMLTextAreaElement).value).toBe('Be short');
  });
});

describe('VoiceSettingsScreen in Urdu', () => {
  it('the heading and every section heading read in Urdu', async () => {
    await openScreen({ config: ready, locale: 'ur' });
    // Compares the whole list in document order, so adding, removing or moving a heading changes
    // the result. The first entry is the title in the header bar.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'AI آواز کی ترتیبات',
      'سرور AI',
      'AI ڈرائیور',
      'AI ہدایات',
      'بولنے کی آواز',
      'آواز کے ٹولز',
      'جانچ',
    ]);
  });

  it.each([
    ['tile-assistant', 'اسسٹنٹتیار'],
    ['tile-voice', 'آوازبند'],
    ['server-status', 'اسمارٹ وائس اسسٹنٹ تیار ہے۔'],
    ['period-line', 'مدت \u20662026-03\u2069۔ \u2066300\u2069 میں سے \u206640\u2069 اسسٹنٹ درخواستیں باقی۔'],
    ['quota-bar', 'استعمال \u2066260 / 300\u2069'],
    ['mic-label', 'اجازت نہیں'],
  ])('%s reads %j', async (testId, text) => {
    // The check answers "denied", which is what the mic-label row expects to read in Urdu; request
    // would grant, but nothing here presses the button.
    await openScreen({ config: ready, locale: 'ur', microphone: { check: () => Promise.resolve('denied'), request: () => Promise.resolve('granted') } });
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });

  it.each([
    ['button', 'تازہ کریں'],
    ['button', 'محفوظ کریں'],
    ['button', 'خودکار'],
    ['button', 'اردو'],
    ['button', 'انگریزی'],
    ['button', 'مائیک جانچیں'],
    ['button', 'آواز آزمائیں'],
    ['switch', 'کاروبار کے لیے AI آن'],
    ['switch', 'اے آئی اکاؤنٹنٹ آن'],
    ['switch', 'بول کر جواب'],
    ['switch', 'پریمیم کلاؤڈ آواز'],
    ['slider', 'رفتار'],
    ['slider', 'پچ'],
    ['slider', 'والیوم'],
  ] as const)('a %s named %s', async (role, name) => {
    await openScreen({ locale: 'ur' });
    // Accepts more than one match because two buttons are named Save, one for the limit and one
    // for the prompt; getByRole would throw on the pair.
    expect(screen.getAllByRole(role, { name }).length).toBeGreaterThan(0);
  });

  it('the fields show Urdu labels and are named by them, the limit field too', async () => {
    await openScreen({ config: ready, locale: 'ur' });
    expect([screen.getByLabelText('کلاؤڈ آواز کا نام'), screen.getByLabelText('AI کے لیے اپنی ہدایات')].map((f) => f.tagName)).toEqual(['INPUT', 'TEXTAREA']);
    const limit = limitField('کلاؤڈ درخواستوں کی ماہانہ حد');
    // Checks both ways of naming the field: the visible label points to the input by id, and the
    // input also carries the same text as its aria-label.
    expect(screen.getByText('کلاؤڈ درخواستوں کی ماہانہ حد', { selector: 'label' }).getAttribute('for')).toBe(limit.id);
    expect([limit.getAttribute('aria-label'), limit.value]).toEqual(['کلاؤڈ درخواستوں کی ماہانہ حد', '300']);
    expect(screen.getByRole('textbox', { name: 'AI کے لیے اپنی ہدایات' }).getAttribute('placeholder')).toMatch(/^مثال: /);
  });
});

describe('VoiceSettingsScreen server settings', () => {
  // Numbers outside the range are moved to its ends: -5 becomes 0 and 250000 becomes 100000.
  // Spaces around a number are dropped. Text that is not a whole number, such as "12.5" or "lots",
  // gives way to the configured limit, 300 or 80 here, and with no configuration at all the result
  // is 300.
  it.each([
    ['-5', ready, 0],
    ['250000', ready, 100000],
    [' 120 ', ready, 120],
    ['12.5', ready, 300],
    ['lots', { request_limit: 80 }, 80],
    ['', null, 300],
  ])('the limit %j with the configuration %j is sent as %i', (typed, config, sent) => {
    // Null is passed straight through, because having no configuration is a different case from
    // one parsed out of an empty object.
    expect(limitToSend(typed, config === null ? null : AiConfig.fromJson(config))).toBe(sent);
  });

  it('Save sends the business switch and the clamped limit, then shows the limit the server returned', async () => {
    const { platform, snacks } = await openScreen({ config: ready });
    // The returned limit, 500, differs from both the typed -40 and the sent 0, so seeing 500 in
    // the field proves that it follows the server's answer.
    serveSettings(platform, configReply({ ...ready, request_limit: 500 }));
    fireEvent.change(limitField(), { target: { value: '-40' } });
    fireEvent.click(screen.getByTestId('save-limit'));
    await waitFor(() => expect(limitField().value).toBe('500'));
    // The switch was not touched, so its current value goes along with the limit: both are part of
    // each save. The typed -40 is sent as 0.
    expect(settingsBodies(platform)).toEqual([{ business_id: 7, ai_enabled: true, ai_monthly_limit: 0 }]);
    expect(snacks.map((s) => [s.message, s.kind, s.durationMs])).toEqual([['Assistant settings saved.', 'success', 4000]]);
  });

  it('a server answer without a limit shows 0 after saving', async () => {
    const { platform } = await openScreen({ config: ready });
    // The field starts at 300, so reaching 0 shows that the new configuration replaced the old one
    // whole rather than being merged into it.
    serveSettings(platform, configReply({ enabled: true }));
    fireEvent.click(screen.getByTestId('save-limit'));
    await waitFor(() => expect(limitField().value).toBe('0'));
  });

  it('a refused save shows the friendly text in red, logs it, keeps the typed limit and the old switch position', async () => {
    const { platform, snacks, logs } = await openScreen({ config: ready });
    serveSettings(platform, { status: 403, json: { success: false, message: 'AI is not available on your plan.' } });
    fireEvent.change(limitField(), { target: { value: '900' } });
    const businessSwitch = screen.getByRole('switch', { name: 'Business AI Enabled' });
    // Flipping the switch saves at once and takes the limit typed but not yet saved with it, which
    // is why the body below holds both false and 900.
    fireEvent.click(businessSwitch);
    // The snack bar is the signal that the refusal has been handled; the checks after it would
    // otherwise run while the request is still open.
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(settingsBodies(platform)).toEqual([{ business_id: 7, ai_enabled: false, ai_monthly_limit: 900 }]);
    expect([snacks[0].message, snacks[0].kind]).toEqual(['AI is not available on your plan.', 'error']);
    expect(logs.some((l) => l.includes('voice settings save'))).toBe(true);
    expect(limitField().value).toBe('900');
    // The switch was never moved ahead of the answer: it shows the loaded configuration, and the
    // refused save left that unchanged.
    expect((businessSwitch as HTMLInputElement).checked).toBe(true);
    // A failure must also end the saving state, or the button would stay disabled and the user
    // could not try again.
    expect((screen.getByTestId('save-limit') as HTMLButtonElement).disabled).toBe(false);
  });

  it('one save at a time: the switch and button are disabled while saving and a second press sends nothing', async () => {
    const { platform } = await openScreen({ config: ready });
    // Keeps the first save unanswered until the test resolves it, so the disabled state can be
    // observed without depending on timing.
    const answer = deferred<FakeHttpReply>();
    serveSettings(platform, () => answer.promise);
    fireEvent.click(screen.getByTestId('save-limit'));
    await waitFor(() => expect(screen.getByTestId('server-save-spinner')).toBeTruthy());
    expect((screen.getByRole('switch', { name: 'Business AI Enabled' }) as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Business AI Enabled' }));
    fireEvent.click(screen.getByTestId('save-limit'));
    // Resolving inside an awaited act lets the state updates that follow the answer finish before
    // the requests are counted.
    await act(async () => answer.resolve(configReply(ready)));
    expect(settingsBodies(platform)).toHaveLength(1);
    await waitFor(() => expect((screen.getByTestId('save-limit') as HTMLButtonElement).disabled).toBe(false));
  });
});

describe('VoiceSettingsScreen messages in Urdu', () => {
  // Each row gives a button, a server reply and the expected message with its kind. The 503 reply
  // has no message, so a translated text is shown. The 403 reply has one, and it appears in the
  // server's own English even on an Urdu screen.
  it.each([
    ['the saved prompt', 'save-prompt', configReply(ready), ['AI کی ہدایات محفوظ ہو گئیں۔', 'success']],
    ['the saved server settings', 'save-limit', configReply(ready), ['اسسٹنٹ کی ترتیبات محفوظ ہو گئیں۔', 'success']],
    ['a save the server could not answer', 'save-limit', { status: 503, json: { success: false } }, ['سرور عارضی طور پر دستیاب نہیں۔', 'error']],
    ['a save refused in the server\'s own words', 'save-limit', { status: 403, json: { success: false, message: 'AI is not available on your plan.' } }, ['AI is not available on your plan.', 'error']],
  ] as const)('%s', async (_name, button, reply, shown) => {
    const { platform, snacks } = await openScreen({ config: ready, locale: 'ur' });
    serveSettings(platform, reply);
    fireEvent.click(screen.getByTestId(button));
    // Compares the whole list, so a second snack bar after the same press would fail the test.
    await waitFor(() => expect(snacks.map((s) => [s.message, s.kind])).toEqual([shown]));
  });
});

describe('VoiceSettingsScreen voice', () => {
  it('with the cloud voice off the voice chips and the name field cannot be changed; on, a chip fills the field and saves', async () => {
    const { store } = await openScreen({ config: ready });
    expect((screen.getByLabelText('Cloud voice name') as HTMLInputElement).disabled).toBe(true);
    // The chip is not a native button, so its disabled state is read from aria-disabled, while the
    // text field has a real disabled property.
    expect(within(screen.getByTestId('voice-chips')).getByRole('button', { name: 'shimmer' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('switch', { name: 'Premium Cloud Voice' }));
    await waitFor(() => expect((screen.getByLabelText('Cloud voice name') as HTMLInputElement).disabled).toBe(false));
    expect(await store.getValue('ai_cloud_tts_enabled')).toBe('true');
    // One click must do two things, fill the name field and store the name, without a separate
    // press of Enter.
    fireEvent.click(within(screen.getByTestId('voice-chips')).getByRole('button', { name: 'shimmer' }));
    await waitFor(async () => expect(await store.getValue('ai_tts_voice')).toBe('shimmer'));
    expect((screen.getByLabelText('Cloud voice name') as HTMLInputElement).value).toBe('shimmer');
  });

  it('clearing the voice name and submitting stores nova with the other voice settings at two decimals', async () => {
    const { store } = await openScreen({ stored: { ai_cloud_tts_enabled: 'true', voice_tts_rate: '0.5', voice_tts_language: 'ur-PK' } });
    // Reloads the shared settings so that they take in the cloud voice switch seeded by
    // openScreen; the name field is disabled while that switch is off.
    await act(() => settings().loadSettings());
    const name = screen.getByLabelText('Cloud voice name') as HTMLInputElement;
    fireEvent.change(name, { target: { value: '   ' } });
    fireEvent.keyDown(name, { key: 'Enter' });
    // The seeds contain no volume, so this waits for the save itself to write one before the other
    // keys are read.
    await waitFor(async () => expect(await store.getValue('voice_tts_volume')).toBe('1.00'));
    const keys = ['ai_tts_voice', 'voice_tts_language', 'voice_tts_rate', 'voice_tts_pitch', 'voice_tts_volume'];
    // A single save writes all five settings, not just the name. The blank name becomes nova, the
    // language stays as it was, and the numbers get two decimals, so the seeded 0.5 is stored as
    // 0.50.
    expect(await Promise.all(keys.map((k) => store.getValue(k)))).toEqual(['nova', 'ur-PK', '0.50', '1.00', '1.00']);
  });

  it('a language chip is selected and saved at once', async () => {
    const { store } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await waitFor(async () => expect(await store.getValue('voice_tts_language')).toBe('en-US'));
    expect(screen.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
  });

  // With spoken replies off the voice settings are still saved, but nothing reaches the device's
  // speech output.
  it.each([
    [true, ['AI voice is ready.']],
    [false, []],
  ])('Test Voice with spoken replies %s saves the voice settings and speaks %j on the device voice', async (spoken, said) => {
    const { platform, store } = await openScreen();
    await act(() => settings().setAiSpokenReplies(spoken));
    fireEvent.click(screen.getByRole('button', { name: 'Test Voice' }));
    // Nothing was stored beforehand, so 0.45 is the default rate written by the press. Waiting for
    // it shows that the save ran in both cases before speech is examined.
    await waitFor(async () => expect(await store.getValue('voice_tts_rate')).toBe('0.45'));
    await waitFor(() => expect(platform.speechOutput.spoken.map((u) => u.text)).toEqual(said));
  });

  it('the custom prompt is saved trimmed', async () => {
    const { store, snacks } = await openScreen();
    fireEvent.change(screen.getByLabelText('Custom AI instructions'), { target: { value: '  Use Urdu script.  ' } });
    fireEvent.click(screen.getByTestId('save-prompt'));
    await waitFor(async () => expect(await store.getValue('ai_custom_prompt')).toBe('Use Urdu script.'));
    expect(snacks.map((s) => [s.message, s.kind])).toEqual([['AI custom prompt saved.', 'success']]);
  });

  it('the two driver switches store the assistant, voice-first and spoken-replies settings', async () => {
    const { store } = await openScreen();
    fireEvent.click(screen.getByRole('switch', { name: 'AI Accountant Enabled' }));
    // This one switch writes two keys, voice_first_mode and ai_driver_enabled, and also turns the
    // Voice tile to On.
    await waitFor(async () => expect(await store.getValue('voice_first_mode')).toBe('true'));
    expect(await store.getValue('ai_driver_enabled')).toBe('true');
    expect(screen.getByTestId('tile-voice-value').textContent).toBe('On');
    fireEvent.click(screen.getByRole('switch', { name: 'Spoken Replies' }));
    await waitFor(async () => expect(await store.getValue('ai_spoken_replies')).toBe('true'));
  });
});

describe('VoiceSettingsScreen microphone', () => {
  // Six inputs fall into four labels: limited access counts as allowed, and both permanentlyDenied
  // and restricted read as blocked. Null stands for no answer yet, the state that openScreen waits
  // to leave.
  it.each([
    ['granted', 'Allowed'],
    ['limited', 'Allowed'],
    ['permanentlyDenied', 'Blocked'],
    ['restricted', 'Blocked'],
    ['denied', 'Not allowed'],
    [null, 'Not checked'],
  ] as const)('status %s reads %s', (status, label) => {
    expect(permissionLabel(status)).toBe(label);
  });

  it('tapping Check Mic twice quickly opens one request, and the label follows the answer', async () => {
    // The exclamation mark tells TypeScript that the variable is set before use. That holds only
    // once request has run, so answer must not be called before the first click.
    let answer!: (s: MicrophonePermissionStatus) => void;
    const microphone: MicrophonePermission & { requests: number } = {
      requests: 0,
      check: () => Promise.resolve('denied'),
      request() {
        // Counts through this, so the number is right only when request is called as a method of
        // this object.
        this.requests += 1;
        return new Promise((resolve) => (answer = resolve));
      },
    };
    await openScreen({ microphone });
    expect(screen.getByTestId('mic-label').textContent).toBe('Not allowed');
    const button = screen.getByRole('button', { name: 'Check Mic' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Checked while the first request is still unanswered, which is the period in which a second
    // tap could open another one.
    expect(microphone.requests).toBe(1);
    await act(async () => answer('granted'));
    expect(screen.getByTestId('mic-label').textContent).toBe('Allowed');
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('voice settings rules', () => {
  // The colour follows the requests remaining, not those used: with a limit of 300, 50 left is
  // green, 40 is amber and 0 is red. The fill is used / limit held to 1, so 40 / 10 gives 1, and a
  // limit of 0 gives a full bar even when the colour is green.
  it.each([
    [300, 40, 260, '#F59E0B', 0.87],
    [300, 50, 250, '#16A34A', 0.83],
    [300, 0, 300, '#DC2626', 1],
    [0, 5, 9, '#16A34A', 1],
    [10, 1, 40, '#F59E0B', 1],
  ])('limit %i, remaining %i, used %i: %s bar at %f', (requestLimit, requestsRemaining, requestsUsed, colour, value) => {
    const look = quotaLook(AiConfig.fromJson({ request_limit: requestLimit, requests_remaining: requestsRemaining, requests_used: requestsUsed }));
    expect(look.colour).toBe(colour);
    // Two digits allow a difference below 0.005, so 260 / 300 = 0.8667 passes for 0.87 and 250 /
    // 300 = 0.8333 for 0.83.
    expect(look.value).toBeCloseTo(value, 2);
  });

  // Only full tags from the known choices are kept. A bare "ur" is not widened to ur-PK, and a
  // missing value is treated the same way: both read as auto.
  it.each([
    ['ur-PK', 'ur-PK'],
    ['en-US', 'en-US'],
    ['ur', 'auto'],
    [null, 'auto'],
  ])('stored language %j reads %s', (stored, language) => {
    expect(validLanguage(stored)).toBe(language);
  });
});

describe('the /voice-settings route', () => {
  it.each([
    [true, 'AI Voice Settings'],
    [false, 'Your user is not allowed to open this screen.'],
  ])('signed in %s shows %s', async (signedIn, text) => {
    setDebugLogSink(() => {});
    await installAssistantScreens({ signedIn, role: 'cashier' });
    renderShell(<p>start page</p>);
    // The start page must be on screen before the push, since the navigator used on the next line
    // exists only once the shell has rendered.
    await screen.findByText('start page');
    // void drops the value returned by pushNamed, so act gets a synchronous callback and does not
    // wait for the pushed route.
    act(() => void rootNavigator().pushNamed('/voice-settings'));
    // Both outcomes use the cashier role, so being signed in is what decides between the screen
    // and the refusal text.
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
