import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';
import { loadOnce } from '../../common/load_once';
import type { ImagePickerPort, ImageSource } from './image_picker';

/** A picker whose code (a device plug-in) loads with the first pick, not with the start of the app. */
export class ImagePickerOnFirstUse implements ImagePickerPort {
  private readonly picker: () => Promise<ImagePickerPort>;

  constructor(load: () => Promise<ImagePickerPort>) {
    const picker = loadOnce(load);
    this.picker = () => picker.load();
  }

  async pickImage(source: ImageSource): Promise<PickedImageFile | null> {
    return (await this.picker()).pickImage(source);
  }
}
