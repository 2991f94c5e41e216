/*
 * Checks that a search session shows the reply to the newest query alone, and that failed searches
 * end in an empty list. A scripted backend holds each reply back until the test releases it, which
 * makes late and out-of-order answers repeatable without real timing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogLevel } from '../../../common/logger';
import { ProductEntity } from '../../../domain/entity/home/product_entity';
import { UserChoice } from '../../../domain/enum/user_choice';
import type { GetSearchProductUseCase } from '../../../domain/use_case/home/get_search_product_use_case';
import { SearchSession } from './search_session';
import { SearchViewModel } from './view_model/search_view_model';

beforeAll(() => setLogLevel(-999));

/**
 * The title doubles as the id, so the tests can compare products by title alone.
 */
const product = (title: string) =>
  new ProductEntity({
    id: title,
    subCategoryId: '',
    imageUrl: '',
    title,
    tag: '',
    purchasePrice: '',
    previousPrice: '',
    currentPrice: '1',
    userChoice: UserChoice.none,
  });

/** A search whose replies the test releases by query, in any order. */
function scriptedSearch() {
  // Keyed by query, so asking for the same text again replaces the earlier entry, and an answer
  // then settles the latest call.
  const open = new Map<string, { resolve: (v: readonly ProductEntity[]) => void; reject: (e: unknown) => void }>();
  const asked: string[] = [];
  return {
    asked,
    search: (query: string) =>
      new Promise<readonly ProductEntity[]>((resolve, reject) => {
        asked.push(query);
        open.set(query, { resolve, reject });
      }),
    answer: async (query: string, titles: string[]) => {
      open.get(query)!.resolve(titles.map(product));
      // A zero timeout runs after the pending promise callbacks, so the session has taken the
      // reply in before the test looks at it.
      await new Promise((r) => setTimeout(r, 0));
    },
    fail: async (query: string) => {
      open.get(query)!.reject(new Error('offline'));
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const titles = (s: SearchSession) => s.current.results?.map((p) => p.title) ?? null;

describe('SearchSession', () => {
  it('shows only the newest query’s reply, however late an older one arrives', async () => {
    const backend = scriptedSearch();
    const session = new SearchSession(backend.search);
    session.setQuery('h');
    session.setQuery('ho');
    expect(backend.asked).toEqual(['h', 'ho']);
    await backend.answer('h', ['hat', 'hoodie']);
    // Still waiting for the newest call: the older reply is not shown.
    expect(titles(session)).toBeNull();
    await backend.answer('ho', ['hoodie']);
    expect(titles(session)).toEqual(['hoodie']);
    session.setQuery('hoo');
    session.setQuery('ho');
    // The four queries got tickets 1 to 4. This answers the second 'ho', ticket 4, which is the
    // newest; the 'hoo' reply that follows carries ticket 3 and must be dropped.
    await backend.answer('ho', ['hoodie']);
    await backend.answer('hoo', ['other']);
    expect(session.current.query).toBe('ho');
    expect(titles(session)).toEqual(['hoodie']);
  });

  it('shows an empty result for a failed newest search', async () => {
    const backend = scriptedSearch();
    const session = new SearchSession(backend.search);
    session.setQuery('x');
    await backend.fail('x');
    // An empty list differs from null here: null would mean that the search is still running.
    expect(titles(session)).toEqual([]);
  });
});

describe('SearchViewModel', () => {
  it('returns an empty list when the search fails, and changes no state', async () => {
    const vm = new SearchViewModel({
      run: () => Promise.reject(new Error('offline')),
    } as unknown as GetSearchProductUseCase);
    const before = vm.state;
    await expect(vm.getSearchResult('hood')).resolves.toEqual([]);
    // Compares by identity, so even an equal copy of the state would fail.
    expect(vm.state).toBe(before);
  });
});
