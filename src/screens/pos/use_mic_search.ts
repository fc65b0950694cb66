// Voice input for a search field: asks for the microphone, sets the recogniser up once per
// screen, and hands each recognised phrase to the screen. A device without a recogniser is
// told so plainly; typing keeps working.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { isMicrophoneGranted } from '../../platform/microphone_permission';
import { Platform } from '../../platform/platform';
import { useIsMounted } from '../../widgets/use_is_mounted';

export interface MicSearch {
  listening: boolean;
  toggle(): Promise<void>;
}

export function useMicSearch(onWords: (words: string) => void, notAvailableText: string): MicSearch {
  const [listening, setListening] = useState(false);
  const ready = useRef(false);
  const isMounted = useIsMounted();
  const wordsHandler = useRef(onWords);
  wordsHandler.current = onWords;

  useEffect(() => {
    return () => {
      void Platform.speechRecognition.cancel();
    };
  }, []);

  const toggle = useCallback(async () => {
    const recognition = Platform.speechRecognition;
    if (listening) {
      await recognition.stop();
      if (isMounted()) setListening(false);
      return;
    }
    if (!isMicrophoneGranted(await Platform.microphonePermission.request())) return;
    if (!ready.current) {
      ready.current = await recognition.initialize({
        onError: () => {
          if (isMounted()) setListening(false);
        },
        onStatus: (status) => {
          if (isMounted() && (status === 'done' || status === 'notListening')) setListening(false);
        },
      });
    }
    if (!isMounted()) return;
    if (!ready.current) {
      showSnackBar({ message: notAvailableText, kind: 'warning' });
      return;
    }
    setListening(true);
    try {
      await recognition.listen({
        listenForMs: 12000,
        pauseForMs: 2000,
        partialResults: true,
        onResult: ({ recognizedWords, finalResult }) => {
          const words = recognizedWords.trim();
          if (words !== '' && isMounted()) wordsHandler.current(words);
          if (finalResult && isMounted()) setListening(false);
        },
      });
    } catch {
      if (isMounted()) setListening(false);
    }
  }, [listening, notAvailableText, isMounted]);

  return { listening, toggle };
}
