/*
 * Checks what reaches the speech output engine when a text is spoken under given saved voice
 * settings. Each test installs a fake platform, stores settings rows through the repository,
 * speaks through the shared `TtsService.instance`, then compares the calls the fake engine
 * recorded and, for failures, the captured log lines. The rows must be stored before the first
 * utterance, so `ready` is awaited ahead of every `speak`.
 */
import { AppDatabase } from '../database/app_database';
import { setDebugLogSink } from '../lib/debug_log';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { installFakePlatform } from '../../test/support/fake_platform';
import { TtsService } from './tts_service';

/**
 * Saving begins inside this call but is not awaited here, so a test can adjust the engine first
 * and then wait on `ready`. `save` is handed out as well, for changing settings between
 * utterances.
 */
function setUp(settings: Record<string, string> = {}) {
  const platform = installFakePlatform();
  const logs: string[] = [];
  setDebugLogSink((line) => logs.push(line));
  const store = new AppSettingsRepository();
  const save = async (values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) await store.setValue(key, value);
  };
  return { engine: platform.speechOutput, logs, save, ready: save(settings) };
}

describe('TtsService', () => {
  // The order of the expected calls counts: language, rate, volume, pitch. In the out-of-range row
  // a rate of 0.9 comes down to 0.75, while a pitch of 0.1 rises to 0.6 and a volume of 0.05 to
  // 0.2.
  it.each([
    ['nothing saved: automatic Urdu, 0.45, 1.0, 1.0', {}, ['language:ur-PK', 'rate:0.45', 'volume:1', 'pitch:1']],
    ['a rate that is no number reads as 0.45', { voice_tts_rate: 'fast' }, ['language:ur-PK', 'rate:0.45', 'volume:1', 'pitch:1']],
    [
      'values outside their ranges are kept inside them',
      { voice_tts_rate: '0.9', voice_tts_pitch: '0.1', voice_tts_volume: '0.05' },
      ['language:ur-PK', 'rate:0.75', 'volume:0.2', 'pitch:0.6'],
    ],
    [
      'readable values as they are',
      { voice_tts_language: 'en-US', voice_tts_rate: ' 0.3 ', voice_tts_pitch: '1.25', voice_tts_volume: '0.8' },
      ['language:en-US', 'rate:0.3', 'volume:0.8', 'pitch:1.25'],
    ],
  ])('sets the engine up from the saved voice settings: %s', async (_label, settings, setups) => {
    const { engine, ready } = setUp(settings);
    await ready;
    await TtsService.instance.speak('سلام');
    expect(engine.setups).toEqual(setups);
    // Relies on the language being the first set-up entry: "language:ur-PK" is cut to "ur-PK".
    expect(engine.spoken).toEqual([{ text: 'سلام', language: setups[0].slice('language:'.length) }]);
  });

  // "auto" takes Urdu only if the engine lists it, and a null or empty list gives en-US. "ur"
  // matches "UR_pk" despite case and underscore, yet "ur-PK" is what gets used. A full tag is kept
  // even when the engine does not list it.
  it.each([
    ['auto', ['en-US', 'ur-PK'], 'ur-PK'],
    ['auto', ['en-US', 'hi-IN'], 'en-US'],
    ['auto', null, 'en-US'],
    ['auto', [], 'en-US'],
    ['ur', ['UR_pk'], 'ur-PK'],
    ['ur', ['en-GB'], 'en-US'],
    ['ur-PK', ['en-US'], 'ur-PK'],
    ['en-US', ['ur-PK'], 'en-US'],
  ])('the language setting %s on an engine offering %j speaks in %s', async (language, offered, expected) => {
    const { engine, ready } = setUp({ voice_tts_language: language });
    engine.languageList = offered;
    await ready;
    await TtsService.instance.speak('Hello');
    expect(engine.spoken).toEqual([{ text: 'Hello', language: expected }]);
  });

  it('sets the engine up once while the settings stay; a changed pitch sets all four again; each utterance stops the one before', async () => {
    const { engine, save, ready } = setUp();
    await ready;
    await TtsService.instance.speak('one');
    await TtsService.instance.speak(' two ');
    expect(engine.setups).toHaveLength(4);
    await save({ voice_tts_pitch: '1.4' });
    await TtsService.instance.speak('three');
    expect(engine.setups.slice(4)).toEqual(['language:ur-PK', 'rate:0.45', 'volume:1', 'pitch:1.4']);
    expect(engine.spoken.map((u) => u.text)).toEqual(['one', ' two ', 'three']);
    // Three utterances give three stops, so the first one also stops the engine although nothing
    // came before it.
    expect(engine.stops).toBe(3);
  });

  it('does nothing at all for a text of blanks', async () => {
    const { engine, ready } = setUp();
    await ready;
    await TtsService.instance.speak(' \n\t ');
    // Zero stops matters too: a blank text must not cut off speech already under way.
    expect([engine.setups, engine.spoken, engine.stops]).toEqual([[], [], 0]);
  });

  it('never throws: engine failures are logged, and a set-up that failed is tried again at the next utterance', async () => {
    const { engine, logs, ready } = setUp();
    await ready;
    const setLanguage = engine.setLanguage.bind(engine);
    engine.setLanguage = () => Promise.reject(new Error('engine not bound'));
    await TtsService.instance.speak('one');
    engine.setLanguage = setLanguage;
    engine.failStop = new Error('busy');
    await TtsService.instance.stop();
    // Cleared before the next utterance because speaking calls stop as well.
    engine.failStop = null;
    await TtsService.instance.speak('two');
    engine.failSpeak = new Error('no voice');
    await TtsService.instance.speak('three');
    expect(logs).toEqual(['[TTS] speak error: engine not bound', '[TTS] stop error: busy', '[TTS] speak error: no voice']);
    // Only "two" leaves entries: "one" failed at the language, before the other three calls, and
    // "three" reuses the finished set-up.
    expect(engine.setups).toEqual(['language:ur-PK', 'rate:0.45', 'volume:1', 'pitch:1']);
    expect(engine.spoken.map((u) => u.text)).toEqual(['two']);
  });

  it('when the settings cannot be read it logs that and speaks with the defaults', async () => {
    const { engine, logs, ready } = setUp({ voice_tts_language: 'en-US', voice_tts_rate: '0.3' });
    await ready;
    // The saved en-US and 0.3 differ from the defaults, so the expected ur-PK and 0.45 can't have
    // come from the stored rows.
    await (await AppDatabase.instance.database).execute('DROP TABLE app_settings');
    await TtsService.instance.speak('Hello');
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^\[TTS\] settings load error: .*app_settings/);
    expect(engine.setups).toEqual(['language:ur-PK', 'rate:0.45', 'volume:1', 'pitch:1']);
    expect(engine.spoken).toEqual([{ text: 'Hello', language: 'ur-PK' }]);
  });
});
