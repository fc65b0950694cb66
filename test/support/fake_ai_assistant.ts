// A stand-in for the assistant holder in screen tests: fields the test sets, operations recorded
// by name, and the few state changes the screens rely on (listening, cancel, dismiss, sheet open).
import { Observable } from '../../src/providers/observable';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { AiAssistantProvider } from '../../src/providers/root_holders';
import type { AiPlanModel } from '../../src/models/ai_plan_model';
import type { AiAssistantStateName, AiAssistantSurface, AiConfigView } from '../../src/screens/assistant/assistant_surface';

/**
 * The given fields are spread last, so they win over these defaults. Nothing is derived between
 * them: aiConfig({ requestLimit: 100 }) still has requestsRemaining 0, so a test that shows a
 * quota sets each number itself.
 */
export function aiConfig(fields: Partial<AiConfigView> = {}): AiConfigView {
  return {
    enabled: false,
    globalEnabled: true,
    businessEnabled: true,
    mode: 'balanced_cost',
    requestLimit: 0,
    requestsUsed: 0,
    requestsRemaining: 0,
    requestPeriod: null,
    ttsVoices: [],
    ...fields,
  };
}

/**
 * The fields that set accepts. sheetOpen and calls are left out, since setSheetOpen and the
 * recorded operations maintain those.
 */
type Fields = {
  state: AiAssistantStateName;
  config: AiConfigView | null;
  pendingPlan: AiPlanModel | null;
  pendingMemoryText: string | null;
  transcript: string;
  liveTranscript: string;
  reply: string;
  errorText: string | null;
};

export class FakeAiAssistant extends Observable implements AiAssistantSurface {
  state: AiAssistantStateName = 'idle';
  config: AiConfigView | null = null;
  pendingPlan: AiPlanModel | null = null;
  pendingMemoryText: string | null = null;
  transcript = '';
  liveTranscript = '';
  reply = '';
  errorText: string | null = null;
  sheetOpen = false;
  readonly calls: string[] = [];
  /** What loadConfig installs. */
  configToLoad: AiConfigView = aiConfig();
  /** What cancel answers with. */
  cancelResult: () => Promise<void> = () => Promise.resolve();
  /** What updateServerSettings does after recording its call. */
  updateResult: (enabled: boolean, limit: number) => Promise<void> = () => Promise.resolve();

  /**
   * Assigns every given field before the one notification, so a listener never sees half of a
   * change. A key left out keeps its value, while null clears it. Listeners are notified even when
   * the values are the same as before.
   */
  set(fields: Partial<Fields>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }

  submitText(_auth: unknown, _cart: unknown, text: string): Promise<void> {
    this.calls.push(`submitText:${text}`);
    return Promise.resolve();
  }
  /**
   * The call is recorded before the state changes, so a listener run by set already finds it in
   * calls. A pending plan and the last reply stay as they were.
   */
  startListening(): Promise<void> {
    this.calls.push('startListening');
    this.set({ state: 'listening', transcript: '', liveTranscript: '', errorText: null });
    return Promise.resolve();
  }
  toggleListening(): Promise<void> {
    this.calls.push('toggleListening');
    return Promise.resolve();
  }
  stopAndPlan(): Promise<void> {
    this.calls.push('stopAndPlan');
    return Promise.resolve();
  }
  confirmAndExecute(): Promise<void> {
    this.calls.push('confirmAndExecute');
    this.set({ state: 'done', pendingPlan: null, pendingMemoryText: null });
    return Promise.resolve();
  }
  /**
   * The state is back to idle before cancelResult runs, so a test whose cancelResult rejects or
   * stays pending still sees the plan gone. The transcript is kept here, whereas dismiss empties
   * it.
   */
  cancel(): Promise<void> {
    this.calls.push('cancel');
    this.set({ state: 'idle', pendingPlan: null, pendingMemoryText: null });
    return this.cancelResult();
  }
  dismiss(): void {
    this.calls.push('dismiss');
    this.set({ state: 'idle', pendingPlan: null, pendingMemoryText: null, transcript: '', liveTranscript: '', errorText: null });
  }
  /**
   * Asking for the value already held records nothing and notifies nobody: setSheetOpen(false) on
   * a new fake leaves calls empty.
   */
  setSheetOpen(open: boolean): void {
    if (open === this.sheetOpen) return;
    this.calls.push(`setSheetOpen:${open}`);
    this.sheetOpen = open;
    this.notifyListeners();
  }
  loadConfig(): Promise<void> {
    this.calls.push('loadConfig');
    this.set({ config: this.configToLoad });
    return Promise.resolve();
  }
  /**
   * Leaves config as it is; a test that expects new settings on screen changes them in
   * updateResult. A rejection there reaches the caller, with the call already recorded.
   */
  async updateServerSettings(enabled: boolean, monthlyLimit: number): Promise<void> {
    this.calls.push(`updateServerSettings:${enabled}:${monthlyLimit}`);
    await this.updateResult(enabled, monthlyLimit);
  }
  stopSpeaking(): Promise<void> {
    this.calls.push('stopSpeaking');
    return Promise.resolve();
  }
}

/** Puts a fake assistant in the shared registry in place of the real one. */
export function installFakeAssistant(): FakeAiAssistant {
  const fake = new FakeAiAssistant();
  // The cast through unknown turns off the compiler's check against the real holder's class, so it
  // is the implements clause on AiAssistantSurface that keeps the fake in step with the screens.
  HolderRegistry.instance.override(AiAssistantProvider, fake as unknown as AiAssistantProvider);
  return fake;
}
