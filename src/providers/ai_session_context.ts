// The conversation memory of the open assistant sheet: the last turns, a style request that holds
// while the sheet stays open, and what the waiting plan would do. Sent to the planner as "ai_session".
import type { AiPlanModel } from '../models/ai_plan_model';

export interface AiSessionMessage {
  readonly role: 'user' | 'assistant';
  readonly text: string;
}

/**
 * Counts both roles together, so ten messages are five exchanges when the turns alternate.
 */
export const MAX_SESSION_MESSAGES = 10;
export const ACCOUNTANT_INSTRUCTION = 'User wants accountant-style answers for this open AI sheet.';

/**
 * These are compared with lowercased text, so an entry with a capital letter would never match.
 */
const ROLE_WORDS_LOWER = ['accountant', 'munshi', 'muhasib'];
const ROLE_WORDS_AS_WRITTEN = ['اکاؤنٹنٹ', 'منشی', 'محاسب'];
const MANNER_WORDS_LOWER = ['ban kar', 'as ', 'reply like'];
const MANNER_WORDS_AS_WRITTEN = ['بن کر', 'کی طرح'];

/**
 * One hit from either list is enough. Urdu script has no letter case, so those words are sought in
 * the text as written.
 */
function mentions(text: string, lowerWords: readonly string[], writtenWords: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return lowerWords.some((w) => lower.includes(w)) || writtenWords.some((w) => text.includes(w));
}

/**
 * Holds the state of one conversation until open() clears it. The style instruction outlives the
 * message that set it, even after that message has dropped out of the list.
 */
export class AiSessionContext {
  private messages: AiSessionMessage[] = [];
  private _temporaryInstruction: string | null = null;
  private _pendingSummary: string | null = null;

  /** Oldest first. */
  get recentMessages(): readonly AiSessionMessage[] {
    return this.messages;
  }

  get temporaryInstruction(): string | null {
    return this._temporaryInstruction;
  }

  get pendingSummary(): string | null {
    return this._pendingSummary;
  }

  recordUser(text: string): void {
    const t = text.trim();
    if (t === '') return;
    // Only user turns are searched for a style request; the assistant's own words cannot set one.
    this.captureTemporaryInstruction(t);
    this.add({ role: 'user', text: t });
  }

  recordAssistant(text: string): void {
    const t = text.trim();
    if (t !== '') this.add({ role: 'assistant', text: t });
  }

  /** What the plan would do: its actions' display texts, else its speech; none for no plan. */
  setPendingPlan(plan: AiPlanModel | null): void {
    if (plan === null) {
      this._pendingSummary = null;
      return;
    }
    const actions = plan.actions.map((a) => a.displayText).join('; ');
    // A plan without actions joins to an empty string, and its speech is used instead.
    const summary = actions.trim() !== '' ? actions : plan.speech;
    this._pendingSummary = summary.trim() !== '' ? summary : null;
  }

  /** Starts a fresh conversation. */
  open(): void {
    this.messages = [];
    this._temporaryInstruction = null;
    this._pendingSummary = null;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { sheet_open: true };
    // Unset values are left out rather than sent as null.
    if (this._temporaryInstruction !== null) json.temporary_instruction = this._temporaryInstruction;
    if (this._pendingSummary !== null) json.pending = this._pendingSummary;
    json.recent_messages = this.messages.map((m) => ({ role: m.role, text: m.text }));
    return json;
  }

  private add(message: AiSessionMessage): void {
    this.messages.push(message);
    // With an eleventh message, slice(-10) keeps the last ten and drops the oldest.
    if (this.messages.length > MAX_SESSION_MESSAGES) this.messages = this.messages.slice(-MAX_SESSION_MESSAGES);
  }

  private captureTemporaryInstruction(text: string): void {
    if (mentions(text, ROLE_WORDS_LOWER, ROLE_WORDS_AS_WRITTEN) && mentions(text, MANNER_WORDS_LOWER, MANNER_WORDS_AS_WRITTEN)) {
      // Set but not cleared here, so a later message without these words leaves the instruction
      // standing.
      this._temporaryInstruction = ACCOUNTANT_INSTRUCTION;
    }
  }
}
