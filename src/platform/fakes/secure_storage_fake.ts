// Secure storage kept in memory; it can be made to fail like an unavailable keystore.
import type { SecureStorage } from '../secure_storage';

export class FakeSecureStorage implements SecureStorage {
  private readonly _values: Map<string, string>;
  private _failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this._values = new Map(Object.entries(initial));
  }

  /** Every following operation rejects with this error until `recover`. */
  fail(error: Error = new Error('Secure storage is unavailable')): void {
    this._failure = error;
  }

  recover(): void {
    this._failure = null;
  }

  read(key: string): Promise<string | null> {
    return this._run(() => this._values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this._run(() => void this._values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this._run(() => void this._values.delete(key));
  }

  deleteAll(): Promise<void> {
    return this._run(() => this._values.clear());
  }

  /** Everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this._values);
  }

  private _run<T>(fn: () => T): Promise<T> {
    if (this._failure) return Promise.reject(this._failure);
    return Promise.resolve(fn());
  }
}
