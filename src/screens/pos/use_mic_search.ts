// Voice input for a search field: asks for the microphone, sets the recogniser up once per
// screen, and hands each recognised phrase to the screen. A device without a recogniser is
// told so plainly; typing keeps working. A screen may choose the language it listens in from the
// recogniser's locales, and say whether a failing locale query stops listening or listens in the
// recogniser's default.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { isMicrophoneGranted } from '../../platform/microphone_permission';
import { Platform } from '../../platform/platform';
import type { SpeechLocale } from '../../platform/speech_recognition';
import { useIsMounted } from '../../widgets/use_is_mounted';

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

export function useMicSearch(onWords: (words: string) => void, notAvailableText: string, options: MicSearchOptions = {}): MicSearch {
  const [listening, setListening] = useState(false);
  const listeningNow = useRef(false);
  const ready = useRef(false);
  const isMounted = useIsMounted();
  const wordsHandler = useRef(onWords);
  wordsHandler.current = onWords;
  const localeStep = useRef(options.locale);
  localeStep.current = options.locale;

  const setFlag = useCallback(
    (value: boolean) => {
      listeningNow.current = value;
      if (isMounted()) setListening(value);
    },
    [isMounted],
  );

  useEffect(() => {
    return () => {
      void Platform.speechRecognition.cancel();
    };
  }, []);

  const toggle = useCallback(async () => {
    const recognition = Platform.speechRecognition;
    if (listeningNow.current) {
      setFlag(false);
      await recognition.stop();
      return;
    }
    if (!isMicrophoneGranted(await Platform.microphonePermission.request())) return;
    try {
      if (!ready.current) {
        ready.current = await recognition.initialize({
          onError: () => setFlag(false),
          onStatus: (status) => {
            if (status === 'done' || status === 'notListening') setFlag(false);
          },
        });
      }
      if (!isMounted()) return;
      if (!ready.current) {
        showSnackBar({ message: notAvailableText, kind: 'warning' });
        return;
      }
      const localeId = await localeFor(localeStep.current);
      if (!isMounted()) return;
      setFlag(true);
      await recognition.listen({
        localeId,
        listenForMs: 12000,
        pauseForMs: 2000,
        partialResults: true,
        onResult: ({ recognizedWords, finalResult }) => {
          const words = recognizedWords.trim();
          if (words === '' || !isMounted()) return;
          wordsHandler.current(words);
          if (finalResult) setFlag(false);
        },
      });
    } catch {
      setFlag(false);
    }
  }, [notAvailableText, isMounted, setFlag]);

  return { listening, toggle };
}
