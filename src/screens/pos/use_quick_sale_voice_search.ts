// The quick-sale's spoken search: fills the search field from speech and searches with it.
// Urdu for Pakistan is preferred; refusals and failures are told in amber.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { isMicrophoneGranted } from '../../platform/microphone_permission';
import { Platform } from '../../platform/platform';
import { chooseSearchLocale } from './search_locale';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { debugLog } from '../../lib/debug_log';

/**
 * Turns speech into search words for the caller, with one toggle that both starts and stops. A
 * start passes through the microphone permission, the recogniser's set-up and the choice of
 * language before listening begins, and a refusal at either of the first two ends it with a
 * warning. Whether it is listening is held twice: a ref for callbacks that run between renders,
 * and state for the view.
 */
export interface VoiceSearch {
  listening: boolean;
  toggle(): Promise<void>;
}

/**
 * A failed read of the languages gives null instead of throwing, so listening still goes ahead
 * without a chosen one.
 */
async function resolveSearchLocale(): Promise<string | null> {
  try {
    return chooseSearchLocale(await Platform.speechRecognition.locales());
  } catch (error) {
    debugLog(`[QuickSale] speech languages not read: ${errorText(error)}`);
    return null;
  }
}

/** `onWords` puts the words into the search field (cursor at the end) and searches with them. */
export function useQuickSaleVoiceSearch(onWords: (words: string) => void): VoiceSearch {
  const tr = useTr();
  const [listening, setListening] = useState(false);
  // Once set-up succeeds it is not repeated; after a failure the next tap tries again.
  const available = useRef(false);
  const isMounted = useIsMounted();
  const listeningRef = useRef(false);
  const wordsHandler = useRef(onWords);
  // Renewed at each render, so a recognition already running calls the latest handler and `toggle`
  // need not depend on it.
  wordsHandler.current = onWords;

  const setFlag = (value: boolean) => {
    listeningRef.current = value;
    setListening(value);
  };

  useEffect(() => {
    return () => {
      // Leaving the page ends any recognition still running.
      void Platform.speechRecognition.cancel();
    };
  }, []);

  const toggle = useCallback(async () => {
    const recognition = Platform.speechRecognition;
    const warn = (message: string) => showSnackBar({ message, kind: 'warning' });
    if (listeningRef.current) {
      await recognition.stop();
      if (isMounted()) setFlag(false);
      return;
    }
    try {
      if (!isMicrophoneGranted(await Platform.microphonePermission.request())) {
        if (isMounted()) warn(tr('Microphone permission is required for voice search.', 'وائس تلاش کے لیے مائیک کی اجازت درکار ہے۔'));
        return;
      }
      if (!available.current) {
        available.current = await recognition.initialize({
          onError: () => {
            if (isMounted()) setFlag(false);
          },
          onStatus: (status) => {
            if (isMounted() && (status === 'done' || status === 'notListening') && listeningRef.current) setFlag(false);
          },
        });
      }
      if (!available.current) {
        if (isMounted()) warn(tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'));
        return;
      }
      const localeId = await resolveSearchLocale();
      if (!isMounted()) return;
      // Set before `listen` is awaited, so a tap or a status that comes meanwhile already finds it
      // on.
      setFlag(true);
      await recognition.listen({
        localeId,
        listenForMs: 12000,
        pauseForMs: 2000,
        partialResults: true,
        onResult: ({ recognizedWords, finalResult }) => {
          const words = recognizedWords.trim();
          // Blank words are dropped before the final check, so a blank final result leaves the
          // flag on until a status or error clears it.
          if (words === '' || !isMounted()) return;
          wordsHandler.current(words);
          if (finalResult) setFlag(false);
        },
      });
    } catch (error) {
      if (!isMounted()) return;
      setFlag(false);
      warn(tr(`Voice search failed: ${errorText(error)}`, `وائس تلاش ناکام: ${errorText(error)}`));
    }
  }, [tr, isMounted]);

  return { listening, toggle };
}
