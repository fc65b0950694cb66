// A thin service over one server resource: builds the request, hands back the reply envelope.
// Nothing is caught or decided here; the caller reads the envelope or the raised ApiException.
import { ApiClient, type JsonObject } from './api_client';
import { ApiResponse, objectOrEmpty } from './api_response';

/** Sent as `device_name` when the caller has none. */
export const DEFAULT_DEVICE_NAME = 'Kelvanti ERP';

export class BaseApiService {
  constructor(
    protected readonly client: ApiClient,
    readonly path: string,
  ) {}

  /** GET of the service's path, with the bearer token. */
  async list(): Promise<ApiResponse<JsonObject>> {
    return ApiResponse.fromJson(await this.client.get(this.path), objectOrEmpty);
  }
}

/** The device name given, else the default one. */
export function deviceNameOr(name: string | null | undefined): string {
  return name ? name : DEFAULT_DEVICE_NAME;
}

/** Adds the fingerprint only when one is given and not empty. */
export function withFingerprint(body: JsonObject, fingerprint: string | null | undefined): JsonObject {
  if (fingerprint) body.device_fingerprint = fingerprint;
  return body;
}
