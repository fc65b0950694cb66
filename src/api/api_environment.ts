// The servers the client can talk to. The active one is fixed for the life of the process; the
// production and pre-production addresses come from the build, never from the code.

export enum ApiEnvironment {
  local = 'local',
  preproduction = 'preproduction',
  production = 'production',
}

// Reserved names that never resolve: a build without a configured server fails every call
// plainly, and the app keeps working offline.
const UNCONFIGURED_PREPRODUCTION = 'https://preproduction.server.invalid/api';
const UNCONFIGURED_PRODUCTION = 'https://server.invalid/api';
const LOCAL = 'http://127.0.0.1:8000/api';

function fromBuild(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return withoutTrailingSlash(text === '' ? fallback : text);
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Outside a Vite build (the Node benchmarks) there is no build environment.
const env = (import.meta.env ?? {}) as Record<string, unknown>;

const BASE_URLS: Record<ApiEnvironment, string> = {
  [ApiEnvironment.local]: fromBuild(env.VITE_API_LOCAL_URL, LOCAL),
  [ApiEnvironment.preproduction]: fromBuild(env.VITE_API_PREPRODUCTION_URL, UNCONFIGURED_PREPRODUCTION),
  [ApiEnvironment.production]: fromBuild(env.VITE_API_PRODUCTION_URL, UNCONFIGURED_PRODUCTION),
};

let testOverride: string | null = null;

export class ApiEnvironmentConfig {
  /** The active server: production, for the whole run. */
  static readonly current: ApiEnvironment = ApiEnvironment.production;

  /** Scheme and host of the active server followed by "/api", without a trailing slash. */
  static get baseUrl(): string {
    return testOverride ?? ApiEnvironmentConfig.baseUrlOf(ApiEnvironmentConfig.current);
  }

  /** Points every call at a test server (null: back to the build's); refused outside test builds. */
  static overrideBaseUrlForTests(url: string | null): void {
    const mode = import.meta.env.MODE;
    if (mode !== 'test' && mode !== 'e2e') throw new Error('The server address can only be changed in test builds.');
    testOverride = url === null ? null : withoutTrailingSlash(url);
  }

  /** A server address was set up (by the build or a test): not one of the reserved names that never resolve. */
  static get isConfigured(): boolean {
    const url = ApiEnvironmentConfig.baseUrl;
    return url !== UNCONFIGURED_PRODUCTION && url !== UNCONFIGURED_PREPRODUCTION;
  }

  static baseUrlOf(environment: ApiEnvironment): string {
    return BASE_URLS[environment];
  }
}
