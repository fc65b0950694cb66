// The media endpoints: the business's manifest of stored files, and one file's upload.
import { ApiClient, isJsonObject, type JsonObject } from './api_client';
import { ApiResponse } from './api_response';

/** Data of any other kind reads as an empty object. */
const dataObject = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

export class MediaApiService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async manifest(body: JsonObject): Promise<ApiResponse<JsonObject>> {
    return ApiResponse.fromJson(await this.client.post('/media/manifest', body), dataObject);
  }

  async upload(body: JsonObject): Promise<ApiResponse<JsonObject>> {
    return ApiResponse.fromJson(await this.client.post('/media/upload', body), dataObject);
  }
}
