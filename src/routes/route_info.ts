import { realText } from '../common/numbers';
import { textOf, type Field } from '../common/record';

/**
 * The inputs of one screen, carried by its route value. Printed as `Name{field: value, ...}`; argument
 * records compare by identity only.
 */
export abstract class RouteArgs {
  /** Stated explicitly because minified builds rename classes. */
  abstract get recordName(): string;

  /** Fields in declaration order. */
  abstract fields(): readonly Field[];

  toString(): string {
    const parts = this.fields().map(
      (f) => `${f[0]}: ${f[2] === 'real' && typeof f[1] === 'number' ? realText(f[1]) : textOf(f[1])}`,
    );
    return `${this.recordName}{${parts.join(', ')}}`;
  }
}

/** A class of argument records, used to check the record a route value carries. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteArgsClass<A extends RouteArgs = RouteArgs> = abstract new (...args: any[]) => A;

const noParams: Readonly<Record<string, string>> = Object.freeze({});

/** One entry of the navigation stack: the route's name, its argument record, and tab children. */
export class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  readonly args: A;
  /** Child routes (only the tab shell has them); the first is the tab to show. */
  readonly children: readonly PageRouteInfo[];
  readonly pathParams: Readonly<Record<string, string>> = noParams;
  readonly queryParams: Readonly<Record<string, string>> = noParams;
  readonly fragment: string = '';

  constructor(
    readonly name: string,
    args: A,
    children: readonly PageRouteInfo[] = [],
  ) {
    this.args = args;
    this.children = Object.freeze([...children]);
    Object.freeze(this);
  }

  /** The same route carrying other child routes. */
  withChildren(children: readonly PageRouteInfo[]): PageRouteInfo<A> {
    return new PageRouteInfo<A>(this.name, this.args, children);
  }

  toString(): string {
    return `PageRouteInfo(name: ${this.name}, args: ${textOf(this.args)})`;
  }
}

/** A route cannot build its page: its argument record is missing or of another type. */
export class MissingRouteArgsError extends Error {
  constructor(routeName: string, expected: string, found: unknown) {
    super(`Missing or invalid required parameter: ${routeName} expects ${expected}, found ${describeFound(found)}`);
    this.name = 'MissingRouteArgsError';
  }
}

function describeFound(found: unknown): string {
  if (found === undefined || found === null) return 'none';
  if (found instanceof RouteArgs) return found.recordName;
  return typeof found === 'object' ? 'an object of another type' : typeof found;
}
