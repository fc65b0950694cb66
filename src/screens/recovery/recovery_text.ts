// The texts both recovery screens derive: the masked address and a server error's message.
import type { ApiException } from '../../api/api_exception';

/** "o***@shop.pk"; unchanged when the at sign is missing or stands first or second. */
export function maskedEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 1) return email;
  return `${email[0]}***${email.slice(at)}`;
}

export interface ServerErrorTexts {
  tooManyAttempts: string;
  somethingWrong: string;
}

export function apiErrorText(error: ApiException, texts: ServerErrorTexts): string {
  if (error.statusCode === 429) return texts.tooManyAttempts;
  return error.message !== '' ? error.message : texts.somethingWrong;
}
