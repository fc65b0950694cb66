// Voice input for search fields: asks for the microphone, sets the recogniser up once per
// screen, and hands each recognised phrase to the field that started listening. A device without
// a recogniser is told so plainly (or, with no text for it, silently); typing keeps working. A
// screen may choose the language it listens in from the recogniser's locales, and say whether a
// failing locale query stops listening or listens in the recogniser's default. Several fields of
// one screen share the one recogniser: its status "done" or "notListening" and its errors turn
// every field's microphone idle.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { isMicrophoneGranted } from '../../platform/microphone_permission';
import { Platform } from '../../platform/platform';
import type { SpeechLocale } from '../../platform/speech_recognition';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';

export interface MicSearch {
  listening: boolean;
  toggle(): Promise<void>;
}

export interface MicSearchLocaleStep {
  /** The locale id to listen in, from the recogniser's locales; null for its default. */
  choose(locales: readonly SpeechLocale[]): string | null;
  /** A failing locale query: stop listening, or listen in the default. */
  onFailure: 'stop' | 'default';
}

export interface MicSearchOptions {
  locale?: MicSearchLocaleStep;
}

class LocaleQueryFailed extends Error {}

async function localeFor(step: MicSearchLocaleStep | undefined): Promise<string | null> {
  if (!step) return null;
  try {
    return step.choose(await Platform.speechRecognition.locales());
  } catch (error) {
    if (step.onFailure === 'default') return null;
    throw new LocaleQueryFailed(String(error));
  }
}

type WordHandlers<K extends string> = Readonly<Record<K, (words: string) => void>>;

/**
 * One microphone per key of `handlers` (a fixed set of keys for the screen's life). Null as
 * `notAvailableText` ends silently when no recogniser can start.
 */
export function useMicSearches<K extends string>(handlers: WordHandlers<K>, notAvailableText: string | null, options: MicSearchOptions = {}): Record<K, MicSearch> {
  const keys = Object.keys(handlers) as K[];
  const [listening, setListening] = useState<ReadonlySet<K>>(() => new Set());
  const listeningNow = useRef(new Set<K>());
  const ready = useRef(false);
  const isMounted = useIsMounted();
  const wordsHandlers = useRef(handlers);
  wordsHandlers.current = handlers;
  const localeStep = useRef(options.locale);
  localeStep.current = options.locale;

  const setFlag = useCallback(
    (key: K | 'all', value: boolean) => {
      const next = new Set(listeningNow.current);
      if (key === 'all') next.clear();
      else if (value) next.add(key);
      else next.delete(key);
      listeningNow.current = next;
      if (isMounted()) setListening(next);
    },
    [isMounted],
  );

  useEffect(() => {
    return () => {
      void Platform.speechRecognition.cancel();
    };
  }, []);

  const toggle = useCallback(
    async (key: K) => {
      const recognition = Platform.speechRecognition;
      if (listeningNow.current.has(key)) {
        setFlag(key, false);
        await recognition.stop();
        return;
      }
      if (!isMicrophoneGranted(await Platform.microphonePermission.request())) return;
      try {
        if (!ready.current) {
          ready.current = await recognition.initialize({
            onError: () => setFlag('all', false),
            onStatus: (status) => {
              if (status === 'done' || status === 'notListening') setFlag('all', false);
            },
          });
        }
        if (!isMounted()) return;
        if (!ready.current) {
          if (notAvailableText !== null) showSnackBar({ message: notAvailableText, kind: 'warning' });
          return;
        }
        const localeId = await localeFor(localeStep.current);
        if (!isMounted()) return;
        setFlag(key, true);
        await recognition.listen({
          localeId,
          listenForMs: 12000,
          pauseForMs: 2000,
          partialResults: true,
          onResult: ({ recognizedWords, finalResult }) => {
            const words = recognizedWords.trim();
            if (words === '' || !isMounted()) return;
            wordsHandlers.current[key](words);
            if (finalResult) setFlag(key, false);
          },
        });
      } catch (error) {
        debugLog(`[MicSearch] listening failed: ${errorText(error)}`);
        setFlag(key, false);
      }
    },
    [notAvailableText, isMounted, setFlag],
  );

  const keyList = keys.join('\u0000');
  return useMemo(
    () => Object.fromEntries(keyList.split('\u0000').map((key) => [key, { listening: listening.has(key as K), toggle: () => toggle(key as K) }])) as Record<K, MicSearch>,
    [keyList, listening, toggle],
  );
}

export function useMicSearch(onWords: (words: string) => void, notAvailableText: string | null, options: MicSearchOptions = {}): MicSearch {
  return useMicSearches({ field: onWords }, notAvailableText, options).field;
}
