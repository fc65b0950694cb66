// The one error of server calls: a short English sentence for the user, the HTTP status of the
// reply that caused it (none for time-outs and connection failures) and the server's error code.

export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly errorCode: string | null;

  constructor(message: string, statusCode: number | null = null, errorCode: string | null = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.errorCode = errorCode;
  }

  /** For logs: "ApiException(403)[token_device_mismatch]: message", or "ApiException: message". */
  get debugDescription(): string {
    if (this.statusCode === null) return `ApiException: ${this.message}`;
    const code = this.errorCode !== null ? `[${this.errorCode}]` : '';
    return `ApiException(${this.statusCode})${code}: ${this.message}`;
  }

  override toString(): string {
    return this.debugDescription;
  }
}
