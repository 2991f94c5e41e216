import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';
import { pluginErrorText } from '../native_shell';
import type { ImagePickerPort, ImageSource } from './image_picker';

export type CameraPluginPort = Pick<CameraPlugin, 'getPhoto'>;

/** Reads the bytes the WebView serves at an address. */
export type ReadBytes = (url: string) => Promise<Blob>;

const readThroughWebView: ReadBytes = async (url) => {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`The picked picture could not be read: HTTP ${reply.status}`);
  return reply.blob();
};

/**
 * The shell's camera and photo gallery; the picture is taken as it is, at full size and quality. The picked file
 * is given by the address the WebView serves it at, with its bytes, so screens can show it before it is sent.
 */
export class CapacitorImagePicker implements ImagePickerPort {
  constructor(
    private readonly plugin: CameraPluginPort,
    private readonly readBytes: ReadBytes = readThroughWebView,
  ) {}

  async pickImage(source: ImageSource): Promise<PickedImageFile | null> {
    let photo;
    try {
      photo = await this.plugin.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      // The plug-in reports a closed camera or gallery as a failure whose text says so.
      if (/cancel/i.test(pluginErrorText(e))) return null;
      throw new Error(pluginErrorText(e));
    }
    if (photo.webPath === undefined || photo.webPath === '') throw new Error('The picked picture has no address');
    return { path: photo.webPath, file: await this.readBytes(photo.webPath) };
  }
}
