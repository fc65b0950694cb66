// The connectivity probe: a GET of the server's base URL answered below 500 within 4 s.
import { ApiEnvironmentConfig } from '../api/api_environment';
import { Platform } from '../platform/platform';
import type { HttpClient } from '../platform/http_client';

export const PROBE_TIMEOUT_MS = 4_000;

export class NetworkService {
  constructor(private readonly _http: HttpClient = Platform.http) {}

  /** A fresh probe on every read; never raises: any error or time-out is false. */
  get hasConnection(): Promise<boolean> {
    return this._http.getJson(ApiEnvironmentConfig.baseUrl, { timeoutMs: PROBE_TIMEOUT_MS }).then(
      (res) => res.status < 500,
      () => false,
    );
  }
}
