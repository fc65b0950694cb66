// The assistant's screens over the real assistant holder: a shop signed in to cloud business 7,
// the owner signed in by PIN, voice input and speech scripted by the test, the server answering
// only what the test registers (anything else fails like no network).
import { ApiEnvironmentConfig } from '../../src/api/api_environment';
import { RootNavigator } from '../../src/routing/root_navigator';
import type { FakeHttpReply } from '../../src/platform/fakes/http_client_fake';
import { FakeSecureStorage } from '../../src/platform/fakes/secure_storage_fake';
import type { MicrophonePermission } from '../../src/platform/microphone_permission';
import { AiAssistantProvider, type AiAssistantParts } from '../../src/providers/ai_assistant_provider';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { registerRootHolders } from '../../src/providers/root_holders';
import { DEVICE_ID_SECURE_KEY } from '../../src/identity/device_id_service';
import { RecordingSpeech, ScriptedVoiceInput } from './ai_assistant_fixture';
import { installFakePlatform, type FakePlatform } from './fake_platform';
import { settings, signInAs } from './shell_fixture';

export const AI_CONFIG_URL = `${ApiEnvironmentConfig.baseUrl}/ai/config?business_id=7`;
export const AI_SETTINGS_URL = `${ApiEnvironmentConfig.baseUrl}/ai/settings`;
export { PLAN_URL, planBodies, planReply } from './ai_assistant_fixture';

/** The server's answer carrying an AI configuration (the reply's data object). */
export function configReply(data: Record<string, unknown>): FakeHttpReply {
  return { json: { success: true, data } };
}

export const READY_CONFIG = { enabled: true, request_limit: 50, requests_used: 13, requests_remaining: 37, request_period: '2026-03', tts_voices: ['nova', 'shimmer'] };

export interface AssistantScreens {
  platform: FakePlatform;
  assistant: AiAssistantProvider;
  speech: RecordingSpeech;
  voice: ScriptedVoiceInput;
}

export interface AssistantScreensOptions {
  /** The configuration the server answers with; without one the configuration cannot be loaded. */
  config?: Record<string, unknown>;
  microphone?: MicrophonePermission;
  signedIn?: boolean;
  /** The role of the user signed in; owner unless given. */
  role?: string;
  driver?: boolean;
  /** Parts of the holder in place of the real ones, besides the scripted voice and speech. */
  parts?: Partial<AiAssistantParts>;
  /** The holder's class, for a test that needs one operation to behave otherwise. */
  holder?: typeof AiAssistantProvider;
}

export async function installAssistantScreens(options: AssistantScreensOptions = {}): Promise<AssistantScreens> {
  const secureStorage = new FakeSecureStorage({ [DEVICE_ID_SECURE_KEY]: 'device_test_0001', business_id: '7', branch_id: '2', user_id: '15', access_token: 'tok' });
  const platform = (options.microphone ? installFakePlatform({ secureStorage, microphonePermission: options.microphone }) : installFakePlatform({ secureStorage })) as FakePlatform;
  registerRootHolders(HolderRegistry.instance);
  const speech = new RecordingSpeech();
  const voice = new ScriptedVoiceInput();
  const Holder = options.holder ?? AiAssistantProvider;
  const assistant = new Holder(RootNavigator, { speech, voiceInput: voice, ...options.parts });
  HolderRegistry.instance.override(AiAssistantProvider, assistant);
  if (options.config) {
    const config = options.config;
    platform.http.on('GET', AI_CONFIG_URL, () => configReply(config));
  }
  await settings().loadSettings();
  if (options.driver !== undefined) await settings().setAiDriverEnabled(options.driver);
  if (options.signedIn ?? true) await signInAs(options.role ?? 'owner');
  return { platform, assistant, speech, voice };
}

/** A promise with its settle functions, for holding a step open. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: Error): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
