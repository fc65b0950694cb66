// Whether there is a server to ask: one was set up (by the build or a test), or a cloud account
// is stored on this device. Without either, no request leaves the device.
import { TokenStorage } from '../identity/token_storage';
import { ApiEnvironmentConfig } from './api_environment';

/** A business id or an access token is stored: some cloud account was set up here. */
export async function cloudAccountStored(): Promise<boolean> {
  const tokens = TokenStorage.instance;
  const [businessId, token] = await Promise.all([tokens.businessId, tokens.accessToken]);
  return (businessId ?? '').trim() !== '' || (token ?? '').trim() !== '';
}

/** No server was set up and no cloud account is stored. */
export async function noServerToAsk(): Promise<boolean> {
  return !ApiEnvironmentConfig.isConfigured && !(await cloudAccountStored());
}
