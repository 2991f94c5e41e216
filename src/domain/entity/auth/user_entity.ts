/*
 * Holds a customer's name, id, image and e-mail as a frozen value. All four are required strings,
 * and the constructor stores them as given, without trimming or checking.
 */
import { type Field, ValueRecord } from '../../../common/record';

export interface UserEntityProps {
  readonly name: string;
  readonly id: string;
  readonly imageUrl: string;
  readonly email: string;
}

/** The signed-in customer; an empty `id` stands for a guest. */
export class UserEntity extends ValueRecord {
  readonly name: string;
  readonly id: string;
  readonly imageUrl: string;
  readonly email: string;

  constructor(p: UserEntityProps) {
    super();
    this.name = p.name;
    this.id = p.id;
    this.imageUrl = p.imageUrl;
    this.email = p.email;
    // Freezing comes last, since an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'UserEntity';
  }

  fields(): readonly Field[] {
    return [
      ['name', this.name],
      ['id', this.id],
      ['imageUrl', this.imageUrl],
      ['email', this.email],
    ];
  }
}
