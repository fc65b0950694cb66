// The language a spoken search listens in: Urdu for Pakistan first, else English.
import type { SpeechLocale } from '../../platform/speech_recognition';

const PREFERRED = ['ur_pk', 'ur', 'en_pk', 'en_us'];

function normal(id: string): string {
  return id.toLowerCase().replaceAll('-', '_');
}

export function chooseSearchLocale(locales: readonly SpeechLocale[]): string | null {
  if (locales.length === 0) return null;
  for (const wanted of PREFERRED) {
    const match = locales.find((l) => normal(l.localeId) === wanted);
    if (match) return match.localeId;
  }
  return (locales.find((l) => normal(l.localeId).startsWith('en')) ?? locales[0]).localeId;
}

/** The first locale the recogniser lists; null (its own default) when it lists none. */
export function chooseFirstListedLocale(locales: readonly SpeechLocale[]): string | null {
  return locales.length === 0 ? null : locales[0].localeId;
}
