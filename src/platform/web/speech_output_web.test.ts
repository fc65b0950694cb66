// @vitest-environment jsdom
import { WebSpeechOutput } from './speech_output_web';

class Utterance {
  lang = '';
  voice: { lang: string } | null = null;
  constructor(readonly text: string) {}
}

function installSynthesis(voices: { lang: string }[], speak: (u: Utterance) => void = () => {}) {
  const synthesis = { cancel: vi.fn(), speak: vi.fn(speak), getVoices: () => voices };
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  return synthesis;
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window, 'speechSynthesis');
});

describe('WebSpeechOutput', () => {
  it.each([
    ['the exact language', [{ lang: 'en-US' }, { lang: 'ur-PK' }], 'ur-PK'],
    ['the same language of another region', [{ lang: 'en-US' }, { lang: 'ur-IN' }], 'ur-IN'],
    ['no voice of the language: the browser default', [{ lang: 'en-US' }], null],
  ])('stops what is spoken and speaks with %s', (_label, voices, expectedVoice) => {
    const synthesis = installSynthesis(voices);
    new WebSpeechOutput().speak('سیٹ اپ مکمل ہوا۔', 'ur-PK');
    expect(synthesis.cancel).toHaveBeenCalledTimes(1);
    const spoken = synthesis.speak.mock.calls[0][0];
    expect([spoken.text, spoken.lang, spoken.voice?.lang ?? null]).toEqual(['سیٹ اپ مکمل ہوا۔', 'ur-PK', expectedVoice]);
  });

  it('says nothing for a blank text, without speech support, or when the browser refuses', () => {
    const synthesis = installSynthesis([], () => {
      throw new Error('not allowed');
    });
    const output = new WebSpeechOutput();
    output.speak('   ', 'ur-PK');
    expect(synthesis.speak).not.toHaveBeenCalled();
    expect(() => output.speak('Hello', 'en-US')).not.toThrow();
    Reflect.deleteProperty(window, 'speechSynthesis');
    expect(() => output.speak('Hello', 'en-US')).not.toThrow();
    expect(() => output.stop()).not.toThrow();
  });
});
