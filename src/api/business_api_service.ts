// The user's cloud businesses: the list, and the selection that mints a token for this device.
import { ApiClient, type JsonObject } from './api_client';
import { ApiResponse, objectOrNone } from './api_response';
import { BaseApiService, deviceNameOr, withFingerprint } from './base_api_service';

export class BusinessApiService extends BaseApiService {
  constructor(client: ApiClient = new ApiClient()) {
    super(client, '/businesses');
  }

  /** Sent with the current sign-in's token; the reply carries the new one. */
  async selectBusiness(
    businessId: string | number,
    deviceId: string,
    deviceName?: string | null,
    deviceFingerprint?: string | null,
  ): Promise<ApiResponse<JsonObject | null>> {
    const body = withFingerprint({ device_id: deviceId, device_name: deviceNameOr(deviceName) }, deviceFingerprint);
    const reply = await this.client.post(`${this.path}/${businessId}/select`, body);
    return ApiResponse.fromJson(reply, objectOrNone);
  }
}
