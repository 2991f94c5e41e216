import { fieldOf, recordClass } from '../../../common/record';

/** One home banner; `tag` names the product list it opens. */
export class SliderEntity extends recordClass('SliderEntity', {
  id: fieldOf<string>(),
  title: fieldOf<string>(),
  details: fieldOf<string>(),
  tag: fieldOf<string>(),
  imageUrl: fieldOf<string>(),
}) {}
