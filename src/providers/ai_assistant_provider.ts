// The assistant's state holder: one typed or spoken command becomes a plan (the server planner
// first, the local rules when it fails), which runs at once or waits for the user's confirmation,
// and the answer is spoken. It also keeps the user's standing instructions ("AI memory") and the
// conversation memory of the open sheet.
import { AiConfig } from '../api/ai_api_service';
import { ApiErrorMapper, GENERIC_ERROR_TEXT } from '../api/api_error_mapper';
import { errorText } from '../lib/error_text';
import { ApiException } from '../api/api_exception';
import type { NavigatorHandle } from '../routing/root_navigator';
import { debugLog } from '../lib/debug_log';
import { TimeLimitError, withTimeLimit } from '../lib/time_limit';
import type { AiPlanModel } from '../models/ai_plan_model';
import { removeOldAssistantClips } from '../assistant/ai_assistant_clip_cleanup';
import { AI_CUSTOM_PROMPT_KEY } from '../assistant/ai_context_service';
import { AiNormalizationService } from '../assistant/ai_normalization_service';
import type { AuthProvider } from './auth_provider';
import type { CartProvider } from './cart_provider';
import { defaultAssistantParts, type AiAssistantParts } from './ai_assistant_parts';
import {
  extractMemoryText,
  isAffirmativeCommand,
  isCancelCommand,
  looksLikeCheckoutOrPrint,
  looksLikeMemorySaveCommand,
  shouldRememberFollowUp,
} from './ai_assistant_words';
import { AiSessionContext } from './ai_session_context';
import { Observable } from '../lib/observable';

export { AiSessionContext } from './ai_session_context';
export type { AiAssistantParts, AiAssistantSpeech, AiAssistantVoiceInput } from './ai_assistant_parts';

/**
 * The usual path is idle, listening, planning, then needsConfirmation or executing, and last done
 * or error. A typed command skips listening. Only planning and executing count as busy in isBusy,
 * so a plan waiting for an answer does not.
 */
export enum AiAssistantState {
  idle = 'idle',
  listening = 'listening',
  planning = 'planning',
  needsConfirmation = 'needsConfirmation',
  executing = 'executing',
  done = 'done',
  error = 'error',
}

export const AI_SPOKEN_REPLIES_KEY = 'ai_spoken_replies';

/**
 * Both bounds cover one await on the voice input: opening the microphone (12 seconds) and getting
 * the transcript after it closes (35 seconds). Planning and execution are not under them.
 */
export const START_LISTENING_LIMIT_MS = 12_000;
export const TRANSCRIBE_LIMIT_MS = 35_000;

/**
 * The three command-failed lines are only spoken, while the error text on screen carries the
 * specific cause. The English voice lines go the other way, through setError to the screen.
 */
export const AssistantTexts = {
  typedCommandFailed: 'یہ کمانڈ نہیں چل سکی۔',
  voiceCommandFailed: 'یہ وائس کمانڈ نہیں چل سکی۔',
  checkoutCommandFailed: 'Checkout command نہیں چل سکی۔',
  actionCancelled: 'ٹھیک ہے، یہ action روک دیا۔',
  memoryDeclined: 'ٹھیک ہے، memory save نہیں کی۔',
  memoryQuestion: 'کیا بات یاد رکھنی ہے؟ مکمل instruction بتا دیں۔',
  memorySaved: 'Memory save ہو گئی۔ اگلی AI request میں یہ instruction use ہو گی۔',
  voiceNotUnderstood: 'آواز سمجھ نہیں آئی۔ دوبارہ بولیں یا کمانڈ ٹائپ کریں۔',
  microphoneDidNotStart: 'Microphone did not start. Please try again.',
  noVoiceHeard: 'No voice command was heard.',
  voiceTooLong: 'Voice command took too long. Please try again.',
  askToSaveMemory: (m: string) => `کیا میں یہ AI memory save کر دوں؟ "${m}"۔ Confirm کریں یا cancel بولیں۔`,
} as const;

const MAX_ERROR_LENGTH = 180;
const START_LIMIT_NAME = 'Voice input start';
const TRANSCRIPT_LIMIT_NAME = 'Voice transcript';

/** True only for this holder's own bound, not for a time limit inside the voice input. */
function passed(error: unknown, limitName: string): boolean {
  return error instanceof TimeLimitError && error.what === limitName;
}

