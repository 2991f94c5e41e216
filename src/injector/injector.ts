import { loadOnce, type LoadOnce } from '../common/load_once';

/** A token that is a class or an abstract class; what it resolves to is an instance of it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassToken<T> = abstract new (...args: any[]) => T;

/** A token for a value that has no class of its own (such as a configured HTTP client). */
export class InjectionToken<T> {
  declare private readonly valueType?: T;

  constructor(readonly description: string) {}

  toString(): string {
    return `InjectionToken(${this.description})`;
  }
}

export type Token<T> = ClassToken<T> | InjectionToken<T>;

export type Lifetime = 'eagerSingleton' | 'lazySingleton' | 'factory';

/** Builds one instance; asks the container for each dependency, in constructor order. */
export type Creator<T> = (container: Injector) => T;

/** A creator whose code is loaded when it is first needed, so that a screen's view model loads with its page. */
export interface LazyCreator<T> {
  readonly load: () => Promise<Creator<T>>;
}

/** Names a creator that lives in a module loaded on demand: `lazyCreator(() => import('./x').then(...))`. */
export function lazyCreator<T>(load: () => Promise<Creator<T>>): LazyCreator<T> {
  return Object.freeze({ load });
}

function isLazy<T>(create: Creator<T> | LazyCreator<T>): create is LazyCreator<T> {
  return typeof create !== 'function';
}

interface Registration<T> {
  readonly token: Token<T>;
  readonly instanceName: string | undefined;
  readonly lifetime: Lifetime;
  /** Undefined while a lazy creator's code has not arrived. */
  create: Creator<T> | undefined;
  /** Loads a lazy creator's code once; undefined for a creator given directly. */
  readonly loading: LoadOnce<void> | undefined;
  instance: { value: T } | undefined;
}

/** Name of a token for messages only (class names may be shortened in production builds). */
function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.description : token.name || 'anonymous class';
}

function describe(token: Token<unknown>, instanceName: string | undefined): string {
  return instanceName === undefined ? tokenName(token) : `${tokenName(token)} named "${instanceName}"`;
}

/**
 * Typed service locator: each token (and optional instance name) is bound once to a creator and a
 * lifetime. Eager singletons are built at registration, lazy ones on their first request, factories
 * on every request.
 */
export class Injector {
  private readonly byToken = new Map<Token<unknown>, Map<string | undefined, Registration<unknown>>>();
  private readonly resolving = new Set<Registration<unknown>>();

  registerEagerSingleton<T>(token: Token<T>, create: Creator<T>, instanceName?: string): void {
    const registration = this.add(token, create, instanceName, 'eagerSingleton');
    try {
      this.instanceOf(registration);
    } catch (e) {
      // A failed eager creator leaves nothing registered.
      this.remove(registration);
      throw e;
    }
  }

  registerLazySingleton<T>(token: Token<T>, create: Creator<T> | LazyCreator<T>, instanceName?: string): void {
    this.add(token, create, instanceName, 'lazySingleton');
  }

  registerFactory<T>(token: Token<T>, create: Creator<T> | LazyCreator<T>, instanceName?: string): void {
    this.add(token, create, instanceName, 'factory');
  }

  /**
   * Loads the code of a creator registered lazily, so that `get` can run it; settles at once for one that is
   * there. A failed load fails this call and is tried again by the next.
   */
  load(token: Token<unknown>, instanceName?: string): Promise<void> {
    const registration = this.registration(token, instanceName);
    if (registration.create !== undefined) return Promise.resolve();
    return registration.loading!.load();
  }

  /** The instance for `token` according to its lifetime; an unregistered token is a programming error. */
  get<T>(token: Token<T>, instanceName?: string): T {
    return this.instanceOf(this.registration(token, instanceName));
  }

  private registration<T>(token: Token<T>, instanceName: string | undefined): Registration<T> {
    const registration = this.byToken.get(token)?.get(instanceName) as Registration<T> | undefined;
    if (registration === undefined) {
      throw new Error(`Injector: ${describe(token, instanceName)} is not registered`);
    }
    return registration;
  }

  isRegistered(token: Token<unknown>, instanceName?: string): boolean {
    return this.byToken.get(token)?.has(instanceName) ?? false;
  }

  private add<T>(
    token: Token<T>,
    create: Creator<T> | LazyCreator<T>,
    instanceName: string | undefined,
    lifetime: Lifetime,
  ): Registration<T> {
    let named = this.byToken.get(token);
    if (named?.has(instanceName)) {
      throw new Error(`Injector: ${describe(token, instanceName)} is already registered`);
    }
    if (named === undefined) {
      named = new Map();
      this.byToken.set(token, named);
    }
    const registration: Registration<T> = {
      token,
      instanceName,
      lifetime,
      create: isLazy(create) ? undefined : create,
      loading: isLazy(create)
        ? loadOnce(() => create.load().then((made) => void (registration.create = made)))
        : undefined,
      instance: undefined,
    };
    named.set(instanceName, registration as Registration<unknown>);
    return registration;
  }

  private remove(registration: Registration<unknown>): void {
    this.byToken.get(registration.token)?.delete(registration.instanceName);
  }

  private instanceOf<T>(registration: Registration<T>): T {
    if (registration.instance !== undefined) return registration.instance.value;
    if (this.resolving.has(registration as Registration<unknown>)) {
      throw new Error(`Injector: ${describe(registration.token, registration.instanceName)} depends on itself`);
    }
    const create = registration.create;
    if (create === undefined) {
      throw new Error(
        `Injector: the creator of ${describe(registration.token, registration.instanceName)} is not loaded yet (load it first)`,
      );
    }
    this.resolving.add(registration as Registration<unknown>);
    let value: T;
    try {
      value = create(this);
    } finally {
      this.resolving.delete(registration as Registration<unknown>);
    }
    if (registration.lifetime !== 'factory') registration.instance = { value };
    return value;
  }
}

/** The app's one container, filled at start-up by `configureDependencies`. */
export const injector = new Injector();
