// The fake server's password-recovery routes: a six-digit code "e-mailed" to a known account (kept
// in a log tests read), its check, and the password change it allows. Refusals answer 422; 429 and
// other replies are scripted with `api.script`.
import { envelope, type FakeReply, type FakeRequest, type FakeRouteHandler } from './fake_sync_reply';
import type { FakeSyncState } from './fake_sync_state';

export interface EmailedCode {
  email: string;
  code: string;
}

/** The codes the server has sent, oldest first; the newest one per address is the valid one. */
export class FakeResetCodes {
  readonly sent: EmailedCode[] = [];
  private _next = 0;

  reset(): void {
    this.sent.splice(0);
    this._next = 0;
  }

  issue(email: string): string {
    this._next += 1;
    const code = String(100000 + ((this._next * 604_729) % 900_000));
    this.sent.push({ email, code });
    return code;
  }

  /** The newest code sent to the address (any case), or null. */
  latest(email: string): string | null {
    const wanted = email.trim().toLowerCase();
    return [...this.sent].reverse().find((s) => s.email === wanted)?.code ?? null;
  }

  spend(email: string): void {
    const wanted = email.trim().toLowerCase();
    for (let i = this.sent.length - 1; i >= 0; i -= 1) if (this.sent[i].email === wanted) this.sent.splice(i, 1);
  }
}

const INVALID_CODE = 'The reset code is invalid or has expired.';

function text(req: FakeRequest, key: string): string {
  const value = req.body?.[key];
  return value === undefined || value === null ? '' : String(value as string);
}

function account(state: FakeSyncState, email: string) {
  return state.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
}

// An unknown address is answered as a known one, so the reply tells nobody which accounts exist.
function forgotPassword(req: FakeRequest, state: FakeSyncState): FakeReply {
  const email = text(req, 'email').trim().toLowerCase();
  if (email === '') return envelope(422, false, 'The email field is required.');
  if (account(state, email) !== undefined) state.resetCodes.issue(email);
  return envelope(200, true, 'If the address has an account, a reset code has been sent.');
}

function codeHolds(req: FakeRequest, state: FakeSyncState): boolean {
  const code = text(req, 'code');
  return code !== '' && state.resetCodes.latest(text(req, 'email')) === code;
}

function verifyResetCode(req: FakeRequest, state: FakeSyncState): FakeReply {
  return codeHolds(req, state) ? envelope(200, true, 'The code is valid.', { valid: true }) : envelope(422, false, INVALID_CODE);
}

function resetPassword(req: FakeRequest, state: FakeSyncState): FakeReply {
  if (!codeHolds(req, state)) return envelope(422, false, INVALID_CODE);
  const password = text(req, 'new_password');
  if (password.length < 8) return envelope(422, false, 'The new password must be at least 8 characters.');
  if (password !== text(req, 'new_password_confirmation')) return envelope(422, false, 'The new password confirmation does not match.');
  const user = account(state, text(req, 'email'))!;
  user.password = password;
  state.resetCodes.spend(user.email);
  return envelope(200, true, 'Password reset.');
}

export function installAuthRecoveryRoutes(route: (method: 'GET' | 'POST', path: string, handler: FakeRouteHandler) => void): void {
  route('POST', '/auth/forgot-password', forgotPassword);
  route('POST', '/auth/verify-reset-code', verifyResetCode);
  route('POST', '/auth/reset-password', resetPassword);
}
