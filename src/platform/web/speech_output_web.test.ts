// @vitest-environment jsdom
import { WebSpeechOutput } from './speech_output_web';

/**
 * jsdom has no utterance class. The starting values matter: voice stays null when the class finds
 * no match, which the tests read as the browser default.
 */
class Utterance {
  lang = '';
  voice: { lang: string } | null = null;
  rate = 1;
  volume = 1;
  pitch = 1;
  constructor(readonly text: string) {}
}

/**
 * With no addEventListener on this object, the class takes the voice list as it is and does not
 * wait for it to load.
 */
function installSynthesis(voices: { lang: string }[], speak: (u: Utterance) => void = () => {}) {
  const synthesis = { cancel: vi.fn(), speak: vi.fn(speak), getVoices: () => voices };
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  // It must be configurable, or the property could not be deleted again after a test.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  return synthesis;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Deleted rather than set to undefined, because the class asks whether the name is in window.
  // Deleting it a second time, after the last test, does no harm.
  Reflect.deleteProperty(window, 'speechSynthesis');
});

describe('WebSpeechOutput', () => {
  it.each([
    ['the exact language', [{ lang: 'en-US' }, { lang: 'ur-PK' }], 'ur-PK'],
    ['the same language of another region', [{ lang: 'en-US' }, { lang: 'ur-IN' }], 'ur-IN'],
    ['no voice of the language: the browser default', [{ lang: 'en-US' }], null],
  ])('stops what is spoken and speaks with %s', async (_label, voices, expectedVoice) => {
    const synthesis = installSynthesis(voices);
    const output = new WebSpeechOutput();
    await output.setLanguage('ur-PK');
    await output.speak('سیٹ اپ مکمل ہوا۔');
    expect(synthesis.cancel).toHaveBeenCalledTimes(1);
    const spoken = synthesis.speak.mock.calls[0][0];
    // For ur-PK, a ur-IN voice matches on the part before the hyphen. The utterance's language is
    // set even when no voice fits.
    expect([spoken.text, spoken.lang, spoken.voice?.lang ?? null]).toEqual(['سیٹ اپ مکمل ہوا۔', 'ur-PK', expectedVoice]);
  });

  it('speaks with the rate on the browser scale (0.5 is normal), the volume and the pitch it was given', async () => {
    const synthesis = installSynthesis([{ lang: 'en-US' }]);
    const output = new WebSpeechOutput();
    await output.setSpeechRate(0.45);
    await output.setVolume(0.6);
    await output.setPitch(1.4);
    await output.speak('Hello');
    const spoken = synthesis.speak.mock.calls[0][0];
    // The rate is doubled on its way to the browser, 0.45 * 2 = 0.9; volume and pitch pass through
    // unchanged.
    expect([spoken.rate, spoken.volume, spoken.pitch]).toEqual([0.9, 0.6, 1.4]);
  });

  it('lists the languages of its voices once each', async () => {
    installSynthesis([{ lang: 'en-US' }, { lang: 'ur-PK' }, { lang: 'en-US' }, { lang: '' }]);
    expect(await new WebSpeechOutput().languages()).toEqual(['en-US', 'ur-PK']);
  });

  it('says nothing for a blank text; a refusing browser or one without speech fails the call, stop never does', async () => {
    const synthesis = installSynthesis([], () => {
      throw new Error('not allowed');
    });
    const output = new WebSpeechOutput();
    // A blank text returns before anything is cancelled or spoken, so the throwing stub is not
    // reached.
    await output.speak('   ');
    expect(synthesis.speak).not.toHaveBeenCalled();
    // The stub throws synchronously, and speak has to turn that into a rejected promise.
    await expect(output.speak('Hello')).rejects.toThrow('not allowed');
    Reflect.deleteProperty(window, 'speechSynthesis');
    await expect(output.speak('Hello')).rejects.toThrow('Speech output is not available in this browser.');
    expect(await output.languages()).toEqual([]);
    await expect(output.stop()).resolves.toBeUndefined();
  });
});
