// Speech through the browser's speechSynthesis, with a voice of the asked language when it has one.
import type { SpeechOutput } from '../speech_output';

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

function voiceFor(speech: SpeechSynthesis, language: string): SpeechSynthesisVoice | null {
  const wanted = language.toLowerCase();
  const base = wanted.split('-')[0];
  const voices = speech.getVoices();
  return voices.find((v) => v.lang.toLowerCase() === wanted) ?? voices.find((v) => v.lang.toLowerCase().startsWith(base)) ?? null;
}

export class WebSpeechOutput implements SpeechOutput {
  speak(text: string, language: string): void {
    const speech = synthesis();
    if (speech === null || text.trim() === '') return;
    try {
      speech.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = language;
      const voice = voiceFor(speech, language);
      if (voice !== null) utterance.voice = voice;
      speech.speak(utterance);
    } catch {
      // A browser that refuses to speak stays silent.
    }
  }

  stop(): void {
    try {
      synthesis()?.cancel();
    } catch {
      // Nothing is being spoken.
    }
  }
}
