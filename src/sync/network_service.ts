// The connectivity probe: a GET of the server's base URL answered below 500 within 4 s. A device
// with no server set up and no cloud account asks nothing and follows its own online flag.
import { ApiEnvironmentConfig } from '../api/api_environment';
import { cloudAccountStored, noServerToAsk } from '../api/server_presence';
import { Platform } from '../platform/platform';
import type { HttpClient } from '../platform/http_client';

export const PROBE_TIMEOUT_MS = 4_000;

export class NetworkService {
  constructor(private readonly http: HttpClient = Platform.http) {}

  /** A fresh probe on every read; never raises: any error or time-out is false. */
  get hasConnection(): Promise<boolean> {
    return this.probe().catch(() => false);
  }

  private async probe(): Promise<boolean> {
    if (await noServerToAsk()) return Platform.networkStatus.online;
    const res = await this.http.getJson(ApiEnvironmentConfig.baseUrl, { timeoutMs: PROBE_TIMEOUT_MS });
    return res.status < 500;
  }

  /** A business id or an access token is stored: some cloud account was set up here. */
  static cloudAccountStored(): Promise<boolean> {
    return cloudAccountStored();
  }
}
