// The outcome of a PIN sign-in.
import type { UserModel } from './user_model';

export interface PinAuthResult {
  /** The signed-in user; none when the PIN was refused. */
  readonly user: UserModel | null;
  readonly message: string | null;
  /** The PIN matched but is on the weak list: the user must choose a new one first. */
  readonly mustChangePin: boolean;
}
