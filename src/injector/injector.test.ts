/*
 * Checks the container on its own, with small classes in place of the app's: how long instances
 * live, which errors it reports, and how creators loaded on demand behave. The sample container
 * mirrors the app's layering, with a shared source at the bottom, a new repository per request
 * above it, and one use case of each lifetime on top. Lifetimes are told apart by object identity,
 * and the number of creator runs by mocks or counters.
 */
import { describe, expect, it, vi } from 'vitest';
import { InjectionToken, Injector, lazyCreator } from './injector';

// A small model of the data layer: one shared REST client, a repository per use case.
class RemoteSource {}
/**
 * Abstract, so it can serve as a token but cannot be built by mistake; the container returns the
 * implementation registered under it.
 */
abstract class Repository {
  abstract readonly source: RemoteSource;
}
class RepositoryImpl extends Repository {
  constructor(readonly source: RemoteSource) {
    super();
  }
}
class LoadUseCase {
  constructor(readonly repository: Repository) {}
}
class SignInUseCase {
  constructor(readonly repository: Repository) {}
}
class Screen {
  constructor(
    readonly load: LoadUseCase,
    readonly signIn: SignInUseCase,
  ) {}
}

/**
 * The two use cases differ in lifetime on purpose: LoadUseCase is made per request, SignInUseCase
 * once. Nothing is built until a test asks for it.
 */
function container(): Injector {
  const c = new Injector();
  c.registerLazySingleton(RemoteSource, () => new RemoteSource());
  c.registerFactory(Repository, (i) => new RepositoryImpl(i.get(RemoteSource)));
  c.registerFactory(LoadUseCase, (i) => new LoadUseCase(i.get(Repository)));
  c.registerLazySingleton(SignInUseCase, (i) => new SignInUseCase(i.get(Repository)));
  c.registerFactory(Screen, (i) => new Screen(i.get(LoadUseCase), i.get(SignInUseCase)));
  return c;
}

