import type { ProductEntity } from '../../../domain/entity/home/product_entity';

/** What the search page shows: the query field's text and the reply of the newest search, once it is there. */
export interface SearchView {
  readonly query: string;
  /** Null while the newest search runs. */
  readonly results: readonly ProductEntity[] | null;
}

/**
 * One opening of the search page. Every change of the query starts a search; only the newest one's reply is
 * shown, so a slow reply to an older query never replaces the results of the text now in the field.
 */
export class SearchSession {
  private view: SearchView = { query: '', results: null };
  private newest = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly search: (query: string) => Promise<readonly ProductEntity[]>) {}

  get current(): SearchView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows `query` in the field and searches for it. */
  setQuery(query: string): void {
    const ticket = ++this.newest;
    this.set({ query, results: null });
    void this.search(query).then(
      (results) => {
        if (ticket === this.newest) this.set({ query, results });
      },
      () => {
        if (ticket === this.newest) this.set({ query, results: [] });
      },
    );
  }

  private set(view: SearchView): void {
    this.view = view;
    for (const l of [...this.listeners]) l();
  }
}
