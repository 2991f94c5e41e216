import { deepHash } from '../../common/record';

/** Whether the signed-in customer marked a product as a favourite. */
export class UserChoice {
  static readonly favorite = new UserChoice('favorite');
  static readonly notFavorite = new UserChoice('notFavorite');
  static readonly none = new UserChoice('none');

  /** Every member, in declaration order. */
  static readonly values: readonly UserChoice[] = Object.freeze([
    UserChoice.favorite,
    UserChoice.notFavorite,
    UserChoice.none,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `UserChoice.${this.name}`;
  }

  hashCode(): number {
    return deepHash(this.toString());
  }
}