describe('Injector lifetimes', () => {
  it('shares a lazy singleton and builds it only on the first request', () => {
    const make = vi.fn(() => new RemoteSource());
    const c = new Injector();
    c.registerLazySingleton(RemoteSource, make);
    expect(make).not.toHaveBeenCalled();
    const a = c.get(RemoteSource);
    expect(c.get(RemoteSource)).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('builds an eager singleton during registration, once', () => {
    const make = vi.fn(() => new RemoteSource());
    const c = new Injector();
    c.registerEagerSingleton(RemoteSource, make);
    // The count is already one before the first request, and the two requests that follow leave it
    // there.
    expect(make).toHaveBeenCalledTimes(1);
    expect(c.get(RemoteSource)).toBe(c.get(RemoteSource));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('gives each factory request a new object with new factory dependencies over shared singletons', () => {
    const c = container();
    const a = c.get(LoadUseCase);
    const b = c.get(LoadUseCase);
    expect(a).not.toBe(b);
    expect(a.repository).not.toBe(b.repository);
    expect(a.repository).toBeInstanceOf(RepositoryImpl);
    // The chain is new down to the repository and shared from there: two use cases, two
    // repositories, one source.
    expect(a.repository.source).toBe(b.repository.source);
    expect(a.repository.source).toBe(c.get(RemoteSource));
  });

  it('keeps a lazy singleton built with the repository of its first request', () => {
    const c = container();
    const first = c.get(Screen);
    const second = c.get(Screen);
    expect(second.signIn).toBe(first.signIn);
    expect(c.get(SignInUseCase)).toBe(first.signIn);
    expect(first.load).not.toBe(second.load);
    // Building the first screen asks for the repository twice, once for each use case, and the
    // factory answers with two objects. The sign-in use case then keeps its own for as long as the
    // container lives.
    expect(first.signIn.repository).not.toBe(first.load.repository);
  });

  it('keeps instance names apart, also for one token', () => {
    const client = new InjectionToken<{ label: string }>('HttpClient');
    const c = new Injector();
    // Both registrations use the same token object; the instance name alone separates them.
    c.registerEagerSingleton(client, () => ({ label: 'plain' }), 'unauthenticated');
    c.registerEagerSingleton(client, () => ({ label: 'with token' }), 'authenticated');
    expect(c.get(client, 'unauthenticated').label).toBe('plain');
    expect(c.get(client, 'authenticated').label).toBe('with token');
    expect(() => c.get(client)).toThrow('Injector: HttpClient is not registered');
  });
});

describe('Injector errors', () => {
  it('refuses a second registration of a token and instance name, keeping the first', () => {
    const c = new Injector();
    const first = new RemoteSource();
    c.registerLazySingleton(RemoteSource, () => first);
    // The lifetime is not part of the key, so a factory cannot replace a lazy singleton either.
    // The refusal comes before anything is stored, which is why the first binding still answers at
    // the end.
    expect(() => c.registerFactory(RemoteSource, () => new RemoteSource())).toThrow(
      'Injector: RemoteSource is already registered',
    );
    const client = new InjectionToken<object>('HttpClient');
    c.registerLazySingleton(client, () => ({}), 'authenticated');
    expect(() => c.registerLazySingleton(client, () => ({}), 'authenticated')).toThrow(
      'Injector: HttpClient named "authenticated" is already registered',
    );
    expect(c.get(RemoteSource)).toBe(first);
  });

  it('reports an unknown token, with its instance name', () => {
    const c = container();
    // The class expression is named because the message takes its text from the class name.
    expect(() => c.get(class Unknown {})).toThrow('Injector: Unknown is not registered');
    expect(() => c.get(RemoteSource, 'other')).toThrow('Injector: RemoteSource named "other" is not registered');
  });

  it('fails only the request whose creator throws, and tries again on the next request', () => {
    const c = new Injector();
    let attempts = 0;
    c.registerLazySingleton(RemoteSource, () => {
      attempts++;
      if (attempts === 1) throw new Error('not yet');
      return new RemoteSource();
    });
    // The failed run must store no instance and must also clear the mark that the creator is
    // running; otherwise the next request would be reported as depending on itself.
    expect(() => c.get(RemoteSource)).toThrow('not yet');
    const made = c.get(RemoteSource);
    expect(c.get(RemoteSource)).toBe(made);
    // Two runs for three requests: the first threw, the second built the source, and the third
    // reused it.
    expect(attempts).toBe(2);
  });

  it('leaves nothing registered when an eager creator throws', () => {
    const c = new Injector();
    expect(() =>
      c.registerEagerSingleton(RemoteSource, () => {
        throw new Error('no network module');
      }),
    ).toThrow('no network module');
    // An eager registration is stored before its creator runs, so the container has to take it out
    // again when the creator throws.
    expect(c.isRegistered(RemoteSource)).toBe(false);
    // The token can be registered again.
    c.registerLazySingleton(RemoteSource, () => new RemoteSource());
    expect(c.get(RemoteSource)).toBeInstanceOf(RemoteSource);
  });

  it('names a creator that depends on itself instead of overflowing the stack', () => {
    const c = new Injector();
    // The creator asks for its own token while it is still running. The container keeps track of
    // running creators and stops at the second entry.
    c.registerLazySingleton(RemoteSource, (i) => i.get(RemoteSource));
    expect(() => c.get(RemoteSource)).toThrow('Injector: RemoteSource depends on itself');
  });
});

describe('Injector creators loaded on demand', () => {
  const screenToken = new InjectionToken<Screen>('Screen');

  // Adds a lazily loaded screen to the sample container. The parameter runs ahead of the delivery
  // of the creator, so a test can make the loading fail.
  function lazyContainer(load: () => Promise<void> = () => Promise.resolve()) {
    const c = container();
    const loads = vi.fn(async () => {
      await load();
      return (i: Injector) => new Screen(i.get(LoadUseCase), i.get(SignInUseCase));
    });
    c.registerFactory(screenToken, lazyCreator(loads));
    return { c, loads };
  }

  it('loads its code once, and then builds like any factory', async () => {
    const { c, loads } = lazyContainer();
    expect(loads).not.toHaveBeenCalled();
    // The second load starts before the first has settled, so this covers joining a load in
    // progress; the later one covers a creator that is already there. The loader runs once in
    // total.
    await Promise.all([c.load(screenToken), c.load(screenToken)]);
    const a = c.get(screenToken);
    await c.load(screenToken);
    const b = c.get(screenToken);
    expect(a).not.toBe(b);
    expect(a.signIn).toBe(b.signIn);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('shares a lazily loaded singleton like any other', async () => {
    const c = new Injector();
    const token = new InjectionToken<RemoteSource>('RemoteSource');
    // The promise delivers the creator, not the source, so loading alone builds nothing.
    c.registerLazySingleton(
      token,
      lazyCreator(() => Promise.resolve(() => new RemoteSource())),
    );
    await c.load(token);
    const first = c.get(token);
    expect(c.get(token)).toBe(first);
  });

  it('names a creator asked for before its code arrived, and an unknown token on load', () => {
    const { c } = lazyContainer();
    expect(() => c.get(screenToken)).toThrow('Injector: the creator of Screen is not loaded yet (load it first)');
    // The token is looked up before any promise is made, so load throws directly here instead of
    // returning a rejected promise.
    expect(() => c.load(new InjectionToken('Other'))).toThrow('Injector: Other is not registered');
  });

  it('fails the load whose code could not be fetched, and tries again on the next', async () => {
    let attempts = 0;
    const { c, loads } = lazyContainer(async () => {
      if (++attempts === 1) throw new Error('offline');
    });
    // The rejection must not be remembered: the next call runs the loader a second time, and its
    // creator is the one that get uses.
    await expect(c.load(screenToken)).rejects.toThrow('offline');
    await c.load(screenToken);
    expect(c.get(screenToken)).toBeInstanceOf(Screen);
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
