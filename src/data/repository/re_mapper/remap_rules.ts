import { parseIntStrict, parseRealStrict } from '../../../common/numbers';
import { textOf } from '../../../common/record';
import { UserChoice } from '../../../domain/enum/user_choice';

/** A number text of a reply that is not a number. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The text form of a wire value whatever its JSON type; an absent value gives "null". */
export function wireText(value: unknown): string {
  return textOf(value);
}

/** Like `wireText`, but an absent value gives the empty text: for ids, names and addresses of a user. */
export function wireTextOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

export function realOf(text: string, what: string): number {
  const n = parseRealStrict(text);
  if (n === null) throw new FormatError(`${what} is not a number: "${text}"`);
  return n;
}

export function integerOf(text: string, what: string): number {
  const n = parseIntStrict(text);
  if (n === null) throw new FormatError(`${what} is not a whole number: "${text}"`);
  return n;
}

/** 1 is a favourite, 2 is not; anything else, or nothing, is no choice. */
export function userChoiceOf(favourited: number | undefined): UserChoice {
  if (favourited === 1) return UserChoice.favorite;
  if (favourited === 2) return UserChoice.notFavorite;
  return UserChoice.none;
}

/** One entity per element, in reply order; an absent list gives an empty one. */
export function mapList<T, R>(list: readonly T[] | undefined, map: (item: T) => R): R[] {
  return list === undefined ? [] : list.map(map);
}
