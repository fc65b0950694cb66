// The server's reply envelope {success, message, data, server_time}. A field of the wrong JSON
// kind makes the reply malformed: building the envelope fails with a plain error.
import { isJsonObject, type JsonObject } from './api_client';

export type DataConverter<T> = (value: unknown) => T;

function malformed(field: string, value: unknown): Error {
  return new TypeError(`Malformed reply: "${field}" is ${Array.isArray(value) ? 'an array' : typeof value}`);
}

function objectOrFail<T>(value: unknown, absent: T): JsonObject | T {
  if (value === undefined || value === null) return absent;
  if (isJsonObject(value)) return value;
  throw malformed('data', value);
}

/** The data when it is an object, an empty map when it is absent or null. */
export const objectOrEmpty: DataConverter<JsonObject> = (value) => objectOrFail(value, {});

/** The data when it is an object, null when it is absent or null. */
export const objectOrNone: DataConverter<JsonObject | null> = (value) => objectOrFail(value, null);

function textOr<T>(reply: JsonObject, field: string, absent: T): string | T {
  const value = reply[field];
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  throw malformed(field, value);
}

export class ApiResponse<T> {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: T,
    readonly serverTime: string | null,
  ) {}

  /** success only for the JSON value true; the converter is given `data` even when it is absent. */
  static fromJson<T>(reply: JsonObject, convert: DataConverter<T>): ApiResponse<T> {
    const message = textOr(reply, 'message', '');
    const serverTime = textOr(reply, 'server_time', null);
    return new ApiResponse(reply.success === true, message, convert(reply.data), serverTime);
  }

  toJson(): { success: boolean; message: string; data: T; server_time: string | null } {
    return { success: this.success, message: this.message, data: this.data, server_time: this.serverTime };
  }
}
