/** A failure whose text form is its message alone, as the screens show it ("Failed to login"). */
export class PlainTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlainTextError';
  }

  override toString(): string {
    return this.message;
  }
}
