// The server's AI settings for a business, read tolerantly from the reply's data object.
import { isJsonObject } from './api_client';

export interface AiConfigFields {
  enabled: boolean;
  globalEnabled: boolean;
  businessEnabled: boolean;
  mode: string;
  requestLimit: number;
  requestsUsed: number;
  requestsRemaining: number;
  requestPeriod: string | null;
  plannerModels: readonly string[];
  sttModels: readonly string[];
  ttsModels: readonly string[];
  ttsVoices: readonly string[];
}

export const DEFAULT_AI_MODE = 'balanced_cost';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** A number cut to a whole number, or the text of a whole number; anything else is 0 ("12.5" too). */
function intValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) + 0 : 0;
}

/** The text form of each element that is not blank, kept untrimmed; not a list gives none. */
function stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e) => e !== null && e !== undefined).map(textForm).filter((t) => t.trim() !== '');
}

export class AiConfig implements AiConfigFields {
  readonly enabled: boolean;
  readonly globalEnabled: boolean;
  readonly businessEnabled: boolean;
  readonly mode: string;
  readonly requestLimit: number;
  readonly requestsUsed: number;
  readonly requestsRemaining: number;
  readonly requestPeriod: string | null;
  readonly plannerModels: readonly string[];
  readonly sttModels: readonly string[];
  readonly ttsModels: readonly string[];
  readonly ttsVoices: readonly string[];

  constructor(f: AiConfigFields) {
    this.enabled = f.enabled;
    this.globalEnabled = f.globalEnabled;
    this.businessEnabled = f.businessEnabled;
    this.mode = f.mode;
    this.requestLimit = f.requestLimit;
    this.requestsUsed = f.requestsUsed;
    this.requestsRemaining = f.requestsRemaining;
    this.requestPeriod = f.requestPeriod;
    this.plannerModels = f.plannerModels;
    this.sttModels = f.sttModels;
    this.ttsModels = f.ttsModels;
    this.ttsVoices = f.ttsVoices;
  }

  static fromJson(m: Readonly<Record<string, unknown>>): AiConfig {
    const present = (v: unknown) => v !== undefined && v !== null;
    return new AiConfig({
      enabled: m.enabled === true,
      globalEnabled: m.global_enabled !== false,
      businessEnabled: m.business_enabled !== false,
      mode: present(m.mode) ? textForm(m.mode) : DEFAULT_AI_MODE,
      requestLimit: intValue(m.request_limit),
      requestsUsed: intValue(m.requests_used),
      requestsRemaining: intValue(m.requests_remaining),
      requestPeriod: present(m.request_period) ? textForm(m.request_period) : null,
      plannerModels: stringList(m.planner_models),
      sttModels: stringList(m.stt_models),
      ttsModels: stringList(m.tts_models),
      ttsVoices: stringList(m.tts_voices),
    });
  }

  /** What the assistant uses when the settings cannot be loaded: off, both switches on, no counts. */
  static offlineDefault(): AiConfig {
    return AiConfig.fromJson({});
  }
}
