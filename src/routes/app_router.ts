import type { ReactNode } from 'react';
import { routeTable, SplashRoute, type RouteArgsByName, type RouteEntry, type RouteName } from './app_routes';
import { MissingRouteArgsError, PageRouteInfo, type RouteArgs } from './route_info';

/** Builds a screen from its checked argument record (the record's key is not used). */
export type PageBuilder<N extends RouteName = RouteName> = (
  args: RouteArgsByName[N],
  route: PageRouteInfo,
) => ReactNode;

/** The pages a router is given, by route name; it refuses a route that has none. */
export type RoutePages = { readonly [N in RouteName]?: PageBuilder<N> };

/** A page for every route of the table, as the app gives its router. */
export type AllRoutePages = Required<RoutePages>;

/** Where a name sits in the table: a root route, or a child of the tab shell. */
function findEntry(name: string): { entry: RouteEntry; parent: RouteEntry | null } | null {
  for (const root of routeTable) {
    if (root.name === name) return { entry: root, parent: null };
    const child = root.children.find((c) => c.name === name);
    if (child !== undefined) return { entry: child, parent: root };
  }
  return null;
}

function entryOf(name: string): RouteEntry {
  const found = findEntry(name);
  if (found === null) throw new Error(`Unknown route ${name}`);
  return found.entry;
}

/** The record a page receives: checked against the table, or the empty one where a missing record is allowed. */
function checkedArgs(e: RouteEntry, route: PageRouteInfo): RouteArgs | undefined {
  if (e.argsType === null) return undefined;
  const args: unknown = route.args;
  if (args instanceof e.argsType) return args;
  if (e.argsOptional && (args === undefined || args === null)) return new (e.argsType as new () => RouteArgs)();
  throw new MissingRouteArgsError(e.name, `${e.name}Args`, args);
}

export interface StackEntry {
  /** Stable for the entry's life on the stack; views use it as their key. */
  readonly key: number;
  readonly route: PageRouteInfo;
}

type StackListener = () => void;

/**
 * The root stack router: a stack of route values, never empty, starting with the splash route. It shows the
 * pages it was given; every route going onto the stack is checked first (known name, argument record, a page),
 * so a faulty call fails at its call site and leaves the stack as it was.
 */
export class AppRouter {
  /** The route table: 25 root routes, the last being the tab shell with its three tabs. */
  static readonly routes: readonly RouteEntry[] = routeTable;

  private entries: readonly StackEntry[];
  private nextKey = 0;
  private readonly listeners = new Set<StackListener>();
  private readonly popGuards = new Map<number, () => void>();
  // Dialogs, sheets, the drawer and the search page open over the pages, newest last; the back action closes the
  // newest one of the top page (or one shown over every page) first. One the back action has asked to close no
  // longer counts as a back step, though it stays listed until its view says it is gone.
  private readonly overlays: { readonly entryKey: number | null; readonly close: () => void; closing: boolean }[] = [];
  // The page the next `replace` shows, built ahead out of sight (see `prepareReplace`).
  private preparedEntry: {
    readonly entry: StackEntry;
    readonly built: Promise<void>;
    readonly done: () => void;
  } | null = null;

  private readonly pages: RoutePages;

  constructor(pages: RoutePages) {
    this.pages = Object.freeze({ ...pages });
    this.entries = Object.freeze([this.stackEntry(SplashRoute.route)]);
  }

  /**
   * The screen of a route value: checks its argument record and calls its page's builder. Tab routes are built
   * the same way (the tab shell builds its children through this).
   */
  buildPage(route: PageRouteInfo): ReactNode {
    const e = entryOf(route.name);
    const args = checkedArgs(e, route);
    return this.pageOf(e)(args as never, route);
  }

  /** The stack, bottom first. A new array after every change. */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get topRoute(): PageRouteInfo {
    return this.entries[this.entries.length - 1]!.route;
  }

