// A refusal of a repository's validation. The message is the sentence the user should read; the
// text form that state holders show puts "Bad state: " before it.
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
