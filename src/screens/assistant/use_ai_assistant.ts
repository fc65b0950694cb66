// What the assistant's screens read of the assistant holder and its server configuration.
import type { AiPlanModel } from '../../models/ai_plan_model';
import type { AuthProvider } from '../../providers/auth_provider';
import type { CartProvider } from '../../providers/cart_provider';
import type { Observable } from '../../providers/observable';
import { AiAssistantProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';

export type AiAssistantStateName = 'idle' | 'listening' | 'planning' | 'needsConfirmation' | 'executing' | 'done' | 'error';

export interface AiConfigView {
  readonly enabled: boolean;
  readonly globalEnabled: boolean;
  readonly businessEnabled: boolean;
  readonly mode: string;
  readonly requestLimit: number;
  readonly requestsUsed: number;
  readonly requestsRemaining: number;
  readonly requestPeriod?: string | null;
  readonly ttsVoices: readonly string[];
}

export interface AiAssistantSurface extends Observable {
  readonly state: AiAssistantStateName;
  readonly config: AiConfigView | null;
  readonly pendingPlan: AiPlanModel | null;
  readonly pendingMemoryText: string | null;
  readonly transcript: string;
  readonly liveTranscript: string;
  readonly reply: string;
  readonly errorText: string | null;
  readonly sheetOpen: boolean;
  submitText(auth: AuthProvider, cart: CartProvider, text: string): Promise<void>;
  startListening(): Promise<void>;
  toggleListening(auth: AuthProvider, cart: CartProvider): Promise<void>;
  stopAndPlan(auth: AuthProvider, cart: CartProvider): Promise<void>;
  confirmAndExecute(auth: AuthProvider, cart: CartProvider): Promise<void>;
  cancel(): Promise<void>;
  dismiss(): void;
  setSheetOpen(open: boolean): void;
  loadConfig(): Promise<void>;
  updateServerSettings(enabled: boolean, monthlyLimit: number): Promise<void>;
  stopSpeaking(): Promise<void>;
}

/** The assistant holder, with the component subscribed to it. */
export function useAiAssistant(): AiAssistantSurface {
  return useHolder(AiAssistantProvider) as unknown as AiAssistantSurface;
}

/** Planning or carrying out a plan: input is closed. */
export function isAssistantBusy(state: AiAssistantStateName): boolean {
  return state === 'planning' || state === 'executing';
}
