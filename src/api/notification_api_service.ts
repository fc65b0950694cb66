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
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  settings(businessId: string): Reply {
    return this.get(`/notification-settings?business_id=${businessId}`);
  }

  updateSettings(body: JsonObject): Reply {
    return this.post('/notification-settings', body);
  }

  registerDeviceToken(body: JsonObject): Reply {
    return this.post('/device-tokens', body);
  }

  listNotifications(businessId: string): Reply {
    return this.get(`/notifications?business_id=${businessId}&limit=${NOTIFICATION_LIST_LIMIT}`);
  }

  markRead(id: number): Reply {
    return this.post(`/notifications/${id}/read`, {});
  }

  markAllRead(businessId: string): Reply {
    return this.post('/notifications/mark-all-read', { business_id: businessIdValue(businessId) });
  }

  private async get(path: string): Reply {
    return ApiResponse.fromJson(await this.client.get(path), objectOrEmpty);
  }

  private async post(path: string, body: JsonObject): Reply {
    return ApiResponse.fromJson(await this.client.post(path, body), objectOrEmpty);
  }
}
