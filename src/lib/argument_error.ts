// A refusal of an operation's input. The message is the sentence the user should read; the text
// form puts "Invalid argument(s): " before it.
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}
