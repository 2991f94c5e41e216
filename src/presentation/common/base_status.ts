import { deepHash } from '../../common/record';

/** The six forms a status can take. */
export type StatusForm = 'initial' | 'loading' | 'success' | 'error' | 'valid' | 'invalid';

/** Callbacks of `whenOrNull`: one optional callback per form. */
export interface StatusCases<R> {
  initial?: () => R;
  loading?: () => R;
  success?: () => R;
  error?: (errorMessage: string) => R;
  valid?: () => R;
  invalid?: () => R;
}

/** Callbacks of `maybeWhen`: the fallback is required. */
export interface StatusCasesOrElse<R> extends StatusCases<R> {
  orElse: () => R;
}

/**
 * Progress of an operation or validity of a form field, owned by one state record type `S`.
 * The owner's type name is kept at run time because it takes part in equality and in the text form
 * (a loading status of HomeState is not one of AuthState). Payload-free forms are shared constants
 * per owner (see `statusesOf`); only the error form is created per use.
 */
export abstract class BaseStatus<S> {
  /** Ties the static type to the owner, so statuses of different owners do not mix. */
  declare private readonly ownerType?: S;

  protected constructor(
    readonly owner: string,
    readonly form: StatusForm,
  ) {}

  static initial<S>(owner: string): BaseStatus<S> {
    return statusesOf<S>(owner).initial;
  }

  static loading<S>(owner: string): BaseStatus<S> {
    return statusesOf<S>(owner).loading;
  }

  static success<S>(owner: string): BaseStatus<S> {
    return statusesOf<S>(owner).success;
  }

  static error<S>(owner: string, errorMessage: string): ErrorStatus<S> {
    return new ErrorStatus<S>(owner, errorMessage);
  }

  static valid<S>(owner: string): BaseStatus<S> {
    return statusesOf<S>(owner).valid;
  }

  static invalid<S>(owner: string): BaseStatus<S> {
    return statusesOf<S>(owner).invalid;
  }

  get isInitial(): boolean {
    return this.form === 'initial';
  }

  get isLoading(): boolean {
    return this.form === 'loading';
  }

  get isSuccess(): boolean {
    return this.form === 'success';
  }

  get isError(): boolean {
    return this.form === 'error';
  }

  get isValid(): boolean {
    return this.form === 'valid';
  }

  get isInvalid(): boolean {
    return this.form === 'invalid';
  }

  /** The error text when this is the error form, otherwise null. */
  get errorMessage(): string | null {
    return null;
  }

  /** Runs the callback of the current form when given, otherwise `orElse`. */
  maybeWhen<R>(cases: StatusCasesOrElse<R>): R {
    const picked = this.pick(cases);
    return picked === undefined ? cases.orElse() : picked();
  }

  /** Runs the callback of the current form when given; returns null when there is none. */
  whenOrNull<R>(cases: StatusCases<R>): R | null {
    const picked = this.pick(cases);
    return picked === undefined ? null : picked();
  }

  private pick<R>(cases: StatusCases<R>): (() => R) | undefined {
    switch (this.form) {
      case 'initial':
        return cases.initial;
      case 'loading':
        return cases.loading;
      case 'success':
        return cases.success;
      case 'valid':
        return cases.valid;
      case 'invalid':
        return cases.invalid;
      case 'error': {
        const onError = cases.error;
        const message = this.errorMessage ?? '';
        return onError === undefined ? undefined : () => onError(message);
      }
    }
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof BaseStatus &&
      other.form === this.form &&
      other.owner === this.owner &&
      other.errorMessage === this.errorMessage
    );
  }

  hashCode(): number {
    return deepHash(`${this.owner}.${this.form}`);
  }

  toString(): string {
    return `BaseStatus<${this.owner}>.${this.form}()`;
  }
}

class PlainStatus<S> extends BaseStatus<S> {
  constructor(owner: string, form: Exclude<StatusForm, 'error'>) {
    super(owner, form);
    Object.freeze(this);
  }
}

/** The error form, carrying the failure's text. */
export class ErrorStatus<S> extends BaseStatus<S> {
  readonly message: string;

  constructor(owner: string, errorMessage: string) {
    super(owner, 'error');
    this.message = errorMessage;
    Object.freeze(this);
  }

  override get errorMessage(): string {
    return this.message;
  }

  override hashCode(): number {
    return (Math.imul(super.hashCode(), 31) + deepHash(this.message)) | 0;
  }

  override toString(): string {
    return `BaseStatus<${this.owner}>.error(errorMessage: ${this.message})`;
  }
}

/** The statuses of one owner: shared constants for the payload-free forms, `error` made per use. */
export interface StatusFamily<S> {
  readonly owner: string;
  readonly initial: BaseStatus<S>;
  readonly loading: BaseStatus<S>;
  readonly success: BaseStatus<S>;
  readonly valid: BaseStatus<S>;
  readonly invalid: BaseStatus<S>;
  error(errorMessage: string): ErrorStatus<S>;
}

const families = new Map<string, StatusFamily<unknown>>();

/** The status family of an owner type, e.g. `statusesOf<HomeState>('HomeState')`; made once per owner. */
export function statusesOf<S>(owner: string): StatusFamily<S> {
  let family = families.get(owner);
  if (family === undefined) {
    family = Object.freeze({
      owner,
      initial: new PlainStatus<unknown>(owner, 'initial'),
      loading: new PlainStatus<unknown>(owner, 'loading'),
      success: new PlainStatus<unknown>(owner, 'success'),
      valid: new PlainStatus<unknown>(owner, 'valid'),
      invalid: new PlainStatus<unknown>(owner, 'invalid'),
      error: (errorMessage: string) => new ErrorStatus<unknown>(owner, errorMessage),
    });
    families.set(owner, family);
  }
  return family as StatusFamily<S>;
}
