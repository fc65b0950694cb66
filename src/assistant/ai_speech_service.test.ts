/*
 * Checks which voice speaks a reply: the server's audio played from a temporary file, or the
 * device voice. Each test installs a fake platform, writes the settings, creates the service and
 * then looks at the requests, the played files, the spoken texts and the log lines. The main rule
 * is that a failing cloud voice still gets the reply spoken and does not reject the caller's
 * promise.
 */
import { setDebugLogSink } from '../lib/debug_log';
import { ApiEnvironmentConfig } from '../api/api_environment';
import { FakeSecureStorage } from '../platform/fakes/secure_storage_fake';
import { HttpTransportError } from '../platform/http_client';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { installFakePlatform } from '../../test/support/fake_platform';
import { AiSpeechService } from './ai_speech_service';

const SPEECH_URL = `${ApiEnvironmentConfig.baseUrl}/ai/speech`;
/**
 * The content does not matter to the service beyond not being empty; the tests compare these bytes
 * with the written file.
 */
const AUDIO = new Uint8Array([0x49, 0x44, 0x33, 0x04]);

async function setUp(settings: Record<string, string> = {}) {
  // The platform must be in place before the service is created, because the service's constructor
  // asks it for an audio player; `last` below then picks up that player.
  const platform = installFakePlatform({ secureStorage: new FakeSecureStorage({ access_token: 'tok' }) });
  const logs: string[] = [];
  setDebugLogSink((line) => logs.push(line));
  const store = new AppSettingsRepository();
  for (const [key, value] of Object.entries(settings)) await store.setValue(key, value);
  const service = new AiSpeechService();
  const player = platform.audioPlayers.last;
  // Mirrors the file name the service builds: the clock's milliseconds times 1000, so that the
  // digits stand for microseconds.
  const clipPath = `/tmp/ai_voice_${platform.clock.now().getTime() * 1000}.mp3`;
  // Leaves out lines with another prefix, such as the '[TTS]' line for a setting that cannot be
  // read.
  const speechLogs = () => logs.filter((l) => l.startsWith('[AI Speech]'));
  return { platform, service, player, clipPath, speechLogs };
}

describe('AiSpeechService.speak', () => {
  it.each([
    ['spoken replies off', 'Ji haan', false],
    ['a text of blanks', '  \n ', true],
  ])('with %s neither the server nor the engine is called', async (_label, text, enabled) => {
    // The cloud voice is switched on, so a missing early return would show up as a request.
    const { platform, service, player } = await setUp({ ai_cloud_tts_enabled: 'true' });
    await service.speak(text, enabled, { businessId: '7' });
    expect([platform.http.requests, platform.speechOutput.spoken, player.played]).toEqual([[], [], []]);
  });

  // Only the exact text 'true' turns the cloud voice on. Trimming serves the blank check alone, so
  // the device voice gets the text with its blanks.
  it.each([['false'], ['TRUE'], ['']])('with the cloud voice setting "%s" the device voice speaks, untrimmed', async (cloud) => {
    const { platform, service } = await setUp({ ai_cloud_tts_enabled: cloud });
    await service.speak(' Stock 5 hai ', true, { businessId: '7' });
    expect(platform.speechOutput.spoken.map((u) => u.text)).toEqual([' Stock 5 hai ']);
    expect(platform.http.requests).toEqual([]);
  });

  // The voice name is trimmed, and a blank one is left out of the request body, as is a missing
  // business id.
  it.each([
    ['a voice and a business', { ai_tts_voice: ' alloy ' }, '7', { business_id: '7', text: 'Ji haan', voice: 'alloy' }],
    ['a blank voice and no business', { ai_tts_voice: '   ' }, null, { text: 'Ji haan' }],
  ])('with the cloud voice on it plays the server audio from a temporary file: %s', async (_label, settings, businessId, body) => {
    const { platform, service, player, clipPath, speechLogs } = await setUp({ ai_cloud_tts_enabled: 'true', ...settings });
    platform.http.on('POST', SPEECH_URL, () => ({ bytes: AUDIO, headers: { 'content-type': 'audio/mpeg' } }));
    await service.speak('Ji haan', true, { businessId });
    expect(platform.http.requests.map((r) => [r.body, r.headers.Accept])).toEqual([[body, 'audio/mpeg,application/json']]);
    expect(await platform.files.readFile(clipPath)).toEqual(AUDIO);
    // The player is stopped once before it plays, so that a reply still sounding is cut off by the
    // new one.
    expect([player.stops, player.played]).toEqual([1, [clipPath]]);
    expect(platform.speechOutput.spoken).toEqual([]);
    expect(speechLogs()).toEqual([]);
  });

  // An empty answer is handled without an exception, so it reaches the device voice with no
  // failure line in the log; the other three rows go through the catch block and log one each.
  it.each([
    ['the server cannot be reached', () => Promise.reject(new HttpTransportError('POST network', 'network')), null, 1],
    ['the server fails', () => Promise.resolve({ status: 503, json: { message: 'busy' } }), null, 1],
    ['the audio cannot be played', () => Promise.resolve({ bytes: AUDIO }), new Error('decode failed'), 1],
    ['the answer holds no audio', () => Promise.resolve({ bytes: new Uint8Array() }), null, 0],
  ])('when %s the device voice speaks the reply', async (_label, reply, playError, failureLines) => {
    const { platform, service, speechLogs } = await setUp({ ai_cloud_tts_enabled: 'true' });
    platform.http.on('POST', SPEECH_URL, reply);
    platform.audioPlayers.playError = playError;
    await expect(service.speak('Bill 500 rupay', true)).resolves.toBeUndefined();
    expect(platform.speechOutput.spoken.map((u) => u.text)).toEqual(['Bill 500 rupay']);
    expect(speechLogs()).toHaveLength(failureLines);
    expect(speechLogs().every((l) => l.startsWith('[AI Speech] cloud TTS failed: '))).toBe(true);
  });
});

describe('AiSpeechService.stop and dispose', () => {
  it('stops the cloud audio and the device voice, even when the player fails to stop; dispose releases the player', async () => {
    const { platform, service, player } = await setUp();
    player.stop = () => Promise.reject(new Error('not loaded'));
    await expect(service.stop()).resolves.toBeUndefined();
    // The player's rejection is swallowed, otherwise the device voice would go on talking after a
    // stop.
    expect(platform.speechOutput.stops).toBe(1);
    service.dispose();
    expect(player.disposed).toBe(true);
  });
});
