// The assistant sheet's state and steps: the assistant attached while the sheet is open, the
// microphone asked and listening started on opening, typed commands, the spoken-replies switch
// and the close that first cancels a running request.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { Platform } from '../../platform/platform';
import { isMicrophoneGranted } from '../../platform/microphone_permission';
import { AuthProvider, CartProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { AiAssistantState, type AiAssistantProvider } from '../../providers/ai_assistant_provider';
import { isAssistantBusy, useAiAssistant } from './use_ai_assistant';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';

/**
 * Upper bound on how long the close button waits for a cancel, so that a request that never
 * settles cannot keep the sheet open.
 */
const CLOSE_CANCEL_LIMIT_MS = 3000;

/** True when the cancel settled (either way) within the limit; false when it failed or took too long. */
function cancelWithin(assistant: AiAssistantProvider, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    // A promise keeps its first settlement, so when this timer wins, the later outcome of the
    // cancel changes nothing. The handlers below also consume a late rejection.
    const timer = setTimeout(() => resolve(false), limitMs);
    assistant.cancel().then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        // A failed cancel gives false just as a timeout does, and close then falls back to
        // dismissing the assistant.
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

export function useAiDriverSheet(autoListen: boolean) {
  const navigator = useNavigator();
  const route = useRoute();
  const assistant = useAiAssistant();
  const settings = useHolder(SettingsProvider);
  const auth = useReadHolder(AuthProvider);
  const cart = useReadHolder(CartProvider);
  const [loading, setLoading] = useState(true);
  const [command, setCommand] = useState('');
  // The counter's value is never read; raising it only forces a new render after the holder has
  // been dismissed.
  const [, redraw] = useState(0);
  // The effect runs again when one of its dependencies changes. This flag survives those runs, so
  // listening starts by itself at most once per mounted sheet.
  const autoStarted = useRef(false);
  // A command given while the microphone question is still open is not undone by its answer.
  const commandGiven = useRef(false);
  // Holds the assistant from the moment it is attached, so the cleanup undoes only an attachment
  // that really happened; it is null before the first frame.
  const attached = useRef<AiAssistantProvider | null>(null);
  const isMounted = useIsMounted();
  const field = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    const tryStartListening = async (holder: AiAssistantProvider) => {
      const mic = Platform.microphonePermission;
      const status = await mic.check();
      // The check may take a while. If the sheet has gone or a command was given meanwhile,
      // neither listening nor a dismissal may follow, as either would disturb that command.
      if (!isMounted() || commandGiven.current) return;
      if (status === 'denied' || status === 'restricted') {
        const answer = await mic.request();
        if (!isMounted() || commandGiven.current) return;
        if (isMicrophoneGranted(answer)) void holder.startListening();
        else {
          holder.dismiss();
          redraw((n) => n + 1);
        }
      } else if (status === 'permanentlyDenied') {
        holder.dismiss();
        redraw((n) => n + 1);
      } else {
        void holder.startListening();
      }
    };
    const init = async () => {
      if (!isMounted()) return;
      attached.current = assistant;
      assistant.setSheetOpen(true);
      try {
        await assistant.loadConfig();
      } catch (error) {
        // The holder keeps its offline default.
        debugLog(`[Assistant] settings not loaded: ${errorText(error)}`);
      }
      // Loading the configuration is awaited, so the sheet may be gone by now; starting the
      // microphone then would leave it on without a sheet.
      if (!isMounted()) return;
      setLoading(false);
      if (autoListen && !autoStarted.current) {
        autoStarted.current = true;
        await tryStartListening(assistant);
      }
    };
    const frame = requestAnimationFrame(() => void init());
    return () => {
      cancelAnimationFrame(frame);
      // Cancelling the frame covers a sheet closed before it was attached. Otherwise the holder is
      // detached here, and the sheet is marked closed at once, without waiting for the cancel.
      const holder = attached.current;
      attached.current = null;
      if (holder) {
        holder.cancel().catch(() => undefined);
        holder.setSheetOpen(false);
      }
    };
  }, [assistant, autoListen, isMounted]);

  const close = async () => {
    if (!(await cancelWithin(assistant, CLOSE_CANCEL_LIMIT_MS))) assistant.dismiss();
    // The wait can last up to three seconds, in which another route may have come on top. Popping
    // only while this route is current avoids closing the wrong one.
    if (isMounted() && route.isCurrent) navigator.pop();
  };

  const state = assistant.state;
  const busy = isAssistantBusy(state);
  const listening = state === AiAssistantState.listening;

  const submitText = (given?: string) => {
    // A given text wins over the typed one even when it is empty, so an empty string given here
    // ends the call and leaves the field as it was.
    const text = (given ?? command).trim();
    if (text === '') return;
    commandGiven.current = true;
    setCommand('');
    field.current?.blur();
    void assistant.submitText(auth, cart, text);
  };

  const toggleSpokenReplies = async () => {
    // Read before the await, because the setting itself has been switched by the time speech is to
    // be stopped.
    const turningOff = settings.aiSpokenReplies;
    await settings.setAiSpokenReplies(!turningOff);
    if (turningOff && isMounted()) void assistant.stopSpeaking();
  };

  return { assistant, settings, auth, cart, loading, command, setCommand, commandGiven, field, close, state, busy, listening, submitText, toggleSpokenReplies };
}
