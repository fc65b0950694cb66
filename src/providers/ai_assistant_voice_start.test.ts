/*
 * Runs a real AiVoiceInputService inside an AiAssistantProvider under fake timers, to check that a
 * start abandoned at 12 s leaves nothing recording later. Each case delays or hangs one platform
 * call, begins listening, then moves the clock past the bound and past the late answers. The last
 * test is the counterpart: a hang that ends inside the bound still leads to a recording.
 */
import { AiVoiceInputService, RECORDING_STATUS } from '../assistant/ai_voice_input_service';
import type { MicrophonePermissionStatus } from '../platform/microphone_permission';
import { RootNavigator } from '../routing/root_navigator';
import { assistantShop } from '../../test/support/ai_assistant_fixture';
import { AiAssistantProvider, AiAssistantState, AssistantTexts } from './ai_assistant_provider';

/**
 * Never settles, so a call replaced by it can be left only through a timeout in the code that
 * waits for it.
 */
const NEVER = () => new Promise<never>(() => undefined);

/** The permission prompt answers "granted" after `ms`. */
function promptAnsweredAfter(ms: number): () => Promise<MicrophonePermissionStatus> {
  return () => new Promise((resolve) => setTimeout(() => resolve('granted'), ms));
}

/** The real voice input behind the holder's 12 s bound, the microphone still to be asked. */
async function listeningShop() {
  const shop = await assistantShop();
  const voice = new AiVoiceInputService();
  const recorder = shop.platform.audioRecorders.last;
  const assistant = new AiAssistantProvider(RootNavigator, { speech: shop.speech, voiceInput: voice });
  const statuses: string[] = [];
  assistant.addListener(() => statuses.push(assistant.liveTranscript));
  // With the permission not yet granted, the start has to go through the request function that the
  // cases replace.
  shop.platform.microphonePermission.status = 'denied';
  return { ...shop, voice, recorder, assistant, statuses };
}

describe('a microphone start that the holder gave up on at 12 s', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Shop = Awaited<ReturnType<typeof listeningShop>>;
  it.each<[string, (s: Shop) => void]>([
    [
      'no recogniser, the permission prompt answered at 14 s',
      (s) => {
        s.platform.speechRecognition.available = false;
        s.platform.microphonePermission.request = promptAnsweredAfter(14_000);
      },
    ],
    [
      'the prompt answered at 4 s and the device start hanging past 12 s',
      (s) => {
        // The prompt takes 4 s of the 12 s, so the 9 s hang of the last test would end at 13 s
        // here, too late.
        s.platform.microphonePermission.request = promptAnsweredAfter(4_000);
        s.platform.speechRecognition.locales = NEVER;
      },
    ],
    [
      'the prompt answered at 8 s and the recogniser initialisation timing out',
      (s) => {
        s.platform.microphonePermission.request = promptAnsweredAfter(8_000);
        s.platform.speechRecognition.initialize = NEVER;
      },
    ],
  ])('%s: nothing records afterwards', async (_label, arrange) => {
    const s = await listeningShop();
    arrange(s);
    // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
    // hang the test.
    const listening = s.assistant.startListening();
    await vi.advanceTimersByTimeAsync(12_000);
    await listening;
    expect(s.assistant).toMatchObject({ state: AiAssistantState.error, errorText: AssistantTexts.microphoneDidNotStart });
    // Moves on to 42 s in all, so that the answer at 14 s arrives and any work still waiting for
    // it gets its chance to record.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.recorder.starts).toEqual([]);
    expect(s.voice.activeMode).toBeNull();
    expect(s.statuses.at(-1)).not.toBe(RECORDING_STATUS);
    expect(s.assistant.state).toBe(AiAssistantState.error);
  });

  it('a device start that hangs for 9 s with no cancel still records, within the bound', async () => {
    const s = await listeningShop();
    s.platform.microphonePermission.status = 'granted';
    // Permission is already granted, so the whole hang fits within 9 s and the start falls back to
    // the recorder.
    s.platform.speechRecognition.locales = NEVER;
    const listening = s.assistant.startListening();
    await vi.advanceTimersByTimeAsync(9_000);
    await listening;
    expect(s.recorder.starts).toHaveLength(1);
    expect(s.assistant).toMatchObject({ state: AiAssistantState.listening, liveTranscript: RECORDING_STATUS, errorText: null });
    expect(s.voice.activeMode).toBe('cloudAudio');
  });
});