/** A whole number read from the stored text; anything else is none. */
function parseBusinessId(text: string | null): number | null {
  const t = text?.trim() ?? '';
  // The pattern must match the whole text because parseInt alone would read "12abc" as 12. So " 42
  // " gives 42, while "4.5", a blank and null give null.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The text shown for a failure: the shared friendly text, voice trouble in plain Urdu, at most 180 characters. */
export function friendlyAssistantError(text: string): string {
  const f = ApiErrorMapper.friendly(new ApiException(text), GENERIC_ERROR_TEXT);
  const lower = f.toLowerCase();
  if (lower.includes('transcrib') || lower.includes('input_audio') || lower.includes('provider returned error')) {
    return AssistantTexts.voiceNotUnderstood;
  }
  // The dots come on top of the limit: a 200-character text is shown as its first 180 characters
  // plus three dots.
  return f.length > MAX_ERROR_LENGTH ? `${f.slice(0, MAX_ERROR_LENGTH)}...` : f;
}

/**
 * JavaScript can throw any value, so something that is not an Error has no stack to log.
 */
function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

export class AiAssistantProvider extends Observable {
  private _state: AiAssistantState = AiAssistantState.idle;
  private _config: AiConfig | null = null;
  /**
   * Set for each plan handlePlan receives, also one that runs at once, and cleared when the run
   * returns. While it is set, the next command is first tested as an answer to it.
   */
  private _pendingPlan: AiPlanModel | null = null;
  private _pendingMemoryText: string | null = null;
  private _transcript = '';
  private _liveTranscript = '';
  private _reply = '';
  private _errorText: string | null = null;
  /**
   * The planner text of an earlier request that may still need details. The next planned command
   * is sent together with it; null means the next command stands alone.
   */
  private _followUpContext: string | null = null;
  /**
   * Null until first read from the stored tokens. Voice, planning and settings calls fill it on
   * demand through ensureBusinessId.
   */
  private _businessId: number | null = null;
  /**
   * Guards the session: user lines, replies and the pending plan are recorded there only while
   * this is true, and the planner gets a null session otherwise.
   */
  private _sheetOpen = false;
  private readonly _session = new AiSessionContext();
  private readonly parts: AiAssistantParts;

  constructor(
    readonly navigatorKey: NavigatorHandle,
    parts?: Partial<AiAssistantParts>,
  ) {
    super();
    this.parts = defaultAssistantParts(navigatorKey, parts);
    // A constructor cannot wait, so the cleanup runs on its own. It catches its own failures,
    // which keeps this from becoming an unhandled rejection.
    void this.removeOldClips();
  }

  get state(): AiAssistantState {
    return this._state;
  }
  get config(): AiConfig | null {
    return this._config;
  }
  get pendingPlan(): AiPlanModel | null {
    return this._pendingPlan;
  }
  get pendingMemoryText(): string | null {
    return this._pendingMemoryText;
  }
  get transcript(): string {
    return this._transcript;
  }
  get liveTranscript(): string {
    return this._liveTranscript;
  }
  get reply(): string {
    return this._reply;
  }
  get errorText(): string | null {
    return this._errorText;
  }
  get followUpContext(): string | null {
    return this._followUpContext;
  }
  get businessId(): number | null {
    return this._businessId;
  }
  get sheetOpen(): boolean {
    return this._sheetOpen;
  }
  /** The conversation memory of the open sheet. */
  get session(): AiSessionContext {
    return this._session;
  }
  get isBusy(): boolean {
    return this._state === AiAssistantState.planning || this._state === AiAssistantState.executing;
  }

  // ---- commands

  /** Handles one typed command. */
  async submitText(auth: AuthProvider, cart: CartProvider, text: string): Promise<void> {
    const command = text.trim();
    // A blank command changes no state and notifies nobody, so a waiting plan or instruction stays
    // as it was.
    if (command === '') return;
    // Recorded before handling, because planCommand turns the session into JSON for the planner.
    if (this._sheetOpen) this._session.recordUser(command);
    await this.handleCommand(command, auth, cart, AssistantTexts.typedCommandFailed);
  }

  async startListening(): Promise<void> {
    // The state changes before the microphone has opened, so a toggle during the start goes to
    // stopAndPlan instead of starting a second time.
    this._state = AiAssistantState.listening;
    this._transcript = '';
    this._liveTranscript = '';
    this._errorText = null;
    this.notifyListeners();
    // The status text from the voice input is shown in the live transcript until the real
    // transcript replaces it.
    const start = this.parts.voiceInput.start((status) => {
      this._liveTranscript = status;
      this.notifyListeners();
    });
    try {
      await withTimeLimit(start, START_LISTENING_LIMIT_MS, START_LIMIT_NAME);
    } catch (error) {
      if (passed(error, START_LIMIT_NAME)) {
        // Running out of time only ends the wait, not the start itself, so the voice input is told
        // to cancel before the error is shown.
        await this.cancelVoice();
        this.setError(AssistantTexts.microphoneDidNotStart);
      } else {
        ApiErrorMapper.log(error, stackOf(error), 'AI start listening');
        this.setError(errorText(error));
      }
    }
  }

  async toggleListening(auth: AuthProvider, cart: CartProvider): Promise<void> {
    if (this._state === AiAssistantState.listening) await this.stopAndPlan(auth, cart);
    else await this.startListening();
  }

  /** Closes the microphone and handles the spoken command. */
  async stopAndPlan(auth: AuthProvider, cart: CartProvider): Promise<void> {
    // The check and the change to planning happen with no await between them, so a second stop
    // returns here and the recording is transcribed once.
    if (this._state !== AiAssistantState.listening) return;
    this._state = AiAssistantState.planning;
    this.notifyListeners();
    try {
      // Read inside the try, so a failure to read the stored id ends in the error state instead of
      // leaving the holder in planning.
      await this.ensureBusinessId();
      const id = this._businessId === null ? null : String(this._businessId);
      const result = await withTimeLimit(this.parts.voiceInput.stopAndTranscribe(id), TRANSCRIBE_LIMIT_MS, TRANSCRIPT_LIMIT_NAME);
      const transcript = result.transcript.trim();
      this._transcript = transcript;
      this._liveTranscript = transcript;
      this.notifyListeners();
      // Thrown to the catch below, so silence is logged, shown and spoken like other voice
      // failures and no empty command reaches the planner.
      if (transcript === '') throw new Error(AssistantTexts.noVoiceHeard);
      if (this._sheetOpen) this._session.recordUser(transcript);
      await this.handleCommand(transcript, auth, cart, AssistantTexts.voiceCommandFailed);
    } catch (error) {
      // Planning failures do not arrive here, since planCommand handles its own. What does arrive
      // comes from the transcript, from saving an instruction or from running a confirmed plan.
      if (passed(error, TRANSCRIPT_LIMIT_NAME)) {
        await this.cancelVoice();
        this.setError(AssistantTexts.voiceTooLong);
      } else {
        ApiErrorMapper.log(error, stackOf(error), 'AI voice command');
        this.setError(errorText(error));
      }
      await this.speak(AssistantTexts.voiceCommandFailed);
    }
  }

  /** Runs the waiting plan, or saves the waiting instruction. */
  async confirmAndExecute(auth: AuthProvider, cart: CartProvider): Promise<void> {
    // A waiting instruction is answered before a waiting plan; one confirmation never does both.
    if (this._pendingMemoryText !== null) {
      await this.savePendingMemory();
      return;
    }
    const plan = this._pendingPlan;
    // A second confirmation while the plan runs would carry out its writes twice.
    if (plan === null || this._state === AiAssistantState.executing) return;
    this._state = AiAssistantState.executing;
    this.notifyListeners();
    const result = await this.parts.executor.execute(plan, auth, cart);
    // The reply must be set before finishRun, which records it in the session. The plan is cleared
    // before it too, so listeners told of the end no longer see a waiting plan.
    this._reply = result.message;
    this._pendingPlan = null;
    this._pendingMemoryText = null;
    this._followUpContext = null;
    this.finishRun(result.errors);
    await this.speak(this._reply);
  }

  /** Stops voice and speech and drops whatever waits; the transcript, reply and error stay. */
  async cancel(): Promise<void> {
    // Both calls log their failures instead of throwing, so a voice or speech error does not stop
    // the state from reaching idle.
    await this.cancelVoice();
    await this.stopSpeaking();
    this._pendingPlan = null;
    this._pendingMemoryText = null;
    this._followUpContext = null;
    this._state = AiAssistantState.idle;
    this.notifyListeners();
  }

  /** Clears what the sheet shows; voice, speech, the follow-up and the reply stay. */
  dismiss(): void {
    this._pendingPlan = null;
    this._pendingMemoryText = null;
    this._transcript = '';
    this._liveTranscript = '';
    this._state = AiAssistantState.idle;
    this._errorText = null;
    // An open sheet goes on with a fresh conversation memory, so the planner no longer gets the
    // dismissed exchange.
    if (this._sheetOpen) this._session.open();
    this.notifyListeners();
  }

  /** Each opening and each closing of the sheet starts a fresh conversation memory. */
  setSheetOpen(open: boolean): void {
    // A repeated call with the same value must do nothing, or it would wipe the conversation in
    // the middle of use.
    if (open === this._sheetOpen) return;
    this._sheetOpen = open;
    this._session.open();
    this.notifyListeners();
  }

  async stopSpeaking(): Promise<void> {
    try {
      await this.parts.speech.stop();
    } catch (error) {
      debugLog('[AI Speech] stop failed', error);
    }
  }

  // ---- server settings

  /** Reads the server's AI settings; the offline default when they cannot be loaded. Never fails. */
  async loadConfig(): Promise<void> {
    // Always read again, unlike ensureBusinessId, which keeps an id it already has. This is the
    // call that picks up a changed business.
    this._businessId = await this.readBusinessId();
    try {
      this._config = await this.parts.api.config(this._businessId);
    } catch (error) {
      ApiErrorMapper.log(error, null, 'AI config');
      this._config = AiConfig.offlineDefault();
    }
    this.notifyListeners();
  }

  /** Changes the server's AI settings; a failure reaches the caller. */
  async updateServerSettings(enabled: boolean, monthlyLimit: number): Promise<void> {
    await this.ensureBusinessId();
    // The field is assigned only after the server has answered, so a failed update keeps the
    // previous settings and notifies nobody.
    this._config = await this.parts.api.updateSettings(enabled, this._businessId, monthlyLimit);
    this.notifyListeners();
  }

  override dispose(): void {
    // dispose is synchronous, so the release goes on after it returns, and its failure is caught
    // and logged because no caller could receive it.
    const release = async () => {
      await this.parts.voiceInput.dispose();
      await this.parts.speech.dispose();
    };
    release().catch((error: unknown) => debugLog('[AI Voice] release failed', error));
    super.dispose();
  }

  // ---- planning

  private async handleCommand(text: string, auth: AuthProvider, cart: CartProvider, failureLine: string): Promise<void> {
    // The order matters: a waiting question gets the text first, so "cancel" or "ok" is taken as
    // its answer. Only text that neither handler takes is tested as a new instruction to remember,
    // and the rest is planned.
    if (await this.handlePendingMemoryCommand(text)) return;
    if (await this.handlePendingConfirmationCommand(text, auth, cart)) return;
    if (looksLikeMemorySaveCommand(text)) {
      await this.askToSaveMemory(text);
      return;
    }
    await this.planCommand(text, auth, cart, failureLine);
  }

  /**
   * Plans one command and carries the plan through. Failures end here as an error state and a
   * spoken line and are not thrown on, so stopAndPlan does not report them a second time.
   */
  private async planCommand(command: string, auth: AuthProvider, cart: CartProvider, failureLine: string): Promise<void> {
    this._state = AiAssistantState.planning;
    this._transcript = command;
    this._liveTranscript = command;
    // A new command replaces whatever waited, so a later "ok" cannot confirm the older plan or
    // instruction.
    this._pendingPlan = null;
    this._pendingMemoryText = null;
    this._errorText = null;
    this.notifyListeners();
    try {
      await this.ensureBusinessId();
      const plannerText = this.transcriptForPlanner(command);
      const session = this._sheetOpen ? this._session.toJson() : null;
      const context = await this.parts.context.build(session, auth, cart, plannerText);
      const plan = await this.planWithFallback(context, plannerText, auth.canViewReports);
      await this.handlePlan(plan, auth, cart, plannerText, command);
    } catch (error) {
      ApiErrorMapper.log(error, stackOf(error), 'AI plan command');
      this.setError(errorText(error));
      await this.speak(failureLine);
    }
  }

  private transcriptForPlanner(command: string): string {
    const previous = this._followUpContext?.trim() ?? '';
    // With "add sugar" remembered and "2 kg" given, the planner gets "Previous request: add
    // sugar", then "Follow-up details: 2 kg" on the next line. handlePlan stores this joined text,
    // so a third command carries both earlier ones.
    return previous === '' ? command : `Previous request: ${this._followUpContext}\nFollow-up details: ${command}`;
  }

  /** The server's plan; on any failure the local rules' plan, and the server's failure when they find none. */
  private async planWithFallback(context: Record<string, unknown>, plannerText: string, canViewReports: boolean): Promise<AiPlanModel> {
    try {
      // The await is needed: returning the bare promise would let a rejection leave the method
      // without reaching the catch, and the local rules would not be tried.
      return await this.parts.api.plan(this._businessId, context, plannerText);
    } catch (serverError) {
      const local = await this.parts.context.localPlan(plannerText, canViewReports);
      if (local) return local;
      throw serverError;
    }
  }

  private async handlePlan(plan: AiPlanModel, auth: AuthProvider, cart: CartProvider, plannerText: string, command: string): Promise<void> {
    this._pendingPlan = plan;
    if (this._sheetOpen) this._session.setPendingPlan(plan);
    // A writing action forces the question even when the plan does not ask for it. A plan with
    // requiresConfirmation false and one write among three actions waits; one with only reads runs
    // at once.
    const needsConfirmation = plan.requiresConfirmation || plan.actions.some((a) => a.isWrite);
    if (needsConfirmation) {
      this._followUpContext = null;
      this._reply = plan.speech;
      this._state = AiAssistantState.needsConfirmation;
      this.notifyListeners();
      if (this._sheetOpen) this._session.recordAssistant(this._reply);
    } else {
      this._state = AiAssistantState.executing;
      this.notifyListeners();
      const result = await this.parts.executor.execute(plan, auth, cart);
      // The executor's message goes first because it tells what happened; the plan's own words,
      // written before the run, serve only when that message is empty.
      this._reply = result.message !== '' ? result.message : plan.speech;
      this._pendingPlan = null;
      // The old follow-up is looked at before this assignment replaces it. The full plannerText is
      // kept, not just the command, so details gather over several turns.
      this._followUpContext = shouldRememberFollowUp(plan, command, this._followUpContext !== null) ? plannerText : null;
      this.finishRun(result.errors);
    }
    await this.speak(this._reply);
  }

  /** The end of a run: done, or error with the first failure; the sheet's memory records the reply. */
  private finishRun(errors: readonly string[]): void {
    this._state = errors.length > 0 ? AiAssistantState.error : AiAssistantState.done;
    // An empty list gives null, which also removes an older error text. Later failures in the list
    // are not shown.
    this._errorText = errors[0] ?? null;
    this.notifyListeners();
    if (this._sheetOpen) {
      this._session.setPendingPlan(null);
      this._session.recordAssistant(this._reply);
    }
  }

  /** A cancel or an affirmative word while a plan waits; anything else goes on as a new command. */
  private async handlePendingConfirmationCommand(text: string, auth: AuthProvider, cart: CartProvider): Promise<boolean> {
    if (this._pendingPlan === null) return false;
    // Cancel is tested before consent, so a text that matches both word lists stops the plan
    // instead of running it.
    if (isCancelCommand(text)) {
      this._pendingPlan = null;
      this._followUpContext = null;
      this.answer(AiAssistantState.idle, AssistantTexts.actionCancelled, true);
      await this.speak(this._reply);
      return true;
    }
    if (isAffirmativeCommand(text)) {
      await this.confirmAndExecute(auth, cart);
      // One sentence can both confirm and ask for more, such as "ok" with a print request. The
      // waiting plan runs first, then the same text is planned as a new command, but not after a
      // failed run.
      if (this._state !== AiAssistantState.error && looksLikeCheckoutOrPrint(text)) {
        await this.planCommand(text, auth, cart, AssistantTexts.checkoutCommandFailed);
      }
      return true;
    }
    // The plan is left waiting here; planCommand or askToSaveMemory drops it when the text goes
    // on.
    return false;
  }

  // ---- AI memory

  private async askToSaveMemory(text: string): Promise<void> {
    const m = extractMemoryText(text);
    // Whatever waited is dropped in both cases, so a later "ok" cannot run a plan no longer shown.
    this._pendingPlan = null;
    // Six characters or more are taken as an instruction and wait for consent. With five or fewer,
    // the user is asked for the full instruction instead.
    if (m.length > 5) {
      this._pendingMemoryText = m;
      this.answer(AiAssistantState.needsConfirmation, AssistantTexts.askToSaveMemory(m), true);
    } else {
      this.answer(AiAssistantState.done, AssistantTexts.memoryQuestion, true);
    }
    await this.speak(this._reply);
  }

  private async handlePendingMemoryCommand(text: string): Promise<boolean> {
    if (this._pendingMemoryText === null) return false;
    if (isCancelCommand(text)) {
      this._pendingMemoryText = null;
      // The session's plan summary needs no clearing here, since askToSaveMemory did that when it
      // put the question.
      this.answer(AiAssistantState.idle, AssistantTexts.memoryDeclined, false);
      await this.speak(this._reply);
      return true;
    }
    if (isAffirmativeCommand(text)) {
      await this.savePendingMemory();
      return true;
    }
    return false;
  }

  /**
   * Appends the waiting instruction as one "- " line to the stored prompt text, then reports it.
   * Both a spoken or typed "ok" and confirmAndExecute end here.
   */
  private async savePendingMemory(): Promise<void> {
    const m = this._pendingMemoryText?.trim() ?? '';
    if (m === '') return;
    const old = (await this.parts.settings.getValue(AI_CUSTOM_PROMPT_KEY)) ?? '';
    let next = old;
    // An instruction already contained in the stored text, in any letter case, is not added again:
    // with "- Use Urdu names" stored, "use urdu names" leaves it unchanged, and the user still
    // hears that it is saved.
    if (!old.toLowerCase().includes(m.toLowerCase())) {
      // The filter drops an empty old text, so the first instruction does not start with a blank
      // line.
      next = [old.trim(), `- ${m}`].filter((line) => line !== '').join('\n');
    }
    await this.parts.settings.setValue(AI_CUSTOM_PROMPT_KEY, next.trim());
    // Cleared only after the write has succeeded; if setValue throws, the instruction still waits
    // and can be confirmed again.
    this._pendingMemoryText = null;
    this._pendingPlan = null;
    this.answer(AiAssistantState.done, AssistantTexts.memorySaved, false);
    await this.speak(this._reply);
  }

  /** Sets the reply and the state, notifies and records the reply in the sheet's memory. */
  private answer(state: AiAssistantState, reply: string, clearPendingSummary: boolean): void {
    this._reply = reply;
    this._state = state;
    this.notifyListeners();
    if (this._sheetOpen) {
      if (clearPendingSummary) this._session.setPendingPlan(null);
      this._session.recordAssistant(reply);
    }
  }

  // ---- helpers

  private setError(text: string): void {
    this._state = AiAssistantState.error;
    // Every error set here goes through the friendly mapping, while finishRun shows the executor's
    // first error as it came. The last reply is left in place.
    this._errorText = friendlyAssistantError(text);
    this.notifyListeners();
  }

  /** Speaks unless spoken replies are off ("false"); rupee amounts are read out in Urdu. */
  private async speak(text: string): Promise<void> {
    try {
      // Only the exact text "false" turns speech off; a setting that was never stored counts as
      // on. The flag is handed to the speech part, which is called either way.
      const enabled = (await this.parts.settings.getValue(AI_SPOKEN_REPLIES_KEY)) !== 'false';
      // Only the spoken copy is changed; the reply on screen keeps its amounts as written.
      const spoken = AiNormalizationService.formatSpeechMoneyUrduInText(text);
      const businessId = this._businessId === null ? null : String(this._businessId);
      await this.parts.speech.speak(spoken, enabled, { businessId });
    } catch (error) {
      // Swallowed on purpose: handlePlan speaks inside planCommand's try, so a throw here would
      // turn a finished command into an error.
      debugLog('[AI Speech] reply not spoken', error);
    }
  }

  /** Old command clips and voice replies go once, when the holder is made; a failure is only logged. */
  private async removeOldClips(): Promise<void> {
    try {
      await removeOldAssistantClips();
    } catch (error) {
      debugLog('[AI Voice] old clips not removed', error);
    }
  }

  private async cancelVoice(): Promise<void> {
    try {
      // A failure is only logged, so callers can still go on to set their own error or idle state.
      await this.parts.voiceInput.cancel();
    } catch (error) {
      debugLog('[AI Voice] cancel failed', error);
    }
  }

  private async ensureBusinessId(): Promise<void> {
    // An id once found is kept; while none is stored, each call reads again, so one stored later
    // is picked up.
    if (this._businessId === null) this._businessId = await this.readBusinessId();
  }

  private async readBusinessId(): Promise<number | null> {
    return parseBusinessId(await this.parts.tokens.businessId);
  }
}

