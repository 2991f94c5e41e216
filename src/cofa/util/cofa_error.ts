/** The store engine's own failure; every engine error that is not a platform error is one. */
export class CofaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CofaError';
  }

  override toString(): string {
    return `CofaError: ${this.message}`;
  }
}