  get topRouteName(): string {
    return this.topRoute.name;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push(route: PageRouteInfo): void {
    const placed = this.stackEntry(route);
    this.set([...this.entries, placed]);
  }

  /** Replaces the top route; a page prepared for `route` is shown as it was built. */
  replace(route: PageRouteInfo): void {
    const prepared = this.preparedEntry?.entry;
    const placed = prepared?.route === route ? prepared : this.stackEntry(route);
    this.set([...this.entries.slice(0, -1), placed]);
  }

  /**
   * Builds the page of `route` out of sight, so that the `replace` with that same route value afterwards only
   * shows it: a screen change in a view transition then holds no long render. Settles once the page is built; any
   * other change of the stack drops it.
   */
  prepareReplace(route: PageRouteInfo): Promise<void> {
    if (this.preparedEntry?.entry.route === route) return this.preparedEntry.built;
    const entry = this.stackEntry(route);
    let done = (): void => {};
    const built = new Promise<void>((resolve) => (done = resolve));
    this.preparedEntry = { entry, built, done };
    this.notify();
    return built;
  }

  /** The page being built for the next `replace`, shown by no one yet. */
  get prepared(): StackEntry | null {
    return this.preparedEntry?.entry ?? null;
  }

  /** The router view has built the prepared page `key`. */
  preparedBuilt(key: number): void {
    if (this.preparedEntry?.entry.key === key) this.preparedEntry.done();
  }

  /** Replaces the whole stack; the back control then cannot return to the pages that were there. */
  replaceAll(routes: readonly PageRouteInfo[]): void {
    if (routes.length === 0) throw new Error('replaceAll needs at least one route: the stack is never empty');
    const placed = routes.map((r) => this.stackEntry(r));
    this.set(placed);
  }

  /**
   * The back action: an open dialog or sheet is closed first; when the top page has a pop guard, the guard runs
   * instead and nothing is popped;
   * otherwise the top route is popped if there is one below it. Returns whether a route was popped.
   */
  pop(): boolean {
    return this.back() === 'popped';
  }

  /**
   * The device's back button: `pop`, answering whether the app used the press (an overlay closed, a route was
   * popped, or the top page's guard took it). False means there is nothing to go back to, and the platform may
   * leave the app.
   */
  handleBack(): boolean {
    return this.back() !== 'unused';
  }

  /**
   * How many back presses the app takes before the next one would leave it: one per page below the top and one
   * per open dialog, sheet, drawer or search page, of any page on the stack.
   */
  get backDepth(): number {
    const onStack = new Set(this.entries.map((e) => e.key));
    const open = this.overlays.filter((o) => !o.closing && (o.entryKey === null || onStack.has(o.entryKey)));
    return this.entries.length - 1 + open.length;
  }

  private back(): 'overlay' | 'guard' | 'popped' | 'unused' {
    const top = this.entries[this.entries.length - 1]!;
    const overlay = this.overlays.findLast((o) => o.entryKey === null || o.entryKey === top.key);
    if (overlay !== undefined) {
      overlay.closing = true;
      overlay.close();
      this.notify();
      return 'overlay';
    }
    const guard = this.popGuards.get(top.key);
    if (guard !== undefined) {
      guard();
      return 'guard';
    }
    if (!this.canPop()) return 'unused';
    this.set(this.entries.slice(0, -1));
    return 'popped';
  }

  /**
   * Pops until the top route is named `name`. When no route of that name is on the stack, it stops at
   * the bottom route. Pop guards are not asked: this is the program's own navigation.
   */
  popUntilRouteWithName(name: string): void {
    let end = this.entries.length;
    while (end > 1 && this.entries[end - 1]!.route.name !== name) end--;
    if (end !== this.entries.length) this.set(this.entries.slice(0, end));
  }

  /** Called on every change of the stack and of the open overlays; returns the function that stops it. */
  subscribe(listener: StackListener): () => void {
    const wrapped: StackListener = () => listener();
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  /** Lets the page of a stack entry take over the back action (see `pop`). Returns the remover. */
  setPopGuard(entryKey: number, guard: () => void): () => void {
    this.popGuards.set(entryKey, guard);
    return () => {
      if (this.popGuards.get(entryKey) === guard) this.popGuards.delete(entryKey);
    };
  }

  /**
   * A dialog or sheet shown over the page of `entryKey` (null: over every page): until it is removed, the back
   * action on that page runs `close` instead of popping it. Returns the remover.
   */
  addOverlay(entryKey: number | null, close: () => void): () => void {
    const entry = { entryKey, close, closing: false };
    this.overlays.push(entry);
    this.notify();
    return () => {
      const at = this.overlays.indexOf(entry);
      if (at < 0) return;
      this.overlays.splice(at, 1);
      this.notify();
    };
  }

  private stackEntry(route: PageRouteInfo): StackEntry {
    const found = findEntry(route.name);
    if (found === null) throw new Error(`Unknown route ${route.name}`);
    checkedArgs(found.entry, route);
    this.pageOf(found.entry);
    let placed = route;
    // A tab route opened at the root brings up the tab shell with that tab selected.
    if (found.parent !== null) {
      this.pageOf(found.parent);
      placed = new PageRouteInfo(found.parent.name, undefined, [route]);
    } else {
      for (const child of route.children) {
        const c = found.entry.children.find((x) => x.name === child.name);
        if (c === undefined) throw new Error(`${child.name} is not a child route of ${route.name}`);
        checkedArgs(c, child);
      }
    }
    return Object.freeze({ key: this.nextKey++, route: placed });
  }

  private pageOf(e: RouteEntry): PageBuilder {
    const builder = this.pages[e.name] as PageBuilder | undefined;
    if (builder === undefined) throw new Error(`No page for route ${e.name}`);
    return builder;
  }

  private set(entries: readonly StackEntry[]): void {
    const kept = new Set(entries.map((e) => e.key));
    this.preparedEntry = null;
    for (const key of [...this.popGuards.keys()]) if (!kept.has(key)) this.popGuards.delete(key);
    this.entries = Object.freeze([...entries]);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
