import { fieldOf, recordClass } from '../../../common/record';

/** The signed-in customer; an empty `id` stands for a guest. */
export class UserEntity extends recordClass('UserEntity', {
  name: fieldOf<string>(),
  id: fieldOf<string>(),
  imageUrl: fieldOf<string>(),
  email: fieldOf<string>(),
}) {}
