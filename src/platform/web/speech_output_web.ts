// Speech through the browser's speechSynthesis, with a voice of the set language when it has one.
import type { SpeechOutput } from '../speech_output';

/** How long the browser may take to load its voice list the first time it is asked. */
const VOICE_LIST_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

function voiceFor(speech: SpeechSynthesis, language: string): SpeechSynthesisVoice | null {
  const wanted = language.toLowerCase();
  const base = wanted.split('-')[0];
  const voices = speech.getVoices();
  return voices.find((v) => v.lang.toLowerCase() === wanted) ?? voices.find((v) => v.lang.toLowerCase().startsWith(base)) ?? null;
}

/** Chrome fills its voice list only after a while; waits for it once, briefly. */
function loadedVoices(speech: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = speech.getVoices();
  if (now.length > 0 || typeof speech.addEventListener !== 'function') return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      speech.removeEventListener('voiceschanged', done);
      resolve(speech.getVoices());
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    speech.addEventListener('voiceschanged', done);
  });
}

export class WebSpeechOutput implements SpeechOutput {
  private language = '';
  private rate = 0.5;
  private volume = 1;
  private pitch = 1;

  async languages(): Promise<string[]> {
    const speech = synthesis();
    if (speech === null) return [];
    return [...new Set((await loadedVoices(speech)).map((v) => v.lang).filter((lang) => lang !== ''))];
  }

  setLanguage(language: string): Promise<void> {
    this.language = language;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    return Promise.resolve();
  }

  speak(text: string): Promise<void> {
    const speech = synthesis();
    if (speech === null) return Promise.reject(new Error('Speech output is not available in this browser.'));
    if (text.trim() === '') return Promise.resolve();
    try {
      speech.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      if (this.language !== '') {
        utterance.lang = this.language;
        const voice = voiceFor(speech, this.language);
        if (voice !== null) utterance.voice = voice;
      }
      // The browser's rate is 1 at normal speed, the engine scale's 0.5.
      utterance.rate = this.rate * 2;
      utterance.volume = this.volume;
      utterance.pitch = this.pitch;
      speech.speak(utterance);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  stop(): Promise<void> {
    try {
      synthesis()?.cancel();
      // eslint-disable-next-line no-restricted-syntax -- probe
    } catch {
      // Nothing is being spoken.
    }
    return Promise.resolve();
  }
}
