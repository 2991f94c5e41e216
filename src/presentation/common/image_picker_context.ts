import { createContext, useContext } from 'react';
import type { ImagePickerPort } from '../../platform/image_picker/image_picker';

/** The device's image picker; the root view provides the running platform's, tests their own. */
export const ImagePickerContext = createContext<ImagePickerPort | null>(null);

export function useImagePicker(): ImagePickerPort {
  const picker = useContext(ImagePickerContext);
  if (picker === null) throw new Error('No image picker is provided: the root view provides one');
  return picker;
}
