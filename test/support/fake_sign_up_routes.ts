// The fake server's registration routes: a new unverified account with its own business, branch
// and device, a six-digit code "e-mailed" to it (kept in a log tests read), the code's check, and
// a new code on request. Refusals answer 422; 429 and other replies are scripted with `api.script`.
import { envelope, type FakeReply, type FakeRequest, type FakeRouteHandler } from './fake_sync_reply';
import type { FakeSyncState } from './fake_sync_state';

const INVALID_CODE = 'The verification code is invalid or has expired.';
const REQUIRED = ['name', 'email', 'password', 'business_name'] as const;

function text(req: FakeRequest, key: string): string {
  const value = req.body?.[key];
  return value === undefined || value === null ? '' : String(value as string);
}

function account(state: FakeSyncState, email: string) {
  const wanted = email.trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === wanted);
}

function register(req: FakeRequest, state: FakeSyncState): FakeReply {
  const missing = REQUIRED.find((key) => text(req, key).trim() === '');
  if (missing !== undefined) return envelope(422, false, `The ${missing.replace('_', ' ')} field is required.`);
  const email = text(req, 'email').trim().toLowerCase();
  if (account(state, email) !== undefined) return envelope(422, false, 'The email has already been taken.');
  const user = state.addUser({ email, password: text(req, 'password'), name: text(req, 'name'), verified: false });
  const businessId = Math.max(0, ...state.businesses.map((b) => b.id)) + 1;
  const business = state.addBusiness({ id: businessId, name: text(req, 'business_name') });
  state.addMember(user.id, business.id, { role: 'owner' });
  const deviceId = text(req, 'device_id');
  if (deviceId !== '') state.registerDevice(business.id, deviceId, { name: text(req, 'device_name') || undefined });
  state.verificationCodes.issue(email);
  return envelope(200, true, 'Registered. Check your e-mail for the code.', {
    token: state.mintToken({ userId: user.id, businessId: business.id, deviceId }),
    user: { id: user.id, name: user.name, email },
    business: { id: business.id, name: business.name },
    branch: business.branches[0],
  });
}

function verifyEmail(req: FakeRequest, state: FakeSyncState): FakeReply {
  const code = text(req, 'code');
  const user = account(state, text(req, 'email'));
  if (user === undefined || code === '' || state.verificationCodes.latest(user.email) !== code) return envelope(422, false, INVALID_CODE);
  user.verified = true;
  state.verificationCodes.spend(user.email);
  return envelope(200, true, 'Email verified.');
}

// An unknown address is answered as a known one, so the reply tells nobody which accounts exist.
function resendVerification(req: FakeRequest, state: FakeSyncState): FakeReply {
  const user = account(state, text(req, 'email'));
  if (user?.verified) return envelope(422, false, 'This email is already verified.');
  if (user !== undefined) state.verificationCodes.issue(user.email.toLowerCase());
  return envelope(200, true, 'A new code has been sent.');
}

export function installSignUpRoutes(route: (method: 'GET' | 'POST', path: string, handler: FakeRouteHandler) => void): void {
  route('POST', '/auth/register', register);
  route('POST', '/auth/verify-email', verifyEmail);
  route('POST', '/auth/resend-verification', resendVerification);
}
