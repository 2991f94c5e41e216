import { useState } from 'react';
import { errorText } from '../../common/error_text';
import { Logger } from '../../common/logger';
import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';
import type { ImagePickerPort, ImageSource } from '../../platform/image_picker/image_picker';
import { GlobalFunction } from './global_function';
import { useImagePicker } from './image_picker_context';
import { pictureRefusal } from './picture_file';
import { useMounted } from './use_mounted';

const logger = new Logger('PicturePicker');

/** How one pick ended: a picture, the customer's cancel, or a text to tell them. */
export type PickOutcome =
  { readonly picked: PickedImageFile } | { readonly cancelled: true } | { readonly refused: string };

/**
 * Asks `picker` for one picture; a file that is not a picture the shop takes (not one, damaged, too large) and a
 * failure of the picker come back as refusals.
 */
export async function pickPicture(picker: ImagePickerPort, source: ImageSource): Promise<PickOutcome> {
  let picked: PickedImageFile | null;
  try {
    picked = await picker.pickImage(source);
  } catch (e) {
    logger.error(`Picking a picture from the ${source} failed`, e);
    return { refused: errorText(e) };
  }
  if (picked === null) return { cancelled: true };
  const refused = await pictureRefusal(picked);
  return refused === null ? { picked } : { refused };
}

export interface PicturePicker {
  /** The picture last taken, until another is taken or it is forgotten. */
  readonly picture: PickedImageFile | null;
  /** Asks for a picture; call it inside the customer's tap, or the browser will not open its chooser. */
  readonly choose: (source: ImageSource) => void;
  readonly forget: () => void;
}

/**
 * Picks pictures through the image picker the root provides. A picture is held and handed to `onPicked`; a refused
 * file and a failure are told in the snack bar, and what is held stays; a cancel keeps what is held unless
 * `onCancel.forget`, then calls `onCancel.then`. Nothing of a pick that ends after the view has gone reaches it.
 */
export function usePicturePicker(
  onPicked: (picture: PickedImageFile) => void,
  onCancel: { readonly forget?: boolean; readonly then?: () => void } = {},
): PicturePicker {
  const imagePicker = useImagePicker();
  const isMounted = useMounted();
  const [picture, setPicture] = useState<PickedImageFile | null>(null);
  const choose = (source: ImageSource): void => {
    void pickPicture(imagePicker, source).then((outcome) => {
      if (!isMounted()) return;
      if ('refused' in outcome) GlobalFunction.showCustomSnackBar(outcome.refused);
      else if ('picked' in outcome) {
        setPicture(outcome.picked);
        onPicked(outcome.picked);
      } else {
        if (onCancel.forget === true) setPicture(null);
        onCancel.then?.();
      }
    });
  };
  return { picture, choose, forget: () => setPicture(null) };
}
