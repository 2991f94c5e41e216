import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';
import type { ImagePickerPort, ImageSource } from './image_picker';

/**
 * The browser's file chooser limited to pictures; for the camera it asks the phone to take a photo (`capture`),
 * which desktop browsers answer with the ordinary chooser.
 */
export class WebImagePicker implements ImagePickerPort {
  constructor(private readonly doc?: Document) {}

  pickImage(source: ImageSource): Promise<PickedImageFile | null> {
    const doc = this.doc ?? document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    doc.body.append(input);
    return new Promise<PickedImageFile | null>((resolve) => {
      const finish = (picked: PickedImageFile | null): void => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file === undefined ? null : { path: file.name, file });
      });
      input.addEventListener('cancel', () => finish(null));
      input.click();
    });
  }
}
