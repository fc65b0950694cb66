// The assistant holder as the assistant's screens reach it.
import { AiAssistantProvider, AiAssistantState } from '../../providers/ai_assistant_provider';
import { useHolder } from '../../providers/use_holder';

/** The assistant holder, with the component subscribed to it. */
export function useAiAssistant(): AiAssistantProvider {
  return useHolder(AiAssistantProvider);
}

/** Planning or carrying out a plan: input is closed. */
export function isAssistantBusy(state: AiAssistantState): boolean {
  return state === AiAssistantState.planning || state === AiAssistantState.executing;
}
