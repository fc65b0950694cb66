// The client of the server's AI endpoints: the business's AI settings through the server client
// frame, and the three heavy calls (plan, transcribe, speech) sent directly with longer time-outs.
import { AiPlanModel } from '../models/ai_plan_model';
import { Platform } from '../platform/platform';
import type { HttpClient } from '../platform/http_client';
import { debugLog } from '../lib/debug_log';
import { ApiClient, isJsonObject, parseJsonObject, transportFailure, type JsonObject } from './api_client';
import { ApiEnvironmentConfig } from './api_environment';
import { ApiErrorMapper, GENERIC_ERROR_TEXT, NO_CONNECTION_TEXT } from './api_error_mapper';
import { ApiException } from './api_exception';
import { AiConfig } from './ai_config';
import { AuthInterceptor } from './auth_interceptor';
import { noServerToAsk } from './server_presence';

export { AiConfig } from './ai_config';

export const AI_PLAN_TIMEOUT_MS = 75_000;
export const AI_TRANSCRIBE_TIMEOUT_MS = 60_000;
export const AI_SPEECH_TIMEOUT_MS = 45_000;

/** The cloud business id of the sign-in, or none when the device is not linked to a business. */
export type AiBusinessId = number | string | null | undefined;

export class AiTranscriptionResult {
  constructor(
    readonly text: string,
    readonly model: string | null,
  ) {}

  static fromJson(m: JsonObject): AiTranscriptionResult {
    const text = m.text === undefined || m.text === null ? '' : String(m.text as string).trim();
    const model = m.model === undefined || m.model === null ? null : String(m.model as string);
    return new AiTranscriptionResult(text, model);
  }
}

export class AiSpeechResult {
  constructor(readonly audioBytes: Uint8Array) {}
}

function hasBusinessId(id: AiBusinessId): id is number | string {
  return id !== null && id !== undefined && String(id).trim() !== '';
}

/** The body with `business_id` first, left out when there is none. */
function withBusinessId(id: AiBusinessId, rest: JsonObject): JsonObject {
  return hasBusinessId(id) ? { business_id: id, ...rest } : { ...rest };
}

function dataMap(reply: JsonObject): JsonObject {
  return isJsonObject(reply.data) ? reply.data : {};
}

/** The server's message of an error reply made friendly; the generic text otherwise. */
function decodeErrorMessage(body: string): string {
  const reply = parseJsonObject(body);
  if (reply === null || reply.message === undefined || reply.message === null) return GENERIC_ERROR_TEXT;
  const message = String(reply.message as string);
  debugLog(`[AI API] server error: ${message}`);
  return ApiErrorMapper.friendly(new ApiException(message));
}

/** Refuses a call, before any request, when there is no server to ask. */
async function needServer(label: string): Promise<void> {
  if (!(await noServerToAsk())) return;
  debugLog(`[AI API] ${label}: no server set up, nothing sent`);
  throw new ApiException(NO_CONNECTION_TEXT);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function objectBody(text: string): JsonObject {
  const reply = parseJsonObject(text);
  if (reply === null) throw new Error('Server returned non-JSON AI reply.');
  return reply;
}

export class AiApiService {
  private readonly client: ApiClient;
  private readonly http: HttpClient;
  private readonly auth: AuthInterceptor;

  constructor(http: HttpClient = Platform.http) {
    this.http = http;
    this.auth = new AuthInterceptor();
    this.client = new ApiClient(http, this.auth);
  }

  /** The business's AI settings; with no server to ask, the offline default without a request. */
  async config(businessId: AiBusinessId): Promise<AiConfig> {
    if (await noServerToAsk()) return AiConfig.offlineDefault();
    const query = hasBusinessId(businessId) ? `?business_id=${encodeURIComponent(String(businessId))}` : '';
    return AiConfig.fromJson(dataMap(await this.client.get(`/ai/config${query}`)));
  }

  async updateSettings(aiEnabled: boolean, businessId: AiBusinessId, monthlyLimit: number): Promise<AiConfig> {
    await needServer('AI settings');
    const body = withBusinessId(businessId, { ai_enabled: aiEnabled, ai_monthly_limit: Math.trunc(monthlyLimit) });
    return AiConfig.fromJson(dataMap(await this.client.post('/ai/settings', body)));
  }

  async plan(businessId: AiBusinessId, context: JsonObject, transcript: string): Promise<AiPlanModel> {
    const body = withBusinessId(businessId, { transcript, context, locale: 'ur-PK' });
    const text = await this.postJson('/ai/plan', body, AI_PLAN_TIMEOUT_MS, 'AI plan');
    return AiPlanModel.fromJson(dataMap(objectBody(text)));
  }

  /** `format` names the clip's container; browsers that cannot write MP4 send WebM or Ogg. */
  async transcribe(audioBase64: string, businessId: AiBusinessId, format = 'm4a'): Promise<AiTranscriptionResult> {
    const body = withBusinessId(businessId, { audio_base64: audioBase64, format, language: 'ur' });
    const text = await this.postJson('/ai/transcribe', body, AI_TRANSCRIBE_TIMEOUT_MS, 'AI transcribe');
    return AiTranscriptionResult.fromJson(dataMap(objectBody(text)));
  }

  async speech(businessId: AiBusinessId, text: string, voice?: string | null): Promise<AiSpeechResult> {
    const body = withBusinessId(businessId, voice ? { text, voice } : { text });
    await needServer('AI speech');
    const headers = { ...(await this.auth.headers()), 'Content-Type': 'application/json', Accept: 'audio/mpeg,application/json' };
    let res;
    try {
      res = await this.http.postJsonForBytes(ApiEnvironmentConfig.baseUrl + '/ai/speech', body, { headers, timeoutMs: AI_SPEECH_TIMEOUT_MS });
    } catch (error) {
      throw transportFailure(error, 'AI speech');
    }
    if (!isSuccess(res.status)) throw new ApiException(decodeErrorMessage(new TextDecoder().decode(res.bytes)), res.status);
    return new AiSpeechResult(res.bytes);
  }

  /** A POST on the service's own client; the 2xx body text, or the failure as an ApiException. */
  private async postJson(path: string, body: JsonObject, timeoutMs: number, label: string): Promise<string> {
    await needServer(label);
    const headers = { ...(await this.auth.headers()), 'Content-Type': 'application/json', Accept: 'application/json' };
    let res;
    try {
      res = await this.http.postJson(ApiEnvironmentConfig.baseUrl + path, body, { headers, timeoutMs });
    } catch (error) {
      throw transportFailure(error, label);
    }
    if (!isSuccess(res.status)) throw new ApiException(decodeErrorMessage(res.text), res.status);
    return res.text;
  }
}
