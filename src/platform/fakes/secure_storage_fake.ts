// Secure storage kept in memory; it can be made to fail like an unavailable keystore.
import type { SecureStorage } from '../secure_storage';

export class FakeSecureStorage implements SecureStorage {
  private readonly values: Map<string, string>;
  private failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** Every following operation rejects with this error until `recover`. */
  fail(error: Error = new Error('Secure storage is unavailable')): void {
    this.failure = error;
  }

  recover(): void {
    this.failure = null;
  }

  read(key: string): Promise<string | null> {
    return this.run(() => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.run(() => void this.values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run(() => void this.values.delete(key));
  }

  deleteAll(): Promise<void> {
    return this.run(() => this.values.clear());
  }

  /** Everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private run<T>(fn: () => T): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(fn());
  }
}
