// Request headers of server calls: JSON both ways and, when a session is stored, its bearer token.
import { TOKEN_KEYS, TokenStorage } from '../identity/token_storage';

export const JSON_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

export class AuthInterceptor {
  constructor(private readonly tokens: TokenStorage = TokenStorage.instance) {}

  /** Read anew for every request, so a token saved a moment ago is used by the next call. */
  async headers(): Promise<Record<string, string>> {
    const headers: Record<string, string> = { ...JSON_HEADERS };
    const token = await this.tokens.read(TOKEN_KEYS.accessToken);
    if (token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }
}
