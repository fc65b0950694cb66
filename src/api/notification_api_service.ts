// Server notifications of a business: the switches, this device's push token, the list and
// its read marks. The business id goes into the queries unchanged, as the callers hold it.
import { parseStrictInt } from '../lib/number_text';
import { ApiClient, type JsonObject } from './api_client';
import { ApiResponse, objectOrEmpty } from './api_response';

type Reply = Promise<ApiResponse<JsonObject>>;

export const NOTIFICATION_LIST_LIMIT = 50;

/** A business id as a JSON number when it reads as a whole number, else the text as given. */
export function businessIdValue(businessId: string): number | string {
  return parseStrictInt(businessId) ?? businessId;
}

export class NotificationApiService {
  constructor(private readonly _client: ApiClient = new ApiClient()) {}

  settings(businessId: string): Reply {
    return this._get(`/notification-settings?business_id=${businessId}`);
  }

  updateSettings(body: JsonObject): Reply {
    return this._post('/notification-settings', body);
  }

  registerDeviceToken(body: JsonObject): Reply {
    return this._post('/device-tokens', body);
  }

  listNotifications(businessId: string): Reply {
    return this._get(`/notifications?business_id=${businessId}&limit=${NOTIFICATION_LIST_LIMIT}`);
  }

  markRead(id: number): Reply {
    return this._post(`/notifications/${id}/read`, {});
  }

  markAllRead(businessId: string): Reply {
    return this._post('/notifications/mark-all-read', { business_id: businessIdValue(businessId) });
  }

  private async _get(path: string): Reply {
    return ApiResponse.fromJson(await this._client.get(path), objectOrEmpty);
  }

  private async _post(path: string, body: JsonObject): Reply {
    return ApiResponse.fromJson(await this._client.post(path, body), objectOrEmpty);
  }
}
