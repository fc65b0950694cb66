// The sync endpoints: push and pull (their replies read at the top level), the owner's sync
// timing and the cloud reset.
import { ApiClient, type JsonObject } from '../api/api_client';
import { ApiResponse, objectOrNone } from '../api/api_response';
import { parseStrictInt } from '../lib/number_text';

export const RESET_CLOUD_DATA_CONFIRMATION = 'RESET_CLOUD_DATA';

/** The whole reply as data; success only for `success` true, the message empty. */
function topLevel(reply: JsonObject): ApiResponse<JsonObject> {
  const serverTime = reply.server_time;
  if (serverTime !== undefined && serverTime !== null && typeof serverTime !== 'string') throw new TypeError('Malformed reply: "server_time" is not text');
  return new ApiResponse(reply.success === true, '', reply, serverTime ?? null);
}

export class SyncApiService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async push(body: JsonObject): Promise<ApiResponse<JsonObject>> {
    return topLevel(await this.client.post('/sync/push', body));
  }

  async pull(body: JsonObject): Promise<ApiResponse<JsonObject>> {
    return topLevel(await this.client.post('/sync/pull', body));
  }

  async updateSyncSettings(autoSyncEnabled: boolean, businessId: number, deviceId: string, intervalMinutes: number): Promise<ApiResponse<JsonObject | null>> {
    const body: JsonObject = { business_id: businessId };
    if (deviceId !== '') body.device_id = deviceId;
    body.auto_sync_enabled = autoSyncEnabled;
    body.interval_minutes = intervalMinutes;
    return ApiResponse.fromJson(await this.client.post('/sync/settings', body), objectOrNone);
  }

  /** Sends nothing and fails when the business id is not a whole number. */
  async resetCloudData(businessId: string, deviceId: string): Promise<ApiResponse<JsonObject | null>> {
    const id = parseStrictInt(businessId);
    if (id === null) return new ApiResponse(false, 'Invalid business id', null, null);
    const body = { business_id: id, device_id: deviceId, confirm: RESET_CLOUD_DATA_CONFIRMATION };
    return ApiResponse.fromJson(await this.client.post('/sync/reset-cloud-data', body), objectOrNone);
  }
}
