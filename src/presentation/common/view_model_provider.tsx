import { createContext, useContext, useEffect, useState, type Context, type ReactNode } from 'react';

/** What a provider needs of what it provides: it closes it when it goes away. */
export interface Closable {
  close(): void;
}

/** Creates the instance on the first read, not when the provider is built. */
class LazyHolder<V extends Closable> {
  private instance: V | undefined;
  private mounted = false;
  private readonly createdListeners = new Set<(instance: V) => void>();

  constructor(
    private readonly create: (() => V) | null,
    given: V | undefined,
  ) {
    this.instance = given;
  }

  get(): V {
    if (this.instance === undefined) {
      if (this.create === null) throw new Error('Nothing to provide');
      const made = this.create();
      this.instance = made;
      for (const l of [...this.createdListeners]) l(made);
    }
    return this.instance;
  }

  /** The instance when a view has already read it; never creates one. */
  peek(): V | undefined {
    return this.instance;
  }

  /** Calls `listener` with the instance once it exists (at once when it already does). Returns the remover. */
  whenCreated(listener: (instance: V) => void): () => void {
    if (this.instance !== undefined) {
      listener(this.instance);
      return () => undefined;
    }
    const entry = (instance: V) => listener(instance);
    this.createdListeners.add(entry);
    return () => {
      this.createdListeners.delete(entry);
    };
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    // Strict mode unmounts and remounts at once; only a provider still gone after that closes.
    queueMicrotask(() => {
      if (!this.mounted && this.create !== null) this.instance?.close();
    });
  }
}

/** A typed slot through which one view model is provided to the views below a provider. */
export interface ViewModelContext<V extends Closable> {
  readonly name: string;
  readonly context: Context<LazyHolder<V> | null>;
}

/** Makes the slot for one view model type, e.g. `createViewModelContext<HomeViewModel>('HomeViewModel')`. */
export function createViewModelContext<V extends Closable>(name: string): ViewModelContext<V> {
  const context = createContext<LazyHolder<V> | null>(null);
  context.displayName = name;
  return Object.freeze({ name, context });
}

export type ViewModelProviderProps<V extends Closable> = {
  of: ViewModelContext<V>;
  children?: ReactNode;
} & (
  | {
      /** Called on the first read below the provider; the provider owns the result and closes it. */
      create: () => V;
      value?: never;
    }
  | {
      /** An instance owned elsewhere (the provider does not close it). */
      value: V;
      create?: never;
    }
);

/** Provides one view model to the views below it. */
export function ViewModelProvider<V extends Closable>(props: ViewModelProviderProps<V>): ReactNode {
  const [holder] = useState(() =>
    props.create !== undefined ? new LazyHolder<V>(props.create, undefined) : new LazyHolder<V>(null, props.value),
  );
  useEffect(() => {
    holder.mount();
    return () => holder.unmount();
  }, [holder]);
  const Provider = props.of.context.Provider;
  return <Provider value={holder}>{props.children}</Provider>;
}

/** The provided instance (created now when this is the first read). Does not rebuild on state changes. */
export function useProvided<V extends Closable>(of: ViewModelContext<V>): V {
  const holder = useContext(of.context);
  if (holder === null) throw new Error(`No ${of.name} is provided above this view`);
  return holder.get();
}
