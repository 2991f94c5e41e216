import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The device's image picker: one picture from the camera or the gallery. */
export interface ImagePickerPort {
  /** The picked picture with its bytes, or null when the customer cancelled. */
  pickImage(source: ImageSource): Promise<PickedImageFile | null>;
}
