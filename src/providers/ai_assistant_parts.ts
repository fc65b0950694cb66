// The services the assistant's state holder owns, one each: the server client, voice input, the
// planner context and local rules, spoken replies, the action executor, the settings store and
// the cloud sign-in store. Tests hand in their own where a real one would need a device.
import { AiApiService } from '../api/ai_api_service';
import { TokenStorage } from '../identity/token_storage';
import type { NavigatorHandle } from '../routing/root_navigator';
import type { AiPlanModel } from '../models/ai_plan_model';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { AiActionExecutor } from '../assistant/ai_action_executor';
import { AiContextService } from '../assistant/ai_context_service';
import { AiSpeechService } from '../assistant/ai_speech_service';
import { AiVoiceInputService } from '../assistant/ai_voice_input_service';
import type { AuthProvider } from './auth_provider';
import type { CartProvider } from './cart_provider';

export interface AiAssistantVoiceInput {
  start(onStatus: (text: string) => void): Promise<void>;
  stopAndTranscribe(businessId: string | null): Promise<{ readonly transcript: string }>;
  cancel(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AiAssistantPlanner {
  build(session: Record<string, unknown> | null, auth: AuthProvider, cart: CartProvider, transcript: string): Promise<Record<string, unknown>>;
  /** `canViewReports`: the signed-in user's reports right (`AuthProvider.canViewReports`). */
  localPlan(transcript: string, canViewReports: boolean): Promise<AiPlanModel | null | undefined>;
}

export interface AiAssistantSpeech {
  speak(text: string, enabled: boolean, o?: { businessId?: string | null }): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void> | void;
}

export interface AiAssistantExecutor {
  execute(plan: AiPlanModel, auth: AuthProvider, cart: CartProvider): Promise<{ readonly message: string; readonly errors: readonly string[] }>;
}

export interface AiAssistantParts {
  api: Pick<AiApiService, 'plan' | 'config' | 'updateSettings'>;
  voiceInput: AiAssistantVoiceInput;
  context: AiAssistantPlanner;
  speech: AiAssistantSpeech;
  executor: AiAssistantExecutor;
  settings: Pick<AppSettingsRepository, 'getValue' | 'setValue'>;
  tokens: { readonly businessId: Promise<string | null> };
}

/** The real parts, each made only when not given. */
export function defaultAssistantParts(navigatorKey: NavigatorHandle, given: Partial<AiAssistantParts> = {}): AiAssistantParts {
  return {
    api: given.api ?? new AiApiService(),
    voiceInput: given.voiceInput ?? new AiVoiceInputService(),
    context: given.context ?? new AiContextService(),
    speech: given.speech ?? new AiSpeechService(),
    executor: given.executor ?? new AiActionExecutor(navigatorKey),
    settings: given.settings ?? new AppSettingsRepository(),
    tokens: given.tokens ?? TokenStorage.instance,
  };
}
