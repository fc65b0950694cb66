// The devices of a business: the list with its counts, and blocking or unblocking one.
import { ApiClient, type JsonObject } from './api_client';
import { ApiResponse, objectOrEmpty } from './api_response';

type Reply = Promise<ApiResponse<JsonObject>>;

export class DeviceAccessApiService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async list(businessId: number, deviceId: string): Reply {
    const path = `/devices?business_id=${businessId}&device_id=${encodeURIComponent(deviceId)}`;
    return ApiResponse.fromJson(await this.client.get(path), objectOrEmpty);
  }

  /** `id` is the device row's server id; `deviceId` is this device's own id. */
  block(businessId: number, deviceId: string, id: number | string): Reply {
    return this.post(`/devices/${id}/block`, { business_id: businessId, device_id: deviceId });
  }

  unblock(businessId: number, deviceId: string, id: number | string): Reply {
    return this.post(`/devices/${id}/unblock`, { business_id: businessId, device_id: deviceId });
  }

  private async post(path: string, body: JsonObject): Reply {
    return ApiResponse.fromJson(await this.client.post(path, body), objectOrEmpty);
  }
}
