// The argument of the e-mail verification route: the address the code went to, and the
// registration reply's data (empty when the screen follows a refused sign-in).
import type { JsonObject } from '../../api/api_client';

export class EmailVerifyArgs {
  constructor(
    readonly email: string = '',
    readonly signUpData: Readonly<JsonObject> = {},
  ) {}
}
