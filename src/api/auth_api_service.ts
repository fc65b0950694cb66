// The cloud account calls: sign-in, registration, e-mail verification and password recovery.
// Every one is sent without the bearer token.
import { ApiClient, type JsonObject } from './api_client';
import { ApiResponse, objectOrNone } from './api_response';
import { BaseApiService, deviceNameOr, withFingerprint } from './base_api_service';

/**
 * The data is null when the reply has none, so callers must test for it before reading a field.
 */
type Reply = Promise<ApiResponse<JsonObject | null>>;

export class AuthApiService extends BaseApiService {
  constructor(client: ApiClient = new ApiClient()) {
    // This path only fills the base class's field; each call below names its own path in full.
    super(client, '/auth/login');
  }

  login(email: string, password: string, deviceId: string, deviceName?: string | null, deviceFingerprint?: string | null): Reply {
    // A null or empty device name becomes the default one, so device_name is sent with every
    // sign-in.
    const body: JsonObject = { email, password, device_id: deviceId, device_name: deviceNameOr(deviceName) };
    return this.post('/auth/login', withFingerprint(body, deviceFingerprint));
  }

  register(
    name: string,
    email: string,
    password: string,
    businessName: string,
    deviceId?: string | null,
    deviceName?: string | null,
    deviceFingerprint?: string | null,
  ): Reply {
    const body: JsonObject = { name, email, password, business_name: businessName };
    // A null or empty id leaves the key out altogether. Added here, device_id lands between
    // business_name and device_name, the order the tests compare as text.
    if (deviceId) body.device_id = deviceId;
    body.device_name = deviceNameOr(deviceName);
    return this.post('/auth/register', withFingerprint(body, deviceFingerprint));
  }

  verifyEmail(email: string, code: string): Reply {
    return this.post('/auth/verify-email', { email, code });
  }

  resendVerification(email: string): Reply {
    return this.post('/auth/resend-verification', { email });
  }

  forgotPassword(email: string): Reply {
    return this.post('/auth/forgot-password', { email });
  }

  verifyResetCode(email: string, code: string): Reply {
    return this.post('/auth/verify-reset-code', { email, code });
  }

  resetPassword(email: string, code: string, newPassword: string): Reply {
    // The confirmation is a copy of the same value, so it cannot reveal a typing mistake; two
    // typed entries have to be compared before this call.
    return this.post('/auth/reset-password', { email, code, new_password: newPassword, new_password_confirmation: newPassword });
  }

  private async post(path: string, body: JsonObject): Reply {
    // The false sends the request without the bearer token, even when a session is stored. A
    // failed call or a malformed reply rejects the returned promise.
    return ApiResponse.fromJson(await this.client.post(path, body, false), objectOrNone);
  }
}
