import { fieldOf, optionalField, realField, recordClass } from '../../../common/record';
import type { PickedImageFile } from './picked_image_file';

/** A review to be sent; `imageList` is absent when no photo was picked. */
export class CustomerFeedbackEntity extends recordClass('CustomerFeedbackEntity', {
  userId: fieldOf<string>(),
  itemId: fieldOf<string>(),
  rating: realField,
  review: fieldOf<string>(),
  imageList: optionalField<readonly PickedImageFile[]>(),
}) {}
