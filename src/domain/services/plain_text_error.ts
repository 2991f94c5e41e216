/** A failure whose text form is its message alone, as the screens show it ("Failed to login"). */
export class PlainTextError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PlainTextError';
  }

  override toString(): string {
    return this.message;
  }
}
