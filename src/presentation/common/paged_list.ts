import { errorText } from '../../common/error_text';
import type { Logger } from '../../common/logger';
import type { BaseStatus, StatusFamily } from './base_status';
import { ViewModel } from './view_model';

/** The fields a paged list changes, as a patch: an absent key keeps the current value. */
export interface PagePatch<S, I> {
  readonly page?: number;
  readonly mainStatus?: BaseStatus<S>;
  readonly loadMoreStatus?: BaseStatus<S>;
  readonly items?: readonly I[];
}

/** Where one state record keeps its page counter, statuses and list, and how it is copied with new values. */
export interface PagedFields<S, I> {
  readonly statuses: StatusFamily<S>;
  page(state: S): number;
  items(state: S): readonly I[] | undefined;
  copy(state: S, patch: PagePatch<S, I>): S;
  /** Product lists, favourites and reviews mark the main status `success` after a later page too. */
  readonly laterPageMarksMainSuccess: boolean;
}

/** What the pager needs of the view model that owns it (`emit` is protected, so the owner hands it over). */
export interface PagedHost<S> {
  readonly state: S;
  readonly isClosed: boolean;
  emit(next: S): void;
}

/** The host of a view model's pager, from inside the view model: `pagedHost(this, (s) => this.emit(s))`. */
export function pagedHost<S>(owner: ViewModel<S>, emit: (next: S) => void): PagedHost<S> {
  return {
    get state() {
      return owner.state;
    },
    get isClosed() {
      return owner.isClosed;
    },
    emit,
  };
}

/** One load: asks for a page, and says which items of the reply make the list. */
export interface PageRequest<S, R, I> {
  fetch(page: string): Promise<R>;
  itemsOf(reply: R): readonly I[];
  /** What a first page sets besides the list (the home feed keeps the whole feed). */
  onFirstPage?(state: S, reply: R): S;
}

/**
 * The one load operation of every paged list: each call raises the page counter and asks for that page; page "1"
 * replaces the list, later pages append. A failed first page shows the error; a failed later page keeps the list
 * shown, stops the load-more spinner and gives its page back, so the next scroll asks for it again. A reply that
 * comes after a reset, or after the owner was closed, is dropped: it belongs to a list that is no longer shown.
 */
export class PagedList<S, I> {
  private generation = 0;

  constructor(
    private readonly host: PagedHost<S>,
    private readonly fields: PagedFields<S, I>,
    private readonly log: Logger,
  ) {}

  /** Shows `initial` and forgets every page still on its way, so the next load asks for page "1". */
  reset(initial: S): void {
    this.generation++;
    this.host.emit(initial);
  }

  async loadNext<R>(request: PageRequest<S, R, I>): Promise<void> {
    const { host, fields } = this;
    const { statuses } = fields;
    const generation = this.generation;
    const page = fields.page(host.state) + 1;
    host.emit(fields.copy(host.state, { page }));
    const first = page === 1;
    host.emit(fields.copy(host.state, first ? { mainStatus: statuses.loading } : { loadMoreStatus: statuses.loading }));
    try {
      const reply = await request.fetch(String(page));
      if (!this.stillWanted(generation)) return;
      const items = request.itemsOf(reply);
      const now = host.state;
      if (first) {
        const withExtra = request.onFirstPage === undefined ? now : request.onFirstPage(now, reply);
        host.emit(fields.copy(withExtra, { items, mainStatus: statuses.success }));
      } else {
        host.emit(
          fields.copy(now, {
            items: [...(fields.items(now) ?? []), ...items],
            loadMoreStatus: statuses.success,
            ...(fields.laterPageMarksMainSuccess ? { mainStatus: statuses.success } : {}),
          }),
        );
      }
    } catch (e) {
      this.log.error(`Loading page ${page} failed`, e);
      if (!this.stillWanted(generation)) return;
      const now = host.state;
      if (first) {
        host.emit(fields.copy(now, { mainStatus: statuses.error(errorText(e)) }));
      } else {
        // Only give the page back when no later call has raised the counter since.
        const giveBack = fields.page(now) === page ? { page: page - 1 } : {};
        host.emit(fields.copy(now, { ...giveBack, loadMoreStatus: statuses.error(errorText(e)) }));
      }
    }
  }

  private stillWanted(generation: number): boolean {
    return !this.host.isClosed && generation === this.generation;
  }
}

/** A view model whose state is one paged list: `pages` loads its pages and resets it. */
export abstract class PagedViewModel<S, I> extends ViewModel<S> {
  protected readonly pages: PagedList<S, I>;

  protected constructor(initialState: S, fields: PagedFields<S, I>, log: Logger) {
    super(initialState);
    this.pages = new PagedList(
      pagedHost(this, (s) => this.emit(s)),
      fields,
      log,
    );
  }
}
