// The argument of the forgot-password route: the address to fill in.
export class ForgotPasswordArgs {
  constructor(readonly email: string = '') {}
}
